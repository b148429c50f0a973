// Pictures for docs/screenshots/: the README's phone screens at 390 × 844 (`feed-dark.png`), and in wide/ the
// feed, Discover, Settings and login at five widths, in both themes, in English and Kannada
// (`wide/feed-1280-dark-en.png`). The web build (dist/) is served by the back end over a fresh seeded store, so
// the news are the same on every run; the page's clock stands at one instant, so dates and "new" marks are too.
// Viewport only, reduced to a palette: small files.
// Needs `npm run build:web` first. Run: npm run screenshots (-- --only=feed-1280: names that contain it)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import sharp from 'sharp';

import type { ArticleJson, NewsListJson } from '../backend/src/news/newsJson';
import { SEED_BASE_DATE } from '../backend/src/seed/seedDatabase';
import { emulatorOrigin, ensureEmulator, launchChromium, phone } from './benchBrowser';
import { root, startBackend, stopAll } from './benchProcesses';

const sizes = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
const themes = ['light', 'dark'] as const;
type Theme = (typeof themes)[number];
/** A language by its file in assets/lang/ and by the name Settings shows for it. */
interface Language {
  code: string;
  name: string;
}
const english: Language = { code: 'en', name: 'English' };
const kannada: Language = { code: 'kn', name: 'ಕನ್ನಡ' };
const hindi: Language = { code: 'hi', name: 'हिंदी' };
const marathi: Language = { code: 'mr', name: 'मराठी' };
// The wide pictures' languages.
const languages = [english, kannada];

const outDir = path.join(root, 'docs/screenshots');
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
// Three hours after the newest seeded story.
const shownTime = SEED_BASE_DATE + 3 * 60 * 60 * 1000;

// The reader of the account pictures: always the same, so Profile shows the same on every run.
const reader = { email: 'asha.menon@example.com', name: 'Asha Menon', password: 'Tide$water42' };

const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(root, `assets/lang/${code}.json`), 'utf8')) as Record<string, string>;

