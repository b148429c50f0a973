/*
 * Two journeys check that the newsroom's editor keeps what was written. The first follows a draft
 * through saving without a button, a reload before the save, and two meetings with a version saved
 * elsewhere, one settled for each side. The second makes three revisions, compares two and
 * restores the oldest. Both type on the page, wait for its status or a revision to appear, and
 * only then read the story from the back end, because saves run on their own a little after the
 * typing.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { StoryJson } from '../backend/src/newsroom/stories/storyJson';
import { account } from './support/emulatorAccounts';
import { expect, screen, test } from './support/journey';
import { signInEditor } from './support/newsroomAccounts';

test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

/**
 * The exact match is needed: a loose one ignores case and accepts part of a text, so 'Not saved'
 * would pass as 'Saved'.
 */
const saved = (page: Page) => page.getByRole('status').getByText('Saved', { exact: true });

/** The story open in the editor, as the back end holds it. */
async function storedStory(page: Page, request: APIRequestContext, idToken: string): Promise<StoryJson> {
  // Works only once the story has been saved and has a number; before that no heading matches and
  // the call waits until it times out.
  const heading = await page.getByRole('heading', { name: /^Story #\d+$/ }).textContent();
  const id = Number(/#(\d+)/.exec(heading ?? '')![1]);
  const answer = await request.get(`/api/newsroom/stories/${id}`, { headers: { authorization: `Bearer ${idToken}` } });
  return (await answer.json()) as StoryJson;
}

test('the newsroom loses nothing: drafts save as the editor types, a reload mid-sentence keeps the words, and a save that met a newer one lets the editor choose', async ({
  page,
  request,
}) => {
  const email = await signInEditor(page);
  const idToken = await account(email, 'signInWithPassword');
  const description = page.getByLabel('Description');
  const headline = page.getByLabel('Headline');

  // A headline alone is too little for the back end, so the page must report it as unsaved and say
  // that it is kept in the browser.
  await headline.fill('Kestrel Chips tapes out a RISC-V core for hearing aids');
  await expect(page.getByRole('status').getByText('Not saved', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Kept in this browser; saved once it has a headline, a description and a source'),
  ).toBeVisible();
  await description.fill('The core runs on a tenth of a milliwatt.');
  await page.getByLabel('Source name').fill('Silicon Shore');
  await page.getByLabel('Source address').fill('https://siliconshore.test/kestrel');
  // No Save pressed: the pause saves it.
  await expect(saved(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Story #\d+$/ })).toBeVisible();
  // The status line is the page's own word; this confirms that the text really reached the back
  // end.
  expect((await storedStory(page, request, idToken)).description).toBe('The core runs on a tenth of a milliwatt.');

  // The editor reloads in the middle of a sentence, before the pause: the words are still there, then saved.
  const midSentence = 'The core runs on a tenth of a milliwatt. Samples reach makers of';
  // The reload follows at once, so the words that come back must be those kept in the browser, not
  // a copy saved by the back end.
  await description.fill(midSentence);
  await page.reload();
  await expect(description).toHaveValue(midSentence);
  await expect(saved(page)).toBeVisible();
  expect((await storedStory(page, request, idToken)).description).toBe(midSentence);

  // Someone else saves the story while the editor writes on: the editor's save meets the newer version.
  const before = await storedStory(page, request, idToken);
  // Sent past the page, with the current version, so the back end accepts it while the open editor
  // still holds the older one. Only the title is changed: the description stays midSentence, which
  // the last check of this journey relies on.
  const theirs = await request.patch(`/api/newsroom/stories/${before.id}`, {
    headers: { authorization: `Bearer ${idToken}` },
    data: { version: before.version, title: 'Kestrel Chips shows a hearing-aid core' },
  });
  expect(theirs.status()).toBe(200);
  // Typing is enough to start a save, and that save is the one that meets the newer version.
  await headline.fill('Kestrel Chips tapes out a RISC-V core for hearing aids in 2027');
  const choice = page.getByRole('region', { name: 'Saved by someone else in between' });
  // Both texts must be on view, so the editor can see what each choice would discard.
  await expect(choice.getByRole('region', { name: 'Your version' })).toContainText(
    'Kestrel Chips tapes out a RISC-V core for hearing aids in 2027',
  );
  await expect(choice.getByRole('region', { name: /^Saved in between, version \d+$/ })).toContainText(
    'Kestrel Chips shows a hearing-aid core',
  );
  // While the choice is open, the editor's words must not be reported as saved.
  await expect(page.getByRole('status').getByText('Not saved', { exact: true })).toBeVisible();
  await screen(page, 'newsroom-conflict');

  // The editor first takes the other one, then changes their mind about a word and keeps their own next time.
  await choice.getByRole('button', { name: 'Take the saved one' }).press('Enter');
  await expect(choice).toHaveCount(0);
  // Taking the saved one replaces the typed headline, the one ending in 'in 2027', with the other
  // title.
  await expect(headline).toHaveValue('Kestrel Chips shows a hearing-aid core');
  await expect(saved(page)).toBeVisible();

  // Read again because the version has moved on since the first conflict, and the next change has
  // to name the current one.
  const again = await storedStory(page, request, idToken);
  // This time the other side changes the description while the editor changes the headline:
  // different fields still lead to a choice, not a silent merge.
  await request.patch(`/api/newsroom/stories/${again.id}`, {
    headers: { authorization: `Bearer ${idToken}` },
    data: { version: again.version, description: 'Rewritten elsewhere.' },
  });
  await headline.fill('Kestrel Chips shows a hearing-aid core on RISC-V');
  await expect(choice).toBeVisible();
  // A reload while the choice is open keeps it open: the kept words are still the editor's.
  await page.reload();
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: 'Keep mine' }).press('Enter');
  await expect(choice).toHaveCount(0);
  await expect(saved(page)).toBeVisible();
  const kept = await storedStory(page, request, idToken);
  // Keeping mine applies to the whole story: the description is midSentence again, not 'Rewritten
  // elsewhere.', although the editor had touched only the headline.
  expect([kept.title, kept.description]).toEqual(['Kestrel Chips shows a hearing-aid core on RISC-V', midSentence]);
});

test('the newsroom keeps every save as a revision: the editor compares two and restores the first as the newest', async ({
  page,
  request,
}) => {
  const email = await signInEditor(page);
  const idToken = await account(email, 'signInWithPassword');
  const headline = page.getByLabel('Headline');
  const revisions = page.getByRole('region', { name: 'Revisions' });
  // Exact, so that 'Version 1' would not also match a 'Version 10'.
  const version = (n: number) => revisions.getByRole('group', { name: `Version ${n}`, exact: true });
  const titles = [
    'Quill Audio ships earbuds that translate as you listen',
    'Quill Audio ships translating earbuds',
    'Quill Audio’s earbuds translate nine languages',
  ];

  await headline.fill(titles[0]);
  await page.getByLabel('Description').fill('The earbuds translate speech on the device, without a connection.');
  await page.getByLabel('Source name').fill('Sound Check');
  // The current time in milliseconds keeps the address different from that of an earlier run.
  await page.getByLabel('Source address').fill(`https://soundcheck.test/quill-${Date.now()}`);
  // The first save must be listed before the headline changes again, or two titles could end up in
  // one revision.
  await expect(version(1)).toBeVisible();
  for (const [i, title] of titles.slice(1).entries()) {
    // Index 0 types titles[1] and waits for version 2, index 1 types titles[2] and waits for
    // version 3. Each wait keeps one title to one revision.
    await headline.fill(title);
    await expect(version(i + 2)).toBeVisible();
  }
  await expect(version(1)).toContainText(email);

  // The newer one is picked first, so the comparison must label its sides by version and not by
  // the order of the clicks.
  await version(3).getByRole('switch', { name: 'Compare' }).press('Space');
  await version(1).getByRole('switch', { name: 'Compare' }).press('Space');
  await expect(revisions.getByRole('region', { name: 'Version 3' })).toContainText(titles[2]);
  await expect(revisions.getByRole('region', { name: 'Version 1' })).toContainText(titles[0]);
  await screen(page, 'newsroom-revisions');

  await version(1).getByRole('button', { name: 'Restore this one' }).press('Enter');
  // Restoring adds a save: the first title comes back as version 4, after 3, and the numbering
  // does not go back to 1.
  await expect(version(4)).toBeVisible();
  await expect(headline).toHaveValue(titles[0]);
  await expect(saved(page)).toBeVisible();
  expect((await storedStory(page, request, idToken)).title).toBe(titles[0]);
  // After a reload the story and its revisions are still there.
  await page.reload();
  await expect(headline).toHaveValue(titles[0]);
  await expect(version(4)).toBeVisible();
});
