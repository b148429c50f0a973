import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';

const port = 8788;
export const e2eDatabase = '.data/e2e.sqlite';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  // A slower machine than this one still passes: sign-in and the first feed can take seconds.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx --no-install firebase emulators:start --only auth --project demo-brivora',
      url: 'http://127.0.0.1:9099/',
      // On a developer's machine an emulator that is already up serves as well; CI starts its own.
      reuseExistingServer: process.env.CI === undefined,
      timeout: 60_000,
    },
    {
      // A fresh database for every run, fault injection on, the web build from dist/, imports from feeds on loopback.
      command: `rm -f ${e2eDatabase} ${e2eDatabase}-wal ${e2eDatabase}-shm && npx --no-install tsx backend/src/main.ts --port ${port} --db ${e2eDatabase} --faults --dist dist --import-allow 127.0.0.1`,
      url: `http://127.0.0.1:${port}/api/category`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
