// Pictures of the wide layouts for docs/screenshots/wide/: the feed, Discover, Settings and login at five
// widths, in both themes, in English and Kannada (`wide/feed-1280-dark-en.png`). The web build (dist/) is served
// by the back end over a fresh seeded store, so the news are the same on every run; the page's clock stands
// at one instant, so dates and "new" marks are too. Viewport only, reduced to a palette: small files.
// Needs `npm run build:web` first. Run: npm run screenshots (-- --only=feed-1280: names that contain it)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import { SEED_BASE_DATE } from '../backend/src/seed/seedDatabase';
import { ensureEmulator, launchChromium } from './benchBrowser';
import { root, startBackend, stopAll } from './benchProcesses';

const sizes = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
const themes = ['light', 'dark'] as const;
const languages = [
  { code: 'en', name: 'English' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
] as const;
type Theme = (typeof themes)[number];
type Language = (typeof languages)[number];

const outDir = path.join(root, 'docs/screenshots/wide');
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
// Three hours after the newest seeded story.
const shownTime = SEED_BASE_DATE + 3 * 60 * 60 * 1000;

const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(root, `assets/lang/${code}.json`), 'utf8')) as Record<string, string>;

/** A context of a reader on their first start with the theme and the language already chosen. */
async function newContext(browser: Browser, origin: string, theme: Theme, language: Language) {
  const context = await browser.newContext({
    baseURL: origin,
    locale: language.code,
    deviceScaleFactor: 1,
    // A worker would cache the shell between runs and may offer "A new version is ready".
    serviceWorkers: 'block',
    colorScheme: theme,
    reducedMotion: 'reduce',
  });
  await context.clock.setFixedTime(shownTime);
  await context.addInitScript(
    ([dark, name]) => {
      localStorage.setItem('settingsBox:isDarkModeOn', dark);
      localStorage.setItem('settingsBox:activeLang', JSON.stringify(name));
    },
    [String(theme === 'dark'), language.name] as const,
  );
  return context;
}

/** Waits until what is drawn stays: the fonts loaded, every picture decoded, two frames painted. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? undefined : image.decode().catch(() => undefined))),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

let written = 0;
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const small = await sharp(png).png({ palette: true, quality: 90, compressionLevel: 9, effort: 8 }).toBuffer();
  writeFileSync(path.join(outDir, `${name}.png`), small);
  written += 1;
}

const wanted = (screen: string, width: number): boolean => only === undefined || `${screen}-${width}`.includes(only);

/** The feed, Discover and Settings of an anonymous reader, each opened by its address. */
async function readerScreens(browser: Browser, origin: string, theme: Theme, language: Language): Promise<void> {
  const text = texts(language.code);
  const context = await newContext(browser, origin, theme, language);
  const page = await context.newPage();
  await page.setViewportSize(sizes[0]);
  await page.goto('/');
  await page.getByText(text.skip, { exact: true }).click({ timeout: 60_000 });
  const headline = page.getByTestId('news-card-headline').first();
  await headline.waitFor({ timeout: 60_000 });
  for (const size of sizes) {
    await page.setViewportSize(size);
    const suffix = `${size.width}-${theme}-${language.code}`;
    if (wanted('feed', size.width)) {
      await page.goto('/');
      await headline.waitFor();
      await shoot(page, `feed-${suffix}`);
    }
    if (wanted('discover', size.width)) {
      await page.goto('/discover');
      await page.getByTestId('topic-card-icon').first().waitFor();
      await shoot(page, `discover-${suffix}`);
    }
    if (wanted('settings', size.width)) {
      await page.goto('/settings');
      await page.getByText(text['Log Out'], { exact: true }).waitFor();
      await shoot(page, `settings-${suffix}`);
    }
  }
  await context.close();
}

async function loginScreens(browser: Browser, origin: string, theme: Theme, language: Language): Promise<void> {
  const text = texts(language.code);
  const context = await newContext(browser, origin, theme, language);
  const page = await context.newPage();
  for (const size of sizes) {
    if (!wanted('login', size.width)) continue;
    await page.setViewportSize(size);
    await page.goto('/');
    await page.getByText(text.sign_in, { exact: true }).first().waitFor({ timeout: 60_000 });
    await shoot(page, `login-${size.width}-${theme}-${language.code}`);
  }
  await context.close();
}

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'dist/index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  mkdirSync(outDir, { recursive: true });
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-screens-'));
  const started = Date.now();
  let browser: Browser | undefined;
  try {
    const [backend] = await Promise.all([
      startBackend(path.join(dir, 'screens.sqlite'), path.join(root, 'dist')),
      ensureEmulator(),
    ]);
    browser = await launchChromium();
    const run = browser;
    // Two combinations at a time: quicker than one, and gentle on a shared machine.
    const jobs: (() => Promise<void>)[] = [];
    for (const language of languages)
      for (const theme of themes) {
        jobs.push(() => readerScreens(run, backend.ready, theme, language));
        jobs.push(() => loginScreens(run, backend.ready, theme, language));
      }
    const worker = async (): Promise<void> => {
      for (let job = jobs.shift(); job !== undefined; job = jobs.shift()) await job();
    };
    await Promise.all([worker(), worker()]);
  } finally {
    await browser?.close();
    await stopAll();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `${written} screenshots in ${path.relative(root, outDir)}/ in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
