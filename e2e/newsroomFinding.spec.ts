/*
 * Two journeys about finding things again in the newsroom: stories in the list, and pictures in
 * the library. The first pages through the published stories, then narrows the list by words,
 * category, author and dates, adding a scheduled story of its own on the way. The second uploads a
 * picture for one story, picks it for another, and compares the picture ids the back end holds for
 * both. The filters stay set from step to step, so each expected row count depends on what was
 * chosen before it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import sharp from 'sharp';

import type { StoryJson } from '../backend/src/newsroom/stories/storyJson';
import { account } from './support/emulatorAccounts';
import { expect, newest, screen, test } from './support/journey';
import { signInEditor } from './support/newsroomAccounts';

test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false, timezoneId: 'Asia/Kolkata' });

test('the newsroom finds stories: rows say category, author, last change and a scheduled time; words, category, author and dates narrow the list; it pages past 50', async ({
  page,
}) => {
  const email = await signInEditor(page);
  const list = page.getByRole('region', { name: 'Stories' });
  const rows = list.locator('[data-testid="newsroom-story"]');

  await list.getByRole('tab', { name: 'Published' }).press('Enter');
  // The first page holds exactly 50 rows, so the journey needs more than 50 published stories to
  // be there.
  await expect(rows).toHaveCount(50);
  await list.getByRole('button', { name: 'Show more' }).press('Enter');
  // No exact total is expected, so stories published by other journeys do not break this.
  await expect.poll(() => rows.count()).toBeGreaterThan(50);
  await expect(list.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  const find = list.getByLabel('Search stories');
  await find.fill('solid-state battery');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(newest.title);
  // This story has no known author, and its row must say so instead of leaving a gap.
  await expect(rows.first()).toContainText(`${newest.category} · Author unknown · changed`);
  // The category narrows the search further instead of replacing it: the one story found by the
  // words is not in Crypto, so nothing is left.
  await list.getByLabel('Category', { exact: true }).selectOption({ label: 'Crypto' });
  await expect(list.getByText('No stories here yet', { exact: true })).toBeVisible();
  await list.getByLabel('Category', { exact: true }).selectOption({ label: 'All categories' });
  await expect(rows).toHaveCount(1);
  // Cleared because the words would otherwise go on narrowing the list and hide the scheduled
  // story below.
  await find.fill('');

  // The editor's own story, scheduled: found by their e-mail, with its time; not found on a day before it.
  await page.getByLabel('Headline').fill('Tern Robotics will show a beach-cleaning drone next spring');
  await page.getByLabel('Description').fill('The drone sifts sand and sorts plastic from shells.');
  await page.getByLabel('Source name').fill('Coastal Tech');
  await page.getByLabel('Source address').fill(`https://coastal.test/tern-${Date.now()}`);
  await page.getByLabel('Categories, separated by commas').fill('gadgets');
  await page.getByLabel(/^Publish at/).fill('2030-03-01T09:30');
  await page.getByRole('button', { name: 'Schedule' }).press('Enter');
  await expect(page.getByText(/^Scheduled · v\d+$/)).toBeVisible();
  await list.getByRole('tab', { name: 'Scheduled' }).press('Enter');
  // Typed in capitals to show that the author filter ignores case; the row still shows the address
  // as signInEditor returned it.
  await list.getByLabel('Author’s e-mail').fill(email.toUpperCase());
  await expect(rows).toHaveCount(1);
  // The category was typed as 'gadgets' and is shown under its display name, 'Gadgets'.
  await expect(rows.first()).toContainText(`Gadgets · ${email} · changed`);
  // The \s before AM also accepts the narrow no-break space that newer Intl data puts there.
  await expect(rows.first()).toContainText(/Goes out Mar 1, 2030, 9:30\sAM GMT\+5:30/);
  // The same day at both ends still finds the story, so the range includes its last day: 09:30 on
  // March 1 lies between the start and the end of that day. The dates go by the scheduled time,
  // since the last change was made today.
  await list.getByLabel('From', { exact: true }).fill('2030-03-01');
  await list.getByLabel('To', { exact: true }).fill('2030-03-01');
  await expect(rows).toHaveCount(1);
  await screen(page, 'newsroom-finding');
  // With both ends on March 2 the range starts after the story's time, and the list is empty.
  await list.getByLabel('From', { exact: true }).fill('2030-03-02');
  await list.getByLabel('To', { exact: true }).fill('2030-03-02');
  await expect(list.getByText('No stories here yet', { exact: true })).toBeVisible();
});

test('the picture library: a picture uploaded for one story is chosen for another', async ({ page, request }) => {
  const email = await signInEditor(page);
  const idToken = await account(email, 'signInWithPassword');
  // A plain 1200 by 800 JPEG made in memory, so the journey needs no picture file on disk.
  const photo = await sharp({ create: { width: 1200, height: 800, channels: 3, background: '#7a3b1e' } })
    .jpeg()
    .toBuffer();
  await page.getByTestId('newsroom-picture').setInputFiles({ name: 'kiln.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Matches only pictures served from /media/pictures/, so any other image in the preview does not
  // count. It is looked up anew at each use and serves both stories.
  const preview = page.getByRole('region', { name: 'Preview, light' }).locator('img[src*="/media/pictures/"]').first();
  await expect(preview).toBeVisible();
  const uploaded = await preview.getAttribute('src');
  await page.getByLabel('Headline').fill('Kiln Labs opens a solar pottery studio');
  await page.getByLabel('Description').fill('The studio fires its kilns with sunlight alone.');
  await page.getByLabel('Source name').fill('Craft Tech');
  await page.getByLabel('Source address').fill(`https://crafttech.test/studio-${Date.now()}`);
  const saved = page.getByRole('status').getByText('Saved', { exact: true });
  await expect(saved).toBeVisible();
  const first = await storyOpen(page, request, idToken);

  await page.getByRole('button', { name: 'New story' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'New story' })).toBeVisible();
  // The new story must start without a picture; otherwise the check after the library could pass
  // on the one left from the first story.
  await expect(preview).toHaveCount(0);
  await page.getByRole('button', { name: 'Choose from the picture library' }).press('Enter');
  const library = page.getByRole('list', { name: 'Picture library' });
  await screen(page, 'newsroom-library');
  // Takes the first entry and expects it to be the picture just uploaded, which holds only while
  // the newest is listed first.
  await library
    .getByRole('button', { name: /^Picture uploaded / })
    .first()
    .press('Enter');
  await expect(library).toHaveCount(0);
  await expect(preview).toHaveAttribute('src', uploaded!);

  await page.getByLabel('Headline').fill('Kiln Labs fires ceramics with a solar furnace');
  await page.getByLabel('Description').fill('Mirrors focus sunlight to reach 1,300 degrees.');
  await page.getByLabel('Source name').fill('Craft Tech');
  await page.getByLabel('Source address').fill(`https://crafttech.test/kiln-${Date.now()}`);
  // Without this the first story could be read a second time, and comparing its picture id with
  // itself would prove nothing.
  await expect(page.getByRole('heading', { name: /^Story #\d+$/ })).not.toHaveText(`Story #${first.id}`);
  await expect(saved).toBeVisible();
  const second = await storyOpen(page, request, idToken);
  expect(second.pictureId).toBe(first.pictureId);
  // Also rules out that both ids are null, which the comparison above would accept.
  expect(second.pictureId).toMatch(/^[0-9a-f]{32}$/);
});

/**
 * Goes by the number in the page's heading, so the story must have been saved at least once.
 */
async function storyOpen(page: Page, request: APIRequestContext, idToken: string): Promise<StoryJson> {
  const heading = await page.getByRole('heading', { name: /^Story #\d+$/ }).textContent();
  const id = Number(/#(\d+)/.exec(heading ?? '')![1]);
  const answer = await request.get(`/api/newsroom/stories/${id}`, { headers: { authorization: `Bearer ${idToken}` } });
  return (await answer.json()) as StoryJson;
}
