/*
 * Drives the newsroom page as a signed-in editor through one long journey: publish with a push
 * message, refuse and then accept a second one, take the story down and undo that, then schedule
 * another story. Actions on the page are checked against two outside sources, the messages listed
 * at /__pushes and the story read back over the API with the editor's token. Most steps share one
 * story, whose id comes from the page's heading, so their order matters: its push count goes from
 * 0 to 1 to 2 and must still be 2 after the undo.
 */
import { randomBytes } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import type { StoryJson } from '../backend/src/newsroom/stories/storyJson';
import { account } from './support/emulatorAccounts';
import { expect, screen, test } from './support/journey';
import { signInEditor } from './support/newsroomAccounts';

// The editor's clock is in India (Chromium names the zone by its older name, Asia/Calcutta): every time the
// newsroom shows or asks for is in that zone.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false, timezoneId: 'Asia/Kolkata' });

/**
 * The source address is only a base: writeStory adds a random ending, so two stories written from
 * these fields do not share an address.
 */
const story = {
  title: 'Monsoon Grid links ten villages with one shared battery bank',
  description: 'The bank stores solar power by day and feeds homes and a clinic through the night.',
  sourceName: 'Rural Power Review',
  sourceUrl: 'https://ruralpower.test/monsoon-grid',
};

/**
 * The message data carries the story's id as a string, so a numeric id must be converted before it
 * is compared. A null checkedAt counts as earlier than any time.
 */
interface Pushes {
  pushes: { message: { data: { newsId: string } } }[];
  checkedAt: string | null;
}

/**
 * Counts one story's messages only, so pushes about other stories in the same list do not change
 * the result.
 */
async function pushesFor(request: APIRequestContext, id: number): Promise<number> {
  const { pushes } = (await (await request.get('/__pushes')).json()) as Pushes;
  return pushes.filter((push) => push.message.data.newsId === String(id)).length;
}

/** The pushes of the story once a check for due messages has begun after now and ended. */
async function pushesAfterACheck(request: APIRequestContext, id: number): Promise<number> {
  // Taken before the first poll, so a check recorded earlier cannot satisfy the wait. Both times
  // are compared as strings, which gives time order as long as both are UTC in the toISOString
  // form: '2030-03-01T04:00:00.000Z' sorts after '2030-03-01T03:59:59.999Z', and the '' used for
  // null sorts before both.
  const now = new Date().toISOString();
  await expect
    .poll(async () => (((await (await request.get('/__pushes')).json()) as Pushes).checkedAt ?? '') > now)
    .toBe(true);
  // Waiting first is what makes an unchanged count mean something: polling for 1 would pass at
  // once, even with a second message still about to go out.
  return pushesFor(request, id);
}

/**
 * Starts from an empty form and fills it without pressing a button to save, publish or schedule;
 * the caller decides which comes next.
 */
async function writeStory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'New story' }).press('Enter');
  await page.getByLabel('Headline').fill(title);
  await page.getByLabel('Description').fill(story.description);
  await page.getByLabel('Source name').fill(story.sourceName);
  // Three random bytes give six hex digits, so a repeated run also gets a new source address.
  await page.getByLabel('Source address').fill(`${story.sourceUrl}/${randomBytes(3).toString('hex')}`);
  await page.getByLabel('Categories, separated by commas').fill('science');
}

