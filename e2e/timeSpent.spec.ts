import { query } from './support/database';
import { expect, headline, newest, openLogin, skipToFeed, swipeFeed, test } from './support/journey';

interface ViewRow {
  user_id: string;
  news_id: number;
  platform: string;
  time_spent: number;
}

test('time spent: a card looked at for more than 5 seconds reaches the view table with the user and the whole seconds', async ({
  page,
  backend,
}) => {
  const [, second] = await backend.latestNews();
  // The page's own clock, which runs as ever but can be moved on: a look of six seconds takes none of the test's.
  await page.clock.install();
  await openLogin(page);
  await skipToFeed(page);
  const pageNow = (): Promise<number> => page.evaluate(() => Date.now());
  const shownAt = await pageNow();
  const uid = await signedInUid(page);

  // The reader stays on the first card for a while; nothing is reported while it is on screen.
  await page.clock.fastForward(6_000);
  expect(query<ViewRow>('SELECT * FROM views WHERE user_id = ?', uid)).toEqual([]);
  await swipeFeed(page, 1);
  await expect(headline(page, second.main_title)).toBeInViewport();
  const leftAt = await pageNow();

  const reported = (): ViewRow[] =>
    query<ViewRow>('SELECT user_id, news_id, platform, time_spent FROM views WHERE user_id = ?', uid);
  await expect.poll(reported).toHaveLength(1);
  const [row] = reported();
  expect(row).toMatchObject({ news_id: newest.id, platform: 'Mobile' });
  expect(Number.isInteger(row.time_spent)).toBe(true);
  expect(row.time_spent).toBeGreaterThanOrEqual(6);
  expect(row.time_spent).toBeLessThanOrEqual(Math.floor((leftAt - shownAt) / 1000));
});

/** The uid that Firebase Authentication keeps for the signed-in reader in the page's storage. */
async function signedInUid(page: import('@playwright/test').Page): Promise<string> {
  const uid = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          read.onsuccess = () => {
            // Entries without a string uid are skipped; if none is left, null comes back and the
            // helper throws.
            const entry = (read.result as { value: { uid?: string } }[]).find(
              (item) => typeof item.value?.uid === 'string',
            );
            resolve(entry?.value.uid ?? null);
          };
        };
      }),
  );
  if (uid === null) throw new Error('No signed-in user in the page.');
  return uid;
}
