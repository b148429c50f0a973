/*
 * Follows one reader through the feed in a single long journey: swiping, jumping back to the
 * start, listening and sharing. The expected texts come from the back end's own latest stories,
 * not from fixed strings. Speech and copies are recorded from before the app opens and compared as
 * whole lists, so the order of the steps matters: each one starts on the card the last one left.
 */
import {
  cardOf,
  cardParts,
  copiedTexts,
  expect,
  headline,
  openLogin,
  recordSpeechAndShare,
  skipToFeed,
  spokenTexts,
  swipeFeed,
  test,
} from './support/journey';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('reading: swipe between cards, back to the first, autoplay reads aloud, share copies the share text at once and says so', async ({
  page,
  backend,
}) => {
  // The journey needs at least three stories, in the order the feed shows them.
  const [first, second, third] = await backend.latestNews();
  await recordSpeechAndShare(page);
  await openLogin(page);
  await skipToFeed(page);

  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  await swipeFeed(page, -1);
  await expect(headline(page, first.main_title)).toBeInViewport();

  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  await swipeFeed(page, 1);
  await expect(headline(page, third.main_title)).toBeInViewport();
  // A finger turns the card from wherever it lands on it, down and up again.
  for (const part of cardParts) {
    // Each round starts and ends on the third card, so every part is tried from the same position.
    await swipeFeed(page, -1, part);
    await expect(headline(page, second.main_title)).toBeInViewport();
    await swipeFeed(page, 1, part);
    await expect(headline(page, third.main_title)).toBeInViewport();
  }
  await page.getByRole('button', { name: 'Back to the first story' }).click();
  await expect(headline(page, first.main_title)).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();

  await cardOf(page, first.main_title).getByRole('button', { name: 'Read aloud' }).click();
  await expect(page.getByText('Autoplay Enabled', { exact: true })).toBeVisible();
  await expect.poll(() => spokenTexts(page)).toEqual([first.short_description]);
  // With autoplay on, the next card is read as soon as it is swiped to.
  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  // The whole list is compared, so reading the first story twice or skipping the second would
  // fail.
  await expect.poll(() => spokenTexts(page)).toEqual([first.short_description, second.short_description]);

  await swipeFeed(page, -1);
  await expect(headline(page, first.main_title)).toBeInViewport();
  await cardOf(page, first.main_title).getByRole('button', { name: 'Share' }).click();
  // A copy shows nothing of its own: the toast says where the link went.
  await expect(page.getByRole('alert')).toHaveText('Link copied');
  // Whitespace is dropped and letters lowered: "Space & Future" would become "space&future".
  const category = first.categories[0].name.replace(/\s/g, '').toLowerCase();
  // Exactly one copy is expected, and the space after the address is part of the text.
  expect(await copiedTexts(page)).toEqual([`${first.main_title}\nhttps://brivora.app/${category}/${first.url} `]);
});
