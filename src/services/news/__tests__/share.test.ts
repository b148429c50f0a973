/*
 * Checks the shared text for different categories, then the share call and its button through fake
 * share and toast ports. The first group sets the website address itself; the button cases read it
 * from the settings. The button returns no promise, so its toasts are checked only after a timer
 * turn.
 */
import { overrideSettings, settings } from '@/config';
import { articleJson, categoryJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeShare } from '@/platform/share/FakeShare';
import { FakeToast } from '@/platform/toast/FakeToast';
import { share, shareFromButton, shareText } from '@/services/news/share';

const article = (categories: unknown[]) =>
  Articles.fromJson(articleJson(7, { main_title: 'New chip ships', url: 'new-chip', categories }));

describe('shareText', () => {
  // The address ends in a slash because shareText puts the category straight after it.
  beforeAll(() => overrideSettings({ websiteUrl: 'https://brivora.app/' }));

  // Blanks are removed and letters lowered, but other signs stay: "Space & Future" becomes
  // "space&future". The inactive "Old" is passed over although it comes first.
  it.each([
    ['a category with blanks', [categoryJson(1, { name: 'Artificial Intelligence' })], 'artificialintelligence'],
    [
      'the first active category',
      [categoryJson(2, { isActive: false, name: 'Old' }), categoryJson(9, { name: 'Space & Future' })],
      'space&future',
    ],
    ['no active category', [], 'news'],
  ])('uses %s', (_, categories, segment) => {
    expect(shareText(article(categories))).toBe(`New chip ships\nhttps://brivora.app/${segment}/new-chip `);
  });
});

describe('share', () => {
  let fake: FakeShare;
  let toast: FakeToast;
  beforeEach(() => {
    fake = new FakeShare();
    toast = new FakeToast();
    installPorts({ share: fake, toast });
  });
  afterEach(() => resetPorts());

  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('turns a failure into a plain error without message', async () => {
    fake.failWith = new Error('sheet dismissed badly');
    // The rejection is turned into a value to inspect; had the share succeeded, its outcome would
    // fail the Error check.
    const failure = await share(article([categoryJson(1)])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });

  // The last row keeps the outcome "copied" but fails, showing that a rejected share brings no
  // toast.
  it.each([
    ['the share sheet', 'sheet', undefined, []],
    ['the clipboard', 'copied', undefined, ['link_copied']],
    ['a failing share', 'copied', new Error('no clipboard'), []],
  ] as const)('the button shares at once, once per tap, through %s', async (_case, outcome, failure, toasts) => {
    fake.outcome = outcome;
    fake.failWith = failure ?? null;
    const a = article([categoryJson(1, { name: 'AI' })]);
    shareFromButton(a);
    shareFromButton(a);
    // Checked before any waiting: both taps must have reached the share port synchronously.
    expect(fake.texts).toEqual([shareText(a), shareText(a)]);
    expect(fake.texts[0]).toBe(`New chip ships\n${settings().websiteUrl}ai/new-chip `);
    await settled();
    // Two taps give each expected toast twice, and an empty list stays empty.
    expect(toast.shown).toEqual(toasts.flatMap((key) => [key, key]));
  });
});