/** A context of a reader on their first start with the theme and the language already chosen. */
async function newContext(
  browser: Browser,
  origin: string,
  theme: Theme,
  language: Language,
  device: BrowserContextOptions = {},
) {
  const context = await browser.newContext({
    baseURL: origin,
    locale: language.code,
    deviceScaleFactor: 1,
    ...device,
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

const wanted = (name: string): boolean => only === undefined || name.includes(only);

/** Shoots the page as `name` when that name is wanted (a walk goes on either way: later pictures need its steps). */
async function picture(page: Page, name: string): Promise<void> {
  if (!wanted(name)) return;
  // A screen reached by its address focuses its first control with a ring, as for keys; a finger shows none.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shoot(page, name);
}

/** The login screen of a first start. */
async function openLogin(page: Page, text: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.getByText(text.sign_in, { exact: true }).first().waitFor({ timeout: 60_000 });
}

/** From the login or register screen to the feed as an anonymous reader; the first headline. */
async function skipToFeed(page: Page, text: Record<string, string>) {
  await page.getByText(text.skip, { exact: true }).click({ timeout: 60_000 });
  const headline = page.getByTestId('news-card-headline').first();
  await headline.waitFor({ timeout: 60_000 });
  return headline;
}

/** The feed, Discover and Settings of an anonymous reader, each opened by its address. */
async function readerScreens(browser: Browser, origin: string, theme: Theme, language: Language): Promise<void> {
  const text = texts(language.code);
  const context = await newContext(browser, origin, theme, language);
  const page = await context.newPage();
  await page.setViewportSize(sizes[0]);
  await openLogin(page, text);
  const headline = await skipToFeed(page, text);
  for (const size of sizes) {
    await page.setViewportSize(size);
    const suffix = `${size.width}-${theme}-${language.code}`;
    if (wanted(`wide/feed-${suffix}`)) {
      await page.goto('/');
      await headline.waitFor();
      await shoot(page, `wide/feed-${suffix}`);
    }
    if (wanted(`wide/discover-${suffix}`)) {
      await page.goto('/discover');
      await page.getByTestId('topic-card-icon').first().waitFor();
      await shoot(page, `wide/discover-${suffix}`);
    }
    if (wanted(`wide/settings-${suffix}`)) {
      await page.goto('/settings');
      await page.getByText(text['Log Out'], { exact: true }).waitFor();
      await shoot(page, `wide/settings-${suffix}`);
    }
  }
  await context.close();
}

async function loginScreens(browser: Browser, origin: string, theme: Theme, language: Language): Promise<void> {
  const text = texts(language.code);
  const context = await newContext(browser, origin, theme, language);
  const page = await context.newPage();
  for (const size of sizes) {
    const name = `wide/login-${size.width}-${theme}-${language.code}`;
    if (!wanted(name)) continue;
    await page.setViewportSize(size);
    await openLogin(page, text);
    await shoot(page, name);
  }
  await context.close();
}

/** The first seeded story, as the back end serves it. */
async function newestStory(origin: string): Promise<ArticleJson> {
  const answer = await fetch(`${origin}/api/news/`);
  const [first] = ((await answer.json()) as NewsListJson).news;
  if (first === undefined) throw new Error('The seeded store has no news.');
  return first;
}

const escaped = (value: string): string => value.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/** The machine has no way out: the story's own site is answered here, with its headline and summary. */
async function answerSourceSite(context: BrowserContext, story: ArticleJson): Promise<void> {
  const body = `<!doctype html><meta charset="utf-8"><title>${escaped(story.source_name)}</title>
<body style="font: 17px/1.5 sans-serif; margin: 20px"><p style="color: #666">${escaped(story.source_name)}</p>
<h1 style="font-size: 26px">${escaped(story.main_title)}</h1><p>${escaped(story.short_description)}</p></body>`;
  await context.route(`${new URL(story.source_url).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
}

/** Removes the account pictures' reader if an emulator that was already running still has it. */
async function removeReader(): Promise<void> {
  const call = (action: string, body: object) =>
    fetch(`${emulatorOrigin}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=fake`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const answer = await call('signInWithPassword', { ...reader, returnSecureToken: true });
  if (!answer.ok) return;
  const { idToken } = (await answer.json()) as { idToken: string };
  await call('delete', { idToken });
}

async function openRegister(page: Page, text: Record<string, string>): Promise<void> {
  await openLogin(page, text);
  await page.getByText(text.register_here, { exact: true }).click();
  await page.getByLabel(text.password, { exact: true }).waitFor();
}

async function openSettings(page: Page, text: Record<string, string>): Promise<void> {
  await page.goto('/settings');
  await page.getByText(text['Log Out'], { exact: true }).waitFor();
}

async function openDiscover(page: Page): Promise<void> {
  await page.goto('/discover');
  await page.getByTestId('topic-card-icon').first().waitFor();
}

/** Discover → Saved. */
async function openSaved(page: Page, text: Record<string, string>): Promise<void> {
  await openDiscover(page);
  await page.getByTestId('home-page-DiscoverScreen').getByRole('button', { name: text.Saved, exact: true }).click();
}

/** Settings → Text size → Largest, back on Settings once the dialog has closed. */
async function chooseLargestText(page: Page, text: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: new RegExp(text.text_size) }).click();
  await page.getByRole('radio', { name: text.text_size_largest, exact: true }).click();
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
}

interface PhoneWalk {
  theme: Theme;
  language: Language;
  names: readonly string[];
  walk(page: Page, text: Record<string, string>, context: BrowserContext): Promise<void>;
}

/** The README's phone pictures, each walk one reader's way through the app in one theme and language. */
const phoneWalks = (story: ArticleJson): PhoneWalk[] => [
  {
    theme: 'dark',
    language: english,
    names: [
      'login-dark',
      'feed-dark',
      'discover-dark',
      'saved-empty-dark',
      'settings-dark',
      'settings-text-largest-dark',
    ],
    walk: async (page, text) => {
      await openLogin(page, text);
      await picture(page, 'login-dark');
      await skipToFeed(page, text);
      await picture(page, 'feed-dark');
      await openDiscover(page);
      await picture(page, 'discover-dark');
      await openSaved(page, text);
      await page.getByTestId('saved-empty').waitFor();
      await picture(page, 'saved-empty-dark');
      await openSettings(page, text);
      await picture(page, 'settings-dark');
      await chooseLargestText(page, text);
      await picture(page, 'settings-text-largest-dark');
    },
  },
  {
    theme: 'light',
    language: english,
    names: ['register-light', 'feed-light', 'web-page', 'saved-card-light', 'profile-light', 'text-largest-light'],
    walk: async (page, text, context) => {
      await openRegister(page, text);
      await page.getByLabel(text.email, { exact: true }).fill(reader.email);
      await page.getByLabel(text.name, { exact: true }).fill(reader.name);
      await page.getByLabel(text.password, { exact: true }).fill(reader.password);
      await picture(page, 'register-light');
      await removeReader();
      await page.getByText(text.register, { exact: true }).click();
      const headline = page.getByTestId('news-card-headline').first();
      await headline.waitFor({ timeout: 60_000 });
      await picture(page, 'feed-light');
      await answerSourceSite(context, story);
      await page.goto('/source');
      await page
        .frameLocator(`iframe[src="${story.source_url}"]`)
        .getByRole('heading', { name: story.main_title })
        .waitFor();
      await picture(page, 'web-page');
      await page.goto('/');
      await page.getByRole('button', { name: text.save_story }).first().click();
      await openSaved(page, text);
      await page
        .getByTestId('home-page-BuildNewsScreen')
        .getByText(story.main_title, { exact: true })
        .first()
        .waitFor();
      await picture(page, 'saved-card-light');
      await page.goto('/settings/profile');
      await page.getByText(reader.email, { exact: true }).waitFor();
      await picture(page, 'profile-light');
      await openSettings(page, text);
      await chooseLargestText(page, text);
      await page.goto('/');
      await headline.waitFor();
      await picture(page, 'text-largest-light');
    },
  },
  {
    theme: 'light',
    language: kannada,
    names: ['register-kn', 'settings-language-kn'],
    walk: async (page, text) => {
      await openRegister(page, text);
      await picture(page, 'register-kn');
      await skipToFeed(page, text);
      await openSettings(page, text);
      await page.getByRole('button', { name: `${text.language} ${kannada.name}` }).click();
      await page.getByRole('radiogroup').waitFor();
      await picture(page, 'settings-language-kn');
    },
  },
  {
    theme: 'light',
    language: hindi,
    names: ['feed-hi'],
    walk: async (page, text) => {
      await openLogin(page, text);
      await skipToFeed(page, text);
      await picture(page, 'feed-hi');
    },
  },
  {
    theme: 'light',
    language: marathi,
    names: ['discover-mr'],
    walk: async (page, text) => {
      await openLogin(page, text);
      await skipToFeed(page, text);
      await openDiscover(page);
      await picture(page, 'discover-mr');
    },
  },
];

async function phoneScreens(browser: Browser, origin: string, { theme, language, walk }: PhoneWalk): Promise<void> {
  // A touch screen: the feed's hints speak of swipes, not keys.
  const context = await newContext(browser, origin, theme, language, phone);
  const page = await context.newPage();
  await walk(page, texts(language.code), context);
  await context.close();
}

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'dist/index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  mkdirSync(path.join(outDir, 'wide'), { recursive: true });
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
    const story = await newestStory(backend.ready);
    const jobs: (() => Promise<void>)[] = phoneWalks(story)
      .filter(({ names }) => names.some(wanted))
      .map((walk) => () => phoneScreens(run, backend.ready, walk));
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
