/*
 * Covers `FeedProvider` in two parts: the setters, which change a field and notify at once, and
 * `setCategories`, which loads from the local back end. A fake toast and a notification counter,
 * both renewed before each test, record what the outside sees. The failure cases require that a
 * load that goes wrong changes nothing, notifies nobody and does not reject.
 */
import { overrideSettings } from '@/config';
import { FeedProvider } from '@/controller/FeedProvider';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeToast } from '@/platform/toast/FakeToast';

import { type LocalBackend, startLocalBackend } from '../../../test/support/localBackend';

let backend: LocalBackend;
let feed: FeedProvider;
let notified: number;
let toast: FakeToast;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  await backend.clearFaults();
  toast = new FakeToast();
  installPorts({ toast });
  feed = new FeedProvider();
  notified = 0;
  // Counts from zero in each test, so an expected 1 means exactly one notification for the call
  // under test.
  feed.addListener(() => (notified += 1));
});
afterEach(() => resetPorts());

describe('FeedProvider', () => {
  it('starts with its initial values', () => {
    expect(feed).toMatchObject({
      appBarTitle: 'Brivora',
      articleTitle: '',
      activeCategory: 1,
      currentArticleIndex: 0,
      autoplay: false,
      categories: [],
      pages: ['DiscoverScreen', 'BuildNewsScreen', 'WebScreen'],
      newsURL: 'https://brivora.app/',
      lastGetRequest: [],
    });
  });

  // Each row gives a name, the call, and the fields expected afterwards. The `setTts` row expects
  // initial values, since that call notifies without storing anything.
  it.each<[string, (f: FeedProvider) => void, Partial<Record<keyof FeedProvider, unknown>>]>([
    ['setAppBarTitle', (f) => f.setAppBarTitle('AI'), { appBarTitle: 'AI' }],
    ['setArticleTitle', (f) => f.setArticleTitle('Chips'), { articleTitle: 'Chips' }],
    ['setActiveCategory', (f) => f.setActiveCategory(4), { activeCategory: 4 }],
    ['setCurentArticalIndex', (f) => f.setCurentArticalIndex(12), { currentArticleIndex: 12 }],
    ['setNewsURL', (f) => f.setNewsURL('https://source.example/a'), { newsURL: 'https://source.example/a' }],
    ['setTts (stores nothing)', (f) => f.setTts(true), { autoplay: false, lastGetRequest: [] }],
  ])('%s sets its field and notifies once', (_case, call, expected) => {
    call(feed);
    expect(feed).toMatchObject(expected);
    expect(notified).toBe(1);
  });

  it('keeps exactly the last request pair', () => {
    feed.setLastGetRequest('getLatestNews', '');
    feed.setLastGetRequest('getNews', 'popular');
    // The second pair replaces the first; appended pairs would give four entries here.
    expect(feed.lastGetRequest).toEqual(['getNews', 'popular']);
    expect(notified).toBe(2);
  });

  it.each([
    [true, 'Autoplay Enabled'],
    [false, 'Autoplay Disabled'],
  ])('setAutoplay(%s) shows "%s" before it notifies once', (on, text) => {
    let shownBeforeNotify: string[] = [];
    // Copies the shown texts at the moment of the notification. Comparing `toast.shown` after the
    // call alone could not tell whether the toast came before or after it.
    feed.addListener(() => (shownBeforeNotify = [...toast.shown]));
    feed.setAutoplay(on);
    expect(feed.autoplay).toBe(on);
    expect(toast.shown).toEqual([text]);
    expect(shownBeforeNotify).toEqual([text]);
    expect(notified).toBe(1);
  });
});

describe('FeedProvider.setCategories against the local back end', () => {
  it('stores the active categories in order and notifies', async () => {
    await feed.setCategories();
    const names = feed.categories.map((c) => c.name);
    expect(names).toContain('Space & Future');
    expect(names).not.toContain('Crypto');
    // The ids keep their order and skip 10, so the list is not simply everything from 1 to 11.
    expect(feed.categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect(notified).toBe(1);
  });

  it.each<[string, Parameters<LocalBackend['injectFault']>[0]]>([
    ['a 500', { route: '/api/category', kind: 'status', status: 500 }],
    ['a 204 without a body', { route: '/api/category', kind: 'status', status: 204 }],
    ['a body that is not JSON', { route: '/api/category', kind: 'not-json' }],
    ['a body that is not an array', { route: '/api/category', kind: 'wrong-shape' }],
  ])('on %s keeps the list, notifies nobody and lets nothing escape', async (_case, fault) => {
    // A successful load comes first, so that the list to be kept is a filled one; the fault is
    // injected after it and meets the second load.
    await feed.setCategories();
    const before = feed.categories;
    // The first load has notified once already, so the count starts again.
    notified = 0;
    await backend.injectFault(fault);
    await expect(feed.setCategories()).resolves.toBeUndefined();
    // Identity, not equality: a failed load must leave the same array in place, not a rebuilt
    // copy.
    expect(feed.categories).toBe(before);
    expect(notified).toBe(0);
  });

  it('lets nothing escape when the back end cannot be reached', async () => {
    // Nothing listens on port 1 of this machine.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/api' });
    try {
      await expect(feed.setCategories()).resolves.toBeUndefined();
    } finally {
      overrideSettings({ apiBaseUrl: backend.apiBaseUrl });
    }
    // This provider has never loaded, so the list to be kept is the initial empty one.
    expect(feed.categories).toEqual([]);
    expect(notified).toBe(0);
  });
});
