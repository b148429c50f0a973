import { overrideSettings, settings } from '../../../config';
import { articleJson, categoryJson } from '../../../model/__fixtures__/newsJson';
import { Articles } from '../../../model/Articles';
import { installPorts, resetPorts } from '../../../platform/ports';
import { FakeShare } from '../../../platform/share/FakeShare';
import { share, shareLater, shareText } from '../share';

const article = (categories: unknown[]) =>
  Articles.fromJson(articleJson(7, { main_title: 'New chip ships', url: 'new-chip', categories }));

describe('shareText', () => {
  beforeAll(() => overrideSettings({ websiteUrl: 'https://brivora.app/' }));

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
  beforeEach(() => {
    fake = new FakeShare();
    installPorts({ share: fake });
  });
  afterEach(() => {
    resetPorts();
    jest.useRealTimers();
  });

  it('turns a failure into a plain error without message', async () => {
    fake.failWith = new Error('sheet dismissed badly');
    const failure = await share(article([categoryJson(1)])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });

  it('the button shares after 2 seconds, once per tap', async () => {
    jest.useFakeTimers();
    const a = article([categoryJson(1, { name: 'AI' })]);
    shareLater(a);
    shareLater(a);
    jest.advanceTimersByTime(1999);
    expect(fake.texts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.texts).toEqual([shareText(a), shareText(a)]);
    expect(fake.texts[0]).toBe(`New chip ships\n${settings().websiteUrl}ai/new-chip `);
  });

  it('a failing share after the delay shows nothing', async () => {
    jest.useFakeTimers();
    fake.failWith = new Error('no sheet');
    shareLater(article([]));
    jest.advanceTimersByTime(2000);
    await Promise.resolve();
    expect(fake.texts).toHaveLength(1);
  });
});
