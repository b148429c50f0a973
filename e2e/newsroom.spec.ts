/*
 * Drives the newsroom page together with the back end and the reader's app: publishing and taking
 * down a story, importing a feed that answers late, and one sign-in shared by both pages. Tests
 * create their accounts under random addresses, so repeated runs do not collide, and the editor
 * right is granted before the sign-in that needs it. The publishing test follows its story outward
 * through the public API, the recorded pushes and a second browser page, using the id read from
 * the news list. The import test holds its feed back with a promise, which must be released after
 * the waiting text has been seen.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expectNoViolations } from './support/axe';
import { account, grantEditor, password } from './support/emulatorAccounts';
import { expect, headline, screen, swipeFeed, test } from './support/journey';

/**
 * The description has 17 words, and the editor's counter is checked against that number further
 * down: change the text and the count together.
 */
const story = {
  title: 'Lakeside Robotics ships a solar lawn robot that maps gardens',
  description: 'The robot charges from its own panel and learns the edges of a garden in one pass.',
};

// A desktop window for the newsroom. The reader's page in the first test sets its own phone size,
// since pages opened from `browser` do not take these options.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

test('the newsroom: an editor publishes a story with a picture and a push message, readers see it, then it is taken down', async ({
  page,
  browser,
  request,
  backend,
}) => {
  const readerEmail = `reader-${randomBytes(4).toString('hex')}@brivora.test`;
  // This account gets no editor right: its sign-in is accepted, but the page has to turn it away.
  await account(readerEmail, 'signUp');
  // A device to send to: a push with no device to reach makes no send at all.
  const device = `journey-device-${randomBytes(4).toString('hex')}`;
  // Checked here so that a failed registration shows at once and not as a timeout in the push
  // check much later.
  expect(
    (await request.post('/api/cms/registerNotification', { data: { token: device, uid: `reader-${device}` } })).ok(),
  ).toBe(true);
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(readerEmail);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('This account cannot publish', { exact: true })).toBeVisible();
  await expectNoViolations(page, 'newsroom');

  const editorEmail = `editor-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(editorEmail, 'signUp');
  // Until this call the account is like the reader's that was just refused, so the right has to be
  // there before the form is sent.
  grantEditor(editorEmail);
  await page.getByLabel('E-mail').fill(editorEmail);
  await page.getByLabel('Password').fill(password);
  // Enter in the password field signs in, as the button does.
  await page.getByLabel('Password').press('Enter');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  // A real JPEG made in memory, so the bytes agree with the name and type given to the file input
  // and no picture file has to be kept.
  const photo = await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#2a6f4e' } })
    .jpeg()
    .toBuffer();
  await page
    .getByTestId('newsroom-picture')
    .setInputFiles({ name: 'robot.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByLabel('Headline').fill(story.title);
  await page.getByLabel('Description').fill(story.description);
  await expect(page.getByText('17 / 70 words')).toBeVisible();
  await page.getByLabel('Source name').fill('Garden Tech Weekly');
  await page.getByLabel('Source address').fill('https://gardentech.test/lawn-robot');
  await page.getByLabel('Categories, separated by commas').fill('gadgets');
  for (const region of ['Preview, light', 'Preview, dark']) {
    await expect(page.getByRole('region', { name: region }).getByText(story.title, { exact: true })).toBeVisible();
  }
  // The address in `src` tells a picture served from the media path from a local preview of the
  // chosen file, so this also waits for the upload before anything is published.
  await expect(
    page.getByRole('region', { name: 'Preview, light' }).locator('img[src*="/media/pictures/"]').first(),
  ).toBeVisible();
  await page.getByRole('switch', { name: 'Send a push message' }).click();
  await screen(page, 'newsroom-editor');
  await expectNoViolations(page, 'newsroom');
  // A picture goes out with its words: without them the field is marked and the story stays a draft.
  const alt = page.getByLabel('Alt text (what the picture shows)');
  await page.getByRole('button', { name: 'Publish now' }).click();
  await expect(page.getByRole('alert')).toContainText('"pictureAlt" is needed to publish a story with a picture');
  await expect(alt).toHaveAttribute('aria-invalid', 'true');
  const description = 'A small green robot mowing a lawn beside a flower bed';
  await alt.fill(description);
  await page.getByRole('button', { name: 'Publish now' }).click();
  // Take down appears once the story is out. Reading the public list before that could find it
  // without the story.
  await expect(page.getByRole('button', { name: 'Take down' })).toBeVisible();

  const published = (await (await request.get('/api/news/')).json()) as {
    news: { id: number; main_title: string; url: string }[];
  };
  // Relies on the list starting with the newest story. The title check that follows guards this,
  // because the push, insight and popular checks all use this id.
  const id = published.news[0].id;
  expect(published.news[0].main_title).toBe(story.title);
  // Fetched as plain HTML with no script run, so the tag must be in what the server sends.
  // `description` here is the picture's alt text, not the story's description.
  const sharedPage = await (await request.get(`/gadgets/${published.news[0].url}`)).text();
  expect(sharedPage).toContain(`<meta property="og:image:alt" content="${description}" />`);
  await expect
    .poll(async () => {
      const { pushes } = (await (await request.get('/__pushes')).json()) as {
        pushes: { tokens: string[]; message: { data: { newsId: string }; notification: { title: string } } }[];
      };
      // Other devices may be registered too, so sends are narrowed to this test's token. The push
      // carries the id as a string while the news list has a number, hence `String(id)` in the
      // comparison.
      return pushes
        .filter((push) => push.tokens.includes(device))
        .map((push) => [push.message.data.newsId, push.message.notification.title]);
    })
    .toContainEqual([String(id), story.title]);

  // A page opened from `browser` gets a context of its own, so this reader does not share the
  // editor's sign-in, and the editor's page stays open for the take-down.
  const reader = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    await reader.goto('/');
    await reader.getByText('Skip', { exact: true }).click();
    await expect(headline(reader, story.title)).toBeInViewport();
    // Taken after the headline is in view, so the time counted is no longer than the card was
    // shown. Waiting for 5,500 ms leaves half a second over the limit; the timeout of `expect` has
    // to be longer than that.
    const shownAt = Date.now();
    // A card looked at for more than 5 seconds is reported when the reader leaves it; the insight counts it.
    await expect.poll(() => Date.now() - shownAt, { intervals: [250] }).toBeGreaterThan(5_500);
    await swipeFeed(reader, 1);
    // The insight request is sent outside the page, so it needs a token of its own in the header.
    const idToken = await account(editorEmail, 'signInWithPassword');
    await expect
      .poll(async () => {
        const answer = await request.get(`/api/newsroom/stories/${id}/insight`, {
          headers: { authorization: `Bearer ${idToken}` },
        });
        const { days } = (await answer.json()) as { days: { views: number }[] };
        // Views come per day, so they are added up: days of 0 and 1 give 1. An empty list gives 0
        // and the poll goes on.
        return days.reduce((sum, day) => sum + day.views, 0);
      })
      .toBeGreaterThan(0);
    // Popular counts it too: the story, published with no views, has its one reader in the home's popular list.
    await expect
      .poll(async () => (await backend.homeLists()).popular.find((article) => article.id === id)?.views)
      .toBe(1);

    await page.getByRole('button', { name: 'Take down' }).click();
    // The dialog's button has the same name as the one that opened it, so the lookup is limited to
    // the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Take down' }).click();
    await expect(page.getByRole('button', { name: 'Take down' })).toHaveCount(0);
    await reader.reload();
    // The reader comes back to the same place in the refreshed list, which no longer holds the story.
    await expect(
      headline(reader, 'Tidewater Labs shows a solid-state phone battery that refills in four minutes'),
    ).toBeAttached();
    // Comes after the wait for a known story: on a page still loading, a count of zero would pass
    // at once and prove nothing.
    await expect(headline(reader, story.title)).toHaveCount(0);
  } finally {
    // The test's own `page` is closed by Playwright, but this one was opened by hand, so it is
    // closed here even when a check fails.
    await reader.close();
  }
});

/** A new account made an editor and signed in on the newsroom page. */
async function signInEditor(page: Page): Promise<void> {
  const email = `editor-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(email, 'signUp');
  grantEditor(email);
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).press('Enter');
  // Returns once the sign-in has gone through, so callers can use the editor's form straight away.
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
}

