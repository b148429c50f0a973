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
  await expect(rows).toHaveCount(50);
  await list.getByRole('button', { name: 'Show more' }).press('Enter');
  await expect.poll(() => rows.count()).toBeGreaterThan(50);
  await expect(list.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  const find = list.getByLabel('Search stories');
  await find.fill('solid-state battery');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(newest.title);
  await expect(rows.first()).toContainText(`${newest.category} · Author unknown · changed`);
  await list.getByLabel('Category', { exact: true }).selectOption({ label: 'Crypto' });
  await expect(list.getByText('No stories here yet', { exact: true })).toBeVisible();
  await list.getByLabel('Category', { exact: true }).selectOption({ label: 'All categories' });
  await expect(rows).toHaveCount(1);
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
  await list.getByLabel('Author’s e-mail').fill(email.toUpperCase());
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`Gadgets · ${email} · changed`);
  await expect(rows.first()).toContainText(/Goes out Mar 1, 2030, 9:30\sAM GMT\+5:30/);
  await list.getByLabel('From', { exact: true }).fill('2030-03-01');
  await list.getByLabel('To', { exact: true }).fill('2030-03-01');
  await expect(rows).toHaveCount(1);
  await screen(page, 'newsroom-finding');
  await list.getByLabel('From', { exact: true }).fill('2030-03-02');
  await list.getByLabel('To', { exact: true }).fill('2030-03-02');
  await expect(list.getByText('No stories here yet', { exact: true })).toBeVisible();
});
