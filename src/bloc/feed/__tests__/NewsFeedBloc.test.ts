/*
 * Drives the bloc through the repository implementation against a local back end and checks the
 * order and content of the states it emits. The back end is shared by the tests, while the bloc,
 * its feed provider, its in-memory library and the list of recorded states are made anew for each.
 * A test may inject a fault, then adds events and waits until enough states are recorded. The last
 * group swaps in a hand-written repository, to control which article objects come back.
 */
import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import {
  FetchLatestNewsEvent,
  FetchLinkedNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsByTagEvent,
  FetchNewsEvent,
  type NewsFeedEvent,
} from '@/bloc/feed/NewsFeedEvent';
import {
  NewsFeedErrorState,
  NewsFeedInitialState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '@/bloc/feed/NewsFeedState';
import { FeedProvider } from '@/controller/FeedProvider';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

const libraryInMemory = () => ReaderLibrary.open(new MemoryLibraryStore(), 'reader');

let backend: LocalBackend;
let bloc: NewsFeedBloc;
let states: NewsFeedState[];

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // The back end outlives a single test, so a fault left over from the one before would spoil this
  // one.
  await backend.clearFaults();
  const feed = new FeedProvider();
  bloc = new NewsFeedBloc(new NewsFeedRepositoryImpl(() => feed, libraryInMemory()));
  states = [];
  // Subscribed before any event is added. The initial state is not recorded, so index 0 is the
  // first loading state.
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

/** Resolves once the machine has emitted `count` states. */
function statesAfter(count: number): Promise<NewsFeedState[]> {
  // Resolves with the live array, not a copy: it can hold more than `count` states and goes on
  // growing. There is no limit here, so a state that fails to come shows up as Jest's own timeout.
  return new Promise((resolve) => {
    const check = (): void => {
      if (states.length >= count) resolve(states);
      else setTimeout(check, 5);
    };
    check();
  });
}

/**
 * Class names make a wrong sequence readable in the failure message; the contents of the states
 * are not compared.
 */
const kinds = (list: NewsFeedState[]): string[] => list.map((state) => state.constructor.name);

/**
 * Asks the back end directly, past the bloc and the repository, so the expected ids and their
 * order are not written into the tests.
 */
async function seededIds(path: string): Promise<number[]> {
  const answer = (await (await fetch(`${backend.apiBaseUrl}${path}`)).json()) as { news: { id: number }[] };
  return answer.news.map((article) => article.id);
}

describe('NewsFeedBloc over the local back end', () => {
  it('starts in the initial state', () => {
    expect(bloc.state).toBeInstanceOf(NewsFeedInitialState);
  });

  it('FetchLatestNewsEvent → NewsFeedLoadingState → NewsFeedLoadedState with the seeded articles', async () => {
    const seeded = await seededIds('/news/');
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(seeded.length).toBeGreaterThanOrEqual(60);
    bloc.add(new FetchLatestNewsEvent());
    const [loading, loaded] = await statesAfter(2);
    expect(loading).toBeInstanceOf(NewsFeedLoadingState);
    expect(loaded).toBeInstanceOf(NewsFeedLoadedState);
    expect((loaded as NewsFeedLoadedState).news.map((article) => article.id)).toEqual(seeded);
  });

  it.each<[string, NewsFeedEvent]>([
    ['FetchNewsEvent', new FetchNewsEvent('popular')],
    ['FetchNewsByCategoryEvent', new FetchNewsByCategoryEvent('space future')],
    ['FetchNewsByTagEvent', new FetchNewsByTagEvent('open source')],
  ])('%s loads a non-empty list', async (_case, event) => {
    bloc.add(event);
    const [loading, loaded] = await statesAfter(2);
    expect(loading).toBeInstanceOf(NewsFeedLoadingState);
    expect((loaded as NewsFeedLoadedState).news.length).toBeGreaterThan(0);
  });

  it('stays loaded, and every listener sees the loaded state, when a listener throws on it', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This listener sits between the recorder of `beforeEach` and the one added next, so the test
    // covers listeners on both sides of the throw.
    bloc.subscribe((state) => {
      if (state instanceof NewsFeedLoadedState) throw new Error('a screen failed to draw');
    });
    const later: NewsFeedState[] = [];
    bloc.subscribe((state) => later.push(state));
    bloc.add(new FetchLatestNewsEvent());
    await statesAfter(2);
    expect(kinds(states)).toEqual(['NewsFeedLoadingState', 'NewsFeedLoadedState']);
    expect(kinds(later)).toEqual(kinds(states));
    // The throw happens while the loaded state is handed out; it must not be mistaken for a failed
    // request and end in the error state.
    expect(bloc.state).toBeInstanceOf(NewsFeedLoadedState);
    reported.mockRestore();
  });

  it('loads an empty list as a loaded state, not an error', async () => {
    bloc.add(new FetchNewsByTagEvent('no such tag'));
    const [, loaded] = await statesAfter(2);
    expect(loaded).toBeInstanceOf(NewsFeedLoadedState);
    expect((loaded as NewsFeedLoadedState).news).toEqual([]);
  });

  it('emits one loading state for two events in quick succession, then the first answer to arrive', async () => {
    // The "popular" answer is held back, so the "featured" one arrives first.
    await backend.injectFault({ route: '/api/news', kind: 'delay', delayMs: 300 });
    bloc.add(new FetchNewsEvent('popular'));
    bloc.add(new FetchNewsEvent('featured'));
    // Both events are added before either answer is in. The second loading state equals the
    // current one and is dropped, so index 1 is already the first answer.
    const [loading, first] = await statesAfter(2);
    expect(loading).toBeInstanceOf(NewsFeedLoadingState);
    const home = (await (await fetch(`${backend.apiBaseUrl}/news?home=true/`)).json()) as Record<
      string,
      { id: number }[]
    >;
    expect((first as NewsFeedLoadedState).news.map((a) => a.id)).toEqual(home.featured.map((a) => a.id));
    // The delayed "popular" answer is not discarded: it arrives third and replaces the "featured"
    // list.
    await statesAfter(3);
    expect(kinds(states)).toEqual(['NewsFeedLoadingState', 'NewsFeedLoadedState', 'NewsFeedLoadedState']);
  });

  it('replaces a loaded list with the error state when a later request fails', async () => {
    bloc.add(new FetchLatestNewsEvent());
    await statesAfter(2);
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    bloc.add(new FetchLatestNewsEvent());
    // Four states, since the second loading state follows a loaded one and so differs from the
    // state before it.
    await statesAfter(4);
    expect(kinds(states)).toEqual([
      'NewsFeedLoadingState',
      'NewsFeedLoadedState',
      'NewsFeedLoadingState',
      'NewsFeedErrorState',
    ]);
    expect(bloc.state).toBeInstanceOf(NewsFeedErrorState);
  });

  // None of these is an error status: the answer arrives but yields no usable articles, which must
  // count as a failure and not as an empty list.
  it.each<[string, Parameters<LocalBackend['injectFault']>[0]]>([
    ['a body that is not JSON', { route: '/api/news/', kind: 'not-json' }],
    ['articles of the wrong shape', { route: '/api/news/', kind: 'wrong-shape' }],
    ['a 204 without a body', { route: '/api/news/', kind: 'status', status: 204 }],
  ])('ends in the error state on %s', async (_case, fault) => {
    await backend.injectFault(fault);
    bloc.add(new FetchLatestNewsEvent());
    await statesAfter(2);
    expect(kinds(states)).toEqual(['NewsFeedLoadingState', 'NewsFeedErrorState']);
  });

  it('drops the answer of a request still running when it is closed', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'delay', delayMs: 100 });
    bloc.add(new FetchLatestNewsEvent());
    // The loading state shows that the handler has begun, so the close below falls while the
    // request is still running.
    await statesAfter(1);
    await bloc.close();
    const late: NewsFeedState[] = [];
    bloc.subscribe((state) => late.push(state));
    // 300 ms outlasts the 100 ms delay, so the held answer has had time to arrive before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(late).toEqual([]);
    // Still loading: closing emits no final state, and the late answer does not change the last
    // one.
    expect(bloc.state).toBeInstanceOf(NewsFeedLoadingState);
  });
});

