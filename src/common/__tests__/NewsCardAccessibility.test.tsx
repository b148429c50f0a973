/*
 * Checks the card from the side of people who use a screen reader, a keyboard or larger text,
 * along with the bookmark and the taps that lead to the source page. `show` renders one card and
 * leaves its fakes and screen world in module variables, which later steps use to change settings
 * on the mounted card. Results are read from the accessibility props, from the stored library or
 * from the pager's events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NewsCard } from '@/common/NewsCard';
import { FeedController } from '@/controller/FeedController';
import { homePageIndex } from '@/controller/homePages';
import { articleJson, categoryJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { resetPorts } from '@/platform/ports';
import { libraryBox } from '@/services/library/libraryBox';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { AppColor } from '@/style/AppColor';

import { type Fakes, makeFakes, renderScreen, type ScreenWorld } from '../../../test/support/renderApp';

/**
 * Only the id can vary, which lets the bookmark test tell its story from the default one.
 */
const article = (id = 4) =>
  Articles.fromJson(
    articleJson(id, {
      main_title: 'Phones fold again',
      source_name: 'Tech Daily',
      updatedAt: '2024-03-02T10:00:00.000Z',
      categories: [categoryJson(4, { name: 'Mobile' })],
    }),
  );

let fakes: Fakes;
let world: ScreenWorld;

async function show(a: Articles, { dark = false, isCurrent = true } = {}): Promise<void> {
  fakes = makeFakes();
  world = await renderScreen(<NewsCard article={a} tts={fakes.speech} height={800} isCurrent={isCurrent} />, {
    darkMode: dark,
    fakes,
  });
}

/**
 * Opens the library anew on the box, so it reports what was stored and not what the card shows.
 * The reader id must be the one the rendered card saves under, or the list would come back empty.
 */
const savedIds = () =>
  ReaderLibrary.open(libraryBox(), 'reader-1')
    .saved.read()
    .map((saved) => saved.id);

afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

describe('the card for screen readers', () => {
  it('is one group under its headline, with the picture labelled and category and date as their own item', async () => {
    await show(article());
    const card = screen.getByTestId('news-card');
    expect(card.props).toMatchObject({ role: 'group', 'aria-label': 'Phones fold again' });
    expect(within(card).getByRole('heading', { name: 'Phones fold again' })).toBeTruthy();
    expect(screen.getByTestId('news-card-picture').props.accessibilityLabel).toBe('Phones fold again');
    // The blurred backdrop is decoration: no label to read.
    expect(screen.getByTestId('news-card-backdrop').props.accessibilityLabel).toBe('');
    const meta = screen.getByTestId('news-card-meta');
    // The spoken label has a comma where the drawn line has a slash, and being one accessible item
    // keeps category and date from being read apart.
    expect(meta.props).toMatchObject({ accessible: true, accessibilityLabel: 'Mobile, March 2, 2024' });
    expect(screen.getByRole('link', { name: 'Source: Tech Daily' }).props.accessibilityHint).toBe(
      'Opens the source page',
    );
  });

  it('hides a card off screen from screen readers and the keyboard', async () => {
    await show(article(), { isCurrent: false });
    // Queries skip elements hidden from accessibility by default, so null here means hidden, not
    // missing; the checks below find the same elements by asking for hidden ones too.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByLabelText('Save story')).toBeNull();
    const hidden = { includeHiddenElements: true };
    // Two props for one effect: `aria-hidden` for the web and iOS, `importantForAccessibility` for
    // Android, where this value also covers the descendants.
    expect(screen.getByTestId('news-card', hidden).props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // Hiding from screen readers does not by itself take a control out of the keyboard's tab
    // order, so each one must also refuse focus.
    for (const label of ['Read aloud', 'Share', 'Save story', 'Source: Tech Daily'])
      expect(screen.getByLabelText(label, hidden).props.focusable).toBe(false);
  });

  it('draws headline and source name in the darker accent on the light page, the brand orange on the dark one', async () => {
    for (const [dark, accent] of [
      [false, AppColor.accentText],
      [true, AppColor.accent],
    ] as const) {
      await show(article(), { dark });
      expect(screen.getByRole('heading')).toHaveStyle({ color: accent });
      expect(screen.getByText('Tech Daily')).toHaveStyle({ color: accent });
      // Ends this theme's card before the next pass renders the other one.
      screen.unmount();
    }
  });
});

describe('the bookmark', () => {
  it('saves and unsaves the story, showing its state by the icon and to screen readers', async () => {
    await show(article(7));
    // Looked up again after each press. The label stays "Save story" in both states; the `checked`
    // state is what tells them apart.
    const bookmark = () => screen.getByLabelText('Save story');
    expect(bookmark().props.accessibilityState).toMatchObject({ checked: false });
    expect(within(bookmark()).getByTestId('bookmark-outlined')).toBeTruthy();

    await fireEvent.press(bookmark());
    expect(bookmark().props.accessibilityState).toMatchObject({ checked: true });
    expect(within(bookmark()).getByTestId('bookmark-filled')).toBeTruthy();
    // Shows that the press reached the store and did not just change the icon.
    expect(savedIds()).toEqual([7]);

    await fireEvent.press(bookmark());
    expect(within(bookmark()).getByTestId('bookmark-outlined')).toBeTruthy();
    expect(savedIds()).toEqual([]);
  });
});

describe('taps that open the source page', () => {
  it.each([
    ['the headline', () => screen.getByText('Phones fold again')],
    ['the source name', () => screen.getByRole('link', { name: 'Source: Tech Daily' })],
  ])('a tap on %s asks the home pager for the web page', async (_what, target) => {
    // Each target is a function, since the card it searches does not exist until this render.
    await show(article());
    const pages: number[] = [];
    const stop = FeedController.getCurrentPage((page) => pages.push(page));
    await fireEvent.press(target());
    // Gives the page event one timer turn to reach the listener before `stop()` ends the
    // subscription.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(pages).toEqual([homePageIndex.web]);
  });
});

describe('the text size', () => {
  const fontSize = (element: Parameters<typeof StyleSheet.flatten>[0]) =>
    (StyleSheet.flatten(element) as { fontSize: number }).fontSize;

  it('scales headline, description and source line, and lets the headline run past four lines', async () => {
    await show(article());
    const headline = () => screen.getByRole('heading');
    const description = () => within(screen.getByTestId('news-card-description')).getByText(/./);
    const source = () => screen.getByText(/^Source: /);
    // Measured at the default size on the mounted card, so the later sizes are checked as ratios
    // and the test holds when the base sizes change.
    const before = [headline(), description(), source()].map((element) => fontSize(element.props.style));
    expect(headline().props.numberOfLines).toBe(4);

    // Changed after the render: the card has to follow the setting while it is on screen.
    await act(() => world.textSizeProvider.setTextSize('largest'));
    const after = [headline(), description(), source()].map((element) => fontSize(element.props.style));
    // Rounding to two decimals removes floating-point noise: a size going from 20 to 26 gives 1.3.
    expect(after.map((size, i) => Math.round((size / before[i]) * 100) / 100)).toEqual([1.3, 1.3, 1.3]);
    // With no limit, a headline that needs more than four lines at the larger size is not cut.
    expect(headline().props.numberOfLines).toBeUndefined();
  });
});
