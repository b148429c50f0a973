/*
 * Signs a reader in once on a copy of the build, then loads the app again at CPU rates 1 and 4 and
 * prints when the splash, "Skip" and the first headline appeared. The storage saved from the first
 * visit is handed to a new context per rate, so both loads start signed in but share no page
 * state. Each load is profiled until the headline shows, and the rate 1 profile is also printed by
 * function.
 */
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { answers, root, start, startBackend, stopAll } from './benchProcesses';

async function main() {
  // An emulator that already answers is reused and, not being started here, is left running by
  // stopAll.
  if (!(await answers('http://127.0.0.1:9099'))) await start('npx', ['--no-install', 'firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-brivora'], /(All emulators ready)/);
  const dir = mkdtempSync(path.join(tmpdir(), 'diag-'));
  const served = path.join(dir, 'dist');
  cpSync(process.env.DIAG_DIST ?? path.join(root, 'dist'), served, { recursive: true });
  const backend = await startBackend(path.join(dir, 'b.sqlite'), served);
  const origin = backend.ready;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const opts = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
  const { news } = await (await fetch(`${origin}/api/news/`)).json() as any;
  const c0 = await browser.newContext(opts);
  const p0 = await c0.newPage();
  await p0.goto(origin);
  await p0.getByText('Skip', { exact: true }).click();
  await p0.getByText(news[0].main_title, { exact: true }).first().waitFor();
  await p0.waitForLoadState('networkidle');
  // storageState leaves IndexedDB out unless asked, and a session kept there would not reach the
  // later contexts.
  const storage = await c0.storageState({ indexedDB: true });
  for (const rate of [1, 4]) {
    const c = await browser.newContext({ ...opts, storageState: storage });
    const p = await c.newPage();
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Installed before navigation so the observer sees the document from its start. Each key is
    // marked once, at the first mutation that shows it; the splash is found by test id, hence its
    // null text.
    await p.addInitScript(`
      window.__marks = [];
      const t = ${JSON.stringify(news[0].main_title)};
      new MutationObserver(() => {
        const txt = document.body ? document.body.innerText : '';
        for (const [k, s] of [['splash', null], ['skip', 'Skip'], ['headline', t]]) {
          if (window.__marks.some(m => m[0] === k)) continue;
          if (k === 'splash' ? document.querySelector('[data-testid=splash]') : txt.includes(s)) window.__marks.push([k, performance.now()]);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await p.goto(origin);
    await p.getByText(news[0].main_title, { exact: true }).first().waitFor();
    const { profile } = await cdp.send('Profiler.stop') as any;
    if (rate === 1) {
      // self time per function and per url
      const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
      const self = new Map<string, number>();
      const byUrl = new Map<string, number>();
      const dt = profile.timeDeltas; 
      profile.samples.forEach((id: number, i: number) => {
        // Deltas are microseconds, so five samples of 200 in one function add 1.0 ms. The printed
        // line number counts from zero.
        const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
    }
    // Lets requests that finish after the headline enter the resource list.
    await p.waitForTimeout(1500);
    const r = await p.evaluate(() => ({
      marks: (window as any).__marks,
      res: performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, '').slice(0, 70), Math.round(e.startTime), Math.round(e.responseEnd)]),
      nav: (performance.getEntriesByType('navigation')[0] as any).domContentLoadedEventEnd,
    }));
    console.log('rate', rate, JSON.stringify(r, null, 0));
    await c.close();
  }
  await browser.close();
  await stopAll();
}
// The children run in process groups of their own and could outlive a bare exit.
main().catch(async (e) => { console.error(e); await stopAll(); process.exit(1); });
