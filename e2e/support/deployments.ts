import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** Waits until the service worker has taken the page over; answers its address. */
export async function controlledByWorker(page: Page): Promise<string> {
  const worker = () => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
  await expect.poll(worker).not.toBe('');
  return worker();
}

/** Two deployments of the web build under one folder, each marked in its index.html, each with its worker. */
export function twoDeployments(): { work: string; first: string; second: string } {
  const work = mkdtempSync(path.join(tmpdir(), 'brivora-deployments-'));
  const deployment = (name: string): string => {
    const dir = path.join(work, name);
    cpSync('dist', dir, { recursive: true });
    const index = path.join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', `<meta name="deployment" content="${name}"></head>`),
    );
    execFileSync(process.execPath, ['scripts/build-service-worker.mjs', dir]);
    return dir;
  };
  return { work, first: deployment('first'), second: deployment('second') };
}

export const marker = (on: Page) => on.locator('meta[name="deployment"]').getAttribute('content');

/** The page looks for a new worker as it starts; it installs the new deployment, which waits. */
export async function newWorkerWaits(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration === undefined) return 'no registration';
        if (registration.waiting !== null) return 'waiting';
        if (registration.installing === null) await registration.update().catch(() => undefined);
        return registration.installing === null ? 'no new worker' : 'installing';
      }),
    )
    .toBe('waiting');
}
