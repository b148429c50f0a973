import { revokeSessionsOf } from '../test/support/revokeSessionsOf';
import { expect, headline, newest, openDiscover, openSettings, startReading, test } from './support/journey';

const offPathChunk = /\/(settingsScreens|accountScreens)-[0-9a-f]+\.js$/;
const settingsChunk = /\/settingsScreens-[0-9a-f]+\.js$/;

test('lighter start: a remembered reader’s first card needs none of the off-path chunks, and Settings, fetched once the card is there, opens without asking again', async ({
  page,
}) => {
  await startReading(page);

  // Without the chunks of Settings and of the login screens the home still shows its first card.
  const refused: string[] = [];
  await page.route(offPathChunk, (route) => {
    refused.push(route.request().url());
    return route.abort();
  });
  await page.reload();
  await expect(headline(page, newest.title)).toBeInViewport();
  // Refused when the home asked for them ahead of their use.
  await expect.poll(() => refused.length).toBe(2);
  await page.unroute(offPathChunk);
  // The preload that failed is tried again when the screen is opened.
  await openSettings(page);

  // With the chunks there, Settings is fetched after the first card, once, and opening it asks for nothing.
  const settingsRequests: string[] = [];
  page.on('request', (request) => {
    if (settingsChunk.test(new URL(request.url()).pathname)) settingsRequests.push(request.url());
  });
  const preloaded = page.waitForResponse((response) => settingsChunk.test(new URL(response.url()).pathname));
  await page.goto('/');
  await expect(headline(page, newest.title)).toBeInViewport();
  await preloaded;
  await openSettings(page);
  expect(settingsRequests).toHaveLength(1);
});

test.describe('before the service worker holds the chunks', () => {
  // A worker that has precached the chunk answers it without the network, which `page.route` does not see.
  test.use({ serviceWorkers: 'block' });

  test('lighter start: Settings opened while its chunk is on the way, which the network then drops, asks again, says so and opens with Try again', async ({
    page,
  }) => {
    await startReading(page);
    let drop = (): void => undefined;
    const dropped = new Promise<void>((resolve) => (drop = resolve));
    let asks = 0;
    await page.route(settingsChunk, async (route) => {
      asks += 1;
      await dropped;
      await route.abort();
    });
    const asked = page.waitForRequest((request) => settingsChunk.test(new URL(request.url()).pathname));
    await page.reload();
    await expect(headline(page, newest.title)).toBeInViewport();
    await asked;

    await openDiscover(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    drop();
    await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
    // The load begun ahead of its use failed, then the one for the opened screen: only then is the reader told.
    expect(asks).toBe(2);
    await page.unroute(settingsChunk);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  });
});

test('lighter start: a reader whose sessions were revoked reloads onto the login screen, and the device forgets them', async ({
  page,
}) => {
  await startReading(page);
  const remembered = () => page.evaluate(() => localStorage.getItem('settingsBox:rememberedReader'));
  const uid = JSON.parse((await remembered()) ?? 'null') as string;
  const signedInAt = Math.floor(Date.now() / 1000);
  // The emulator compares whole seconds: a revocation in the second of the sign-in leaves its token valid.
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(signedInAt);
  await revokeSessionsOf('http://127.0.0.1:9099', uid);
  await page.reload();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-pager')).toHaveCount(0);
  await expect.poll(remembered).toBeNull();
});