describe('NewsFeedBloc with a shared link', () => {
  it('shows the linked article first, then the latest news without it again', async () => {
    const latest = (await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as {
      news: { id: number; url: string }[];
    };
    // The fifth story, not the first, so that moving it to the front shows: a, b, c, d, e, f must
    // become e, a, b, c, d, f.
    const linked = latest.news[4];
    bloc.add(new FetchLinkedNewsEvent(linked.url));
    const [loading, loaded] = await statesAfter(2);
    expect(loading).toBeInstanceOf(NewsFeedLoadingState);
    const shown = loaded as NewsFeedLoadedState;
    expect(shown.sharedLink).toBe('opened');
    expect(shown.news.map((article) => article.id)).toEqual([
      linked.id,
      ...latest.news.map((article) => article.id).filter((id) => id !== linked.id),
    ]);
  });

  it('shows the latest news, marked as a missed link, for an unknown url', async () => {
    bloc.add(new FetchLinkedNewsEvent('no-such-story'));
    const [, loaded] = await statesAfter(2);
    // The lookup succeeded and found nothing, which is kept apart from a lookup that failed.
    expect((loaded as NewsFeedLoadedState).sharedLink).toBe('missed');
    expect((loaded as NewsFeedLoadedState).news.map((article) => article.id)).toEqual(await seededIds('/news/'));
  });

  it.each([500, 503])(
    'shows the latest news, marked as a failed link with its url, when the lookup answers %i',
    async (status) => {
      // Only the lookup's route is faulty; the latest news still answer, so the list can be shown.
      await backend.injectFault({ route: '/api/news/article', kind: 'status', status });
      bloc.add(new FetchLinkedNewsEvent('some-story'));
      const [, loaded] = await statesAfter(2);
      expect(loaded).toBeInstanceOf(NewsFeedLoadedState);
      // The url is kept in the state because asking again after a failed lookup needs it.
      expect([(loaded as NewsFeedLoadedState).sharedLink, (loaded as NewsFeedLoadedState).linkedUrl]).toEqual([
        'failed',
        'some-story',
      ]);
      expect((loaded as NewsFeedLoadedState).news.map((article) => article.id)).toEqual(await seededIds('/news/'));
    },
  );

  it('fails like any request when the latest news fail, whatever the lookup', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    bloc.add(new FetchLinkedNewsEvent('no-such-story'));
    // The lookup alone would have given a "missed" list, but without the latest news there is
    // nothing to show, so the error state wins.
    expect(kinds(await statesAfter(2))).toEqual(['NewsFeedLoadingState', 'NewsFeedErrorState']);
  });
});

