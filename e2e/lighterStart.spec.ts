import { expect, headline, newest, openSettings, startReading, test } from './support/journey';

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
