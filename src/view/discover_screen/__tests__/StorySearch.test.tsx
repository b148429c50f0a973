/*
 * Types into the search field and compares what it shows, and what it asks of the feed, with the
 * back end's own answer to the same words. found() fetches that answer directly, so the cases name
 * no fixed ids or headlines. The search runs on real timers: typing has to pause, then the answer
 * has to come, which is why the waits allow up to five seconds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FeedController } from '@/controller/FeedController';
import { StorySearch } from '@/view/discover_screen/StorySearch';
import { ListTitleBar } from '@/view/feed_screen/ListTitleBar';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen } from '../../../../test/support/renderApp';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(() => jest.restoreAllMocks());

/** The headlines the back end finds for these words. */
async function found(words: string): Promise<{ id: number; main_title: string }[]> {
  const answer = await fetch(`${backend.apiBaseUrl}/news/search?q=${encodeURIComponent(words)}`);
  return ((await answer.json()) as { news: { id: number; main_title: string }[] }).news;
}

describe('a search', () => {
  it.each([
    { languageCode: 'en', count: (n: number) => `${n} stories found`, title: 'Search: model' },
    { languageCode: 'hi', count: (n: number) => `${n} ख़बरें मिलीं`, title: 'खोज: model' },
    { languageCode: 'kn', count: (n: number) => `${n} ಸುದ್ದಿಗಳು ಸಿಕ್ಕಿವೆ`, title: 'ಹುಡುಕಾಟ: model' },
  ])(
    'answers in $languageCode with its count, in a live region, and five headlines; the feed is named for it',
    async ({ languageCode, count, title }) => {
      const stories = await found('model');
      // With five stories or fewer, the cut to five headlines would prove nothing, and the count
      // could not be told from the number shown.
      expect(stories.length).toBeGreaterThan(5);
      await renderScreen(
        <>
          <StorySearch />
          <ListTitleBar />
        </>,
        { languageCode },
      );
      // ListTitleBar is drawn beside the field to show the title the search sets; it must be
      // absent until then.
      expect(screen.queryByTestId('list-title')).toBeNull();
      await fireEvent.changeText(screen.getByTestId('story-search'), 'model');
      await screen.findByTestId('search-count', {}, { timeout: 5000 });
      const status = screen.getByTestId('search-status');
      expect(status).toHaveTextContent(count(stories.length));
      expect(status).toHaveProp('accessibilityLiveRegion', 'polite');
      const shown = within(screen.getByTestId('search-results')).getAllByTestId('search-result');
      // The button that opens all the results carries no search-result id, so just the five
      // headlines are counted.
      expect(shown.map((result) => result.props.accessibilityRole)).toEqual(Array(5).fill('button'));
      expect(within(shown[0]).getByText(stories[0].main_title)).toBeTruthy();
      expect(shown.map((result) => result.props.accessibilityLabel)).toEqual(
        stories.slice(0, 5).map((story) => story.main_title),
      );
      expect(screen.getByTestId('list-title')).toHaveTextContent(title);
    },
  );

  it('a picked headline asks the feed for its story; "Read the results" for the first', async () => {
    const stories = await found('model');
    const asked: number[] = [];
    const stop = FeedController.onStoryRequest((id) => asked.push(id));
    await renderScreen(<StorySearch />);
    await fireEvent.changeText(screen.getByTestId('story-search'), 'model');
    await screen.findByTestId('search-count', {}, { timeout: 5000 });
    await fireEvent.press(screen.getAllByTestId('search-result')[3]);
    // The words have not changed since the search, so open() sends no second one and asks for the
    // first shown story by its id.
    await fireEvent.press(screen.getByRole('button', { name: 'Read the results' }));
    stop();
    expect(asked).toEqual([stories[3].id, stories[0].id]);
  });
});

it('one story found is counted in the singular', async () => {
  // The case needs words that match exactly one story; a second match would turn the count to the
  // plural.
  const [only] = await found('Forensic investig');
  await renderScreen(<StorySearch />);
  await fireEvent.changeText(screen.getByTestId('story-search'), 'Forensic investig');
  await waitFor(() => expect(screen.getByTestId('search-count')).toHaveTextContent('1 story found'), { timeout: 5000 });
  expect(screen.getByText(only.main_title)).toBeTruthy();
});