test('the newsroom: an import says it is under way until the feed is in, then what it made', async ({ page }) => {
  // A feed on loopback (the back end of the journeys allows it) that answers only once the page shows its wait.
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the server
  // exists. Resolving twice has no further effect.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Gives both items links that earlier runs have not used, since the page is expected to count
  // two new drafts.
  const tag = randomBytes(4).toString('hex');
  const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>Slow Wire</title>${[1, 2]
    .map((n) => `<item><title>Slow story ${n}</title><link>https://slowwire.test/${tag}/${n}</link></item>`)
    .join('')}</channel></rss>`;
  const site = http.createServer((_request, response) => {
    // Each request waits on the same promise: one that comes before the release is held, one that
    // comes after is answered right away.
    void released.then(() => response.writeHead(200, { 'content-type': 'application/rss+xml' }).end(feed));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    await signInEditor(page);
    const { port } = site.address() as AddressInfo;
    await page.getByLabel('Feed address').fill(`http://127.0.0.1:${port}/feed`);
    await page.getByRole('button', { name: 'Import from a feed' }).press('Enter');
    const waiting = page.getByText('Importing the feed… this can take up to half a minute', { exact: true });
    await expect(waiting).toBeVisible();
    await screen(page, 'newsroom-importing');
    // Released after the waiting text has been seen; any earlier, the import could finish before
    // the check looked.
    release();
    await expect(page.getByText('New drafts: 2', { exact: true })).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Slow story 1' })).toBeVisible();
  } finally {
    // Released again for the case that a check failed before the first call. Open connections are
    // then cut, because `close` calls back only when none are left.
    release();
    site.closeAllConnections();
    await new Promise((resolve) => site.close(resolve));
  }
});