describe('NewsFeedBloc equality of loaded states', () => {
  it('drops a loaded state with the same articles and emits one with other articles', async () => {
    bloc.add(new FetchLatestNewsEvent());
    const [, loaded] = await statesAfter(2);
    const news = (loaded as NewsFeedLoadedState).news;
    const repeat = {
      // A new array around the same article objects: equality has to look at the elements, not at
      // the array.
      getLatestNews: async () => [...news],
      // One article fewer, so this answer differs from the loaded state before it.
      getNews: async () => news.slice(1),
      getNewsByCategory: async () => news,
      getNewsByTag: async () => news,
      getSavedNews: async () => news,
      getFollowedNews: async () => news,
      getArticleByUrl: async () => null,
      searchNews: async () => ({ articles: news, offline: false }),
    };
    const local = new NewsFeedBloc(repeat);
    const seen: NewsFeedState[] = [];
    local.subscribe((state) => seen.push(state));
    local.add(new FetchLatestNewsEvent());
    local.add(new FetchLatestNewsEvent());
    local.add(new FetchNewsEvent('latest'));
    // The stub answers without timers, so its promise callbacks have run by the time this timeout
    // fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Six emits leave three states: two repeated loading states and the second full list equal the
    // state before them and are dropped.
    expect(kinds(seen)).toEqual(['NewsFeedLoadingState', 'NewsFeedLoadedState', 'NewsFeedLoadedState']);
    expect((seen[2] as NewsFeedLoadedState).news).toHaveLength(news.length - 1);
  });
});
