// What the browser benchmarks share: the web build served by the back end from a copy with a bare
// page beside it, the Authentication emulator, Chromium at phone size, and a reader signed in once.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { answers, root, start, startBackend } from './benchProcesses';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

// The floor: the same first headline and picture, fetched and drawn by a page with nothing else (its script
// in a file of its own, as the content security policy allows).
const barePage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare</title><h1 id="headline"></h1><img id="picture" width="390" alt=""><script src="/bare.js"></script>`;
const bareScript = `fetch('/api/news/').then((answer) => answer.json()).then(({ news }) => {
  document.getElementById('headline').textContent = news[0].main_title;
  document.getElementById('picture').src = news[0].media_url;
});`;

export interface Served {
  origin: string;
  /** The copy of the build, for reading its files. */
  dist: string;
  stop(): Promise<void>;
}

/** The back end over a fresh store, serving a copy of dist/ with `/bare.html` beside the app. */
export async function serveBuild(): Promise<Served> {
  if (!existsSync(path.join(root, 'dist/index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-bench-'));
  const dist = path.join(dir, 'dist');
  cpSync(path.join(root, 'dist'), dist, { recursive: true });
  writeFileSync(path.join(dist, 'bare.html'), barePage);
  writeFileSync(path.join(dist, 'bare.js'), bareScript);
  const backend = await startBackend(path.join(dir, 'bench.sqlite'), dist);
  return {
    origin: backend.ready,
    dist,
    stop: async () => {
      await backend.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const emulatorOrigin = 'http://127.0.0.1:9099';

/** The Authentication emulator, started unless one answers already. */
export async function ensureEmulator(): Promise<void> {
  if (await answers(emulatorOrigin)) return;
  await start(
    'npx',
    ['--no-install', 'firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-brivora'],
    /(All emulators ready)/,
  );
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

/** Signs a reader in anonymously (the login screen's "Skip") and waits for the first headline. */
export async function signIn(context: BrowserContext, origin: string, headline: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByText('Skip', { exact: true }).click({ timeout: 60_000 });
  await page.getByText(headline, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
}