test('the newsroom shares the app’s sign-in: an editor signed in in the app is signed in there, after a reload too, and a sign-out in either ends both', async ({
  page,
}) => {
  const editorEmail = `editor-${randomBytes(4).toString('hex')}@brivora.test`;
  await account(editorEmail, 'signUp');
  grantEditor(editorEmail);
  // A locator is looked up afresh at each use, so this one serves across the page loads and both
  // sign-ins below.
  const signOut = page.getByRole('button', { name: 'Sign out' });

  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(editorEmail);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  // Waits for the sign-in to finish; leaving for the newsroom earlier could cut it off.
  await expect(page.getByTestId('home-pager')).toBeVisible();
  // Functions, not promises, so that the reload starts only after the checks on the first load
  // have passed.
  for (const open of [() => page.goto('/newsroom'), () => page.reload()]) {
    await open();
    await expect(signOut).toBeVisible();
    await expect(page.getByRole('region', { name: 'Stories' })).toBeVisible();
    await expect(page.getByLabel('Password')).toHaveCount(0);
  }
  await expect(page.getByText('Also signs you out of the Brivora app in this browser', { exact: true })).toBeVisible();
  await screen(page, 'newsroom-signed-in');

  await signOut.click();
  await expect(
    page.getByText('You are signed out of the newsroom and of the Brivora app in this browser.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Password')).toBeVisible();
  await screen(page, 'newsroom-signed-out');
  // A fresh load of the app has to show the login screen, which proves that the newsroom's
  // sign-out reached it.
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();

  // Signed in in the newsroom, the reader is signed in in the app; the app's Log Out says it ends the newsroom's too.
  await page.goto('/newsroom');
  await page.getByLabel('E-mail').fill(editorEmail);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(signOut).toBeVisible();
  await page.goto('/settings');
  await page.getByText('Log Out', { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(
    dialog.getByText(
      'Are you sure you want to Logout? This signs you out of Brivora in this browser, the newsroom included.',
      { exact: true },
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await page.goto('/newsroom');
  // The password field is awaited first, so the missing Sign out button is checked on a page that
  // has settled as signed out.
  await expect(page.getByLabel('Password')).toBeVisible();
  await expect(signOut).toHaveCount(0);
});
