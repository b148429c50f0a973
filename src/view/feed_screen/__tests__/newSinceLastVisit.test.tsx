import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { resetPorts } from '@/platform/ports';
import { feedKey } from '@/services/library/feedKey';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import {
  answered,
  lastScrollY,
  layOutPager,
  PAGE,
  pagerScrolls,
  startLatest as start,
  swipeTo,
} from '../../../../test/support/feedPager';
import { withLocalNews } from '../../../../test/support/localNews';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';

const reader = 'reader-1';
const latest = feedKey(FeedRequestName.latest, '');

interface RawArticle {
  id: number;
  main_title: string;
  createdAt: string;
}

const local = withLocalNews<RawArticle>();
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

const library = () => ReaderLibrary.open(libraryBox(), reader);

interface LastVisit {
  list: readonly RawArticle[];
  seen?: RawArticle;
  place?: RawArticle;
}

/** The news page of a returning reader, over what the device kept of the last visit. */
async function newsPage({ list, seen, place }: LastVisit): Promise<ScreenWorld> {
  const kept = new MemoryLibraryStore();
  const shelf = ReaderLibrary.open(kept, reader);
  shelf.keptFeeds.keep(latest, list);
  if (seen !== undefined) shelf.seen.see({ id: seen.id, createdAt: seen.createdAt });
  if (place !== undefined) shelf.place.keep(latest, place.id);
  await AsyncStorage.multiSet(
    [...kept.entries].map(([key, value]) => [`${libraryBoxName}:${key}`, JSON.stringify(value)]),
  );
  return renderScreen(<BuildNewsScreen />);
}

// The whole list's height, as its cards have laid out.
const layOut = async () => {
  await layOutPager();
  await fireEvent(screen.getByTestId('feed-pager'), 'contentSizeChange', 400, 30 * PAGE);
};
// The list mounts the cards near the one on screen from a timer of its own.
const metaOf = async (title: string) => {
  const card = await waitFor(() => {
    const found = screen
      .queryAllByTestId('news-card', { includeHiddenElements: true })
      .find((each) => each.props['aria-label'] === title);
    if (found === undefined) throw new Error(`no card of "${title}" yet`);
    return found;
  });
  return within(card).getByTestId('news-card-meta', { includeHiddenElements: true });
};

describe('new since the last visit', () => {
  it('opens on the newest with the count, marks the unseen ones, and stands "caught up" before the seen', async () => {
    const world = await newsPage({ list: local.news, seen: local.news[3], place: local.news[5] });
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    const scrolls = pagerScrolls();
    await start(world);
    await layOut();
    expect(world.feedProvider.currentArticleIndex).toBe(0);
    expect((await metaOf(local.news[0].main_title)).props.accessibilityLabel).toMatch(/, 3 new stories$/);
    await swipeTo(1);
    expect((await metaOf(local.news[1].main_title)).props.accessibilityLabel).toMatch(/, New$/);
    await swipeTo(2);
    await swipeTo(3);
    const caughtUp = screen.getByTestId('caught-up-card');
    expect(caughtUp.props['aria-label']).toBe("You're all caught up");
    expect(within(caughtUp).getByRole('heading', { name: "You're all caught up" })).toBeTruthy();
    // Resting on it is resting on no story: the place stays the last story, and the seen story stays.
    expect(library().place.read(latest)).toBe(local.news[2].id);
    expect(library().seen.newest()?.id).toBe(local.news[0].id);
    await swipeTo(4);
    expect((await metaOf(local.news[3].main_title)).props.accessibilityLabel).not.toMatch(/New|new stories/);

    await swipeTo(3);
    await fireEvent.press(within(screen.getByTestId('caught-up-card')).getByRole('button'));
    // The old place, one page further down for the "caught up" page before it.
    expect(lastScrollY(scrolls)).toBe(6 * PAGE);
  });

  it('keeps the reader on their card when fresher news comes, and only moves the marks', async () => {
    // The device kept a list one story older than the back end's.
    const world = await newsPage({ list: local.news.slice(1), seen: local.news[3], place: local.news[5] });
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect((await metaOf(local.news[1].main_title)).props.accessibilityLabel).toMatch(/, 2 new stories$/);
    await local.backend.clearFaults();
    await answered(world);
    // Still on the story it opened on, now the second card; the count takes in the newer one.
    expect(world.feedProvider.currentArticleIndex).toBe(1);
    expect((await metaOf(local.news[1].main_title)).props.accessibilityLabel).toMatch(/, 3 new stories$/);
    expect((await metaOf(local.news[0].main_title)).props.accessibilityLabel).toMatch(/, New$/);
  });

  it('keeps the reader on the story they rested on when the network brings the first new ones, and counts them above', async () => {
    // The last visit rested on the fifth story, the fourth the newest seen; the back end has three newer now.
    const world = await newsPage({ list: local.news.slice(3), seen: local.news[3], place: local.news[4] });
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect(world.feedProvider.currentArticleIndex).toBe(1);
    await local.backend.clearFaults();
    await answered(world);
    await layOut();
    // Three new stories and the "caught up" page above it: the sixth page.
    await waitFor(() => expect(world.feedProvider.currentArticleIndex).toBe(5));
    expect(library().seen.newest()?.id).toBe(local.news[3].id);
    expect(library().place.read(latest)).toBe(local.news[4].id);
    // The newest carries the count.
    await swipeTo(0);
    expect((await metaOf(local.news[0].main_title)).props.accessibilityLabel).toMatch(/, 3 new stories$/);
    expect(library().seen.newest()?.id).toBe(local.news[0].id);
  });

  it('measures a later Latest request against what was read by then: the marks go', async () => {
    const world = await newsPage({ list: local.news, seen: local.news[3], place: local.news[5] });
    await start(world);
    await answered(world);
    await layOut();
    expect((await metaOf(local.news[0].main_title)).props.accessibilityLabel).toMatch(/, 3 new stories$/);
    // A pull, say: the newest is seen by now, so nothing in the new answer is new.
    await start(world);
    await answered(world);
    await waitFor(() => expect(screen.queryByTestId('caught-up-card', { includeHiddenElements: true })).toBeNull());
    expect(screen.queryByTestId('news-card-mark', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, { seen?: number; place?: number }, number, number]>([
    ['a first start: nothing seen', {}, 0, 0],
    ['nothing new: the old place', { seen: 0, place: 4 }, 4, 0],
  ])('%s opens without marks or "caught up"', async (_case, { seen, place }, opening, newestSeen) => {
    const world = await newsPage({
      list: local.news,
      seen: seen === undefined ? undefined : local.news[seen],
      place: place === undefined ? undefined : local.news[place],
    });
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect(world.feedProvider.currentArticleIndex).toBe(opening);
    expect(screen.queryByTestId('news-card-mark', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('caught-up-card', { includeHiddenElements: true })).toBeNull();
    // The card shown is seen, and an older one leaves the newest seen as it was.
    expect(library().seen.newest()?.id).toBe(local.news[newestSeen].id);
  });
});