test('the newsroom asks before readers notice: a take-down asks and is undone, a second push only when asked for, a time in the editor’s zone', async ({
  page,
  request,
}) => {
  const device = `careful-device-${randomBytes(4).toString('hex')}`;
  // The device is registered before anything is published, so that there is one to reach when the
  // first message goes out.
  expect(
    (await request.post('/api/cms/registerNotification', { data: { token: device, uid: `reader-${device}` } })).ok(),
  ).toBe(true);
  const email = await signInEditor(page);
  const idToken = await account(email, 'signInWithPassword');
  // Reads the story from the back end, so the assertions do not rest on what the page shows.
  const stored = async (id: number) =>
    (await (
      await request.get(`/api/newsroom/stories/${id}`, { headers: { authorization: `Bearer ${idToken}` } })
    ).json()) as StoryJson;

  await writeStory(page, story.title);
  await page.getByRole('switch', { name: 'Send a push message' }).press('Space');
  await page.getByRole('button', { name: 'Publish now' }).press('Enter');
  await expect(page.getByRole('button', { name: 'Publish now' })).toHaveCount(0);
  const heading = await page.getByRole('heading', { name: /^Story #\d+$/ }).textContent();
  // 'Story #57' gives 57. The heading was found by a pattern that demands digits after the #, so
  // the match cannot be null here.
  const id = Number(/#(\d+)/.exec(heading ?? '')![1]);
  // Polled, because the message may be listed a little later than the page shows the story as
  // published.
  await expect.poll(() => pushesFor(request, id)).toBe(1);
  // Kept for its publishAt, which the undo further down has to bring back unchanged.
  const published = await stored(id);

  // Opened again, the published story says what was sent, with the time in the editor's zone.
  await page.getByRole('tab', { name: 'Published' }).press('Enter');
  await page.getByRole('button', { name: story.title }).press('Enter');
  await expect(
    page.getByText(/^Push message sent, devices reached: \d+ · .*\(Asia\/(Kolkata|Calcutta)\)$/),
  ).toBeVisible();
  await expect(page.getByText(/^Published .*GMT\+5:30 \(Asia\/(Kolkata|Calcutta)\)$/)).toBeVisible();
  // Once published, the story no longer offers the switch; another message goes through its own
  // button and a question.
  await expect(page.getByRole('switch', { name: 'Send a push message' })).toHaveCount(0);

  // A second message asks first; the editor first says no, then changes their mind.
  await page.getByRole('button', { name: 'Send a second push message' }).press('Enter');
  // A locator looks the dialog up anew at each use, so this one serves both times the question is
  // opened.
  const second = page.getByRole('alertdialog', {
    name: 'Readers who had the first message about this story will get a second one. Send it?',
  });
  await screen(page, 'newsroom-second-push');
  await second.getByRole('button', { name: 'Don’t send' }).press('Enter');
  await expect(second).toHaveCount(0);
  expect(await pushesAfterACheck(request, id)).toBe(1);
  await page.getByRole('button', { name: 'Send a second push message' }).press('Enter');
  await second.getByRole('button', { name: 'Yes, send a second message' }).press('Enter');
  await expect.poll(() => pushesFor(request, id)).toBe(2);

  // A take-down asks; kept up at first, then taken down, then undone: back at its own time, no message sent again.
  const takeDown = page.getByRole('alertdialog', { name: /^Take this story down\?/ });
  await page.getByRole('button', { name: 'Take down' }).press('Enter');
  await takeDown.getByRole('button', { name: 'Keep it published' }).press('Enter');
  await expect(takeDown).toHaveCount(0);
  // Read from the back end, since a closed dialog alone would not show that the story stayed up.
  expect((await stored(id)).state).toBe('published');
  await page.getByRole('button', { name: 'Take down' }).press('Enter');
  await screen(page, 'newsroom-take-down');
  // Looked up inside the dialog, because the button that opened it has the same name.
  await takeDown.getByRole('button', { name: 'Take down' }).press('Enter');
  await expect(page.getByText('Taken down: readers no longer see this story.', { exact: true })).toBeVisible();
  expect((await stored(id)).state).toBe('unpublished');
  await page.getByRole('button', { name: 'Undo: publish again' }).press('Enter');
  await expect(page.getByRole('button', { name: 'Take down' })).toBeVisible();
  const putBack = await stored(id);
  // Comparing publishAt tells an undo from a fresh publication, which would carry a later time.
  expect([putBack.state, putBack.publishAt]).toEqual(['published', published.publishAt]);
  expect(await pushesAfterACheck(request, id)).toBe(2);
  // Taken down again, so that the journeys after this one read the news they expect.
  const down = await request.post(`/api/newsroom/stories/${id}/unpublish`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(down.ok()).toBe(true);

  // "Publish at" is a date-and-time picker in the editor's zone: 09:30 in Kolkata is 04:00 UTC.
  await writeStory(page, 'Monsoon Grid plans a second battery bank for the hill villages');
  const publishAt = page.getByLabel(/^Publish at, in your time zone \(empty for now\) · Asia\/(Kolkata|Calcutta)$/);
  // A datetime-local value holds no zone, so it is the page that has to read 09:30 as the editor's
  // local time.
  await expect(publishAt).toHaveAttribute('type', 'datetime-local');
  await publishAt.fill('2030-03-01T09:30');
  await expect(page.getByText(/^Goes out Mar 1, 2030, 9:30.*GMT\+5:30 \(Asia\/(Kolkata|Calcutta)\)$/)).toBeVisible();
  await screen(page, 'newsroom-publish-at');
  await page.getByRole('button', { name: 'Schedule' }).press('Enter');
  // The version number is left open, as drafts can be saved while they are being typed.
  await expect(page.getByText(/^Scheduled · v\d+$/)).toBeVisible();
  const laterHeading = await page.getByRole('heading', { name: /^Story #\d+$/ }).textContent();
  const scheduled = await stored(Number(/#(\d+)/.exec(laterHeading ?? '')![1]));
  expect([scheduled.state, scheduled.publishAt]).toEqual(['scheduled', '2030-03-01T04:00:00.000Z']);
});
