import { expect, newest, openLogin, skipToFeed, test } from './support/journey';

test('pictures: one that failed while offline is asked for again once the browser is online', async ({ page }) => {
  let picturesFail = true;
  await page.route('**/media/*.svg', (route) =>
    picturesFail ? route.abort('internetdisconnected') : route.continue(),
  );
  // A slow phone's pace: the fallback is still dissolving in when the picture is asked for again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openLogin(page);
  await skipToFeed(page);
  // The card's own picture (the blurred backdrop has no text). While one picture dissolves into the next
  // both are in the page, the newer last.
  const picture = page.locator(`img[alt="${newest.title}"]`);
  await expect(picture.last()).toHaveAttribute('src', /no_image/);
  await expect(picture).toHaveCount(1);

  // The network comes back before any request of the app is answered: the browser's event says so
  // (headless Chromium sends none for an emulated network change, so the journey sends it).
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  picturesFail = false;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(picture.last()).toHaveAttribute('src', new RegExp(`/media/${newest.id}\\.svg$`));
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveCSS('opacity', '1');
});

test('pictures: a story whose picture is not there (404) shows the fallback picture', async ({ page }) => {
  // The seed has every picture: the missing one is this journey's own.
  await page.route(`**/media/${newest.id}.svg`, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await openLogin(page);
  await skipToFeed(page);
  const picture = page.locator(`img[alt="${newest.title}"]`);
  await expect(picture.last()).toHaveAttribute('src', /no_image/);
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveCSS('opacity', '1');
});
