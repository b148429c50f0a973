/*
 * Renders a NewsCard through `renderScreen` with faked speech, toasts and sharing, then checks
 * what a reader sees and what a tap sets off. Each test builds an article with `article`, draws it
 * with `show`, and afterwards reads the screen, the recorded calls in `fakes` or the state in
 * `feedProvider`. Both variables are filled by `show`, so they belong to its latest call and can't
 * be read before it. Tests whose text depends on the time of day must call `readAt` first, as the
 * card's date is worked out while it is drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NewsCard } from '@/common/NewsCard';
import type { FeedProvider } from '@/controller/FeedProvider';
import { articleJson, categoryJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { resetPorts } from '@/platform/ports';
import { shareText } from '@/services/news/share';
import { AppColor } from '@/style/AppColor';

import { type Fakes, makeFakes, renderScreen } from '../../../test/support/renderApp';

// Read at noon on the 5th of March 2024, local time.
const noon = new Date(2024, 2, 5, 12, 0);
/**
 * Made from local calendar fields, so it falls on the same local day as `noon` in whatever time
 * zone the tests run. The gap is 2 h 20 min, which the card rounds down to "2h ago".
 */
const todayStamp = new Date(2024, 2, 5, 9, 40).toISOString();

/**
 * The overrides are spread last, so a test's field replaces the default of the same name. The
 * description carries tags and character references on purpose, so that tests can tell plain text
 * from raw markup.
 */
const article = (overrides: Record<string, unknown> = {}) =>
  Articles.fromJson(
    articleJson(4, {
      main_title: 'Phones fold again',
      redirect_title2: 'Why folding phones are back',
      short_description: '<p>Hinges &amp; the phone&#39;s screens</p>',
      source_name: 'Tech Daily',
      categories: [categoryJson(4, { name: 'Mobile' })],
      ...overrides,
    }),
  );

describe('NewsCard', () => {
  let fakes: Fakes;
  let feedProvider: FeedProvider;

  // New fakes are made on each call, so recorded calls start empty even when one test draws two
  // cards.
  const show = async (a: Articles, { dark = true, isCurrent = true, languageCode = 'en' } = {}) => {
    fakes = makeFakes();
    ({ feedProvider } = await renderScreen(
      <NewsCard article={a} tts={fakes.speech} height={800} isCurrent={isCurrent} />,
      { darkMode: dark, fakes, languageCode },
    ));
  };
  // Without this a clock faked by `readAt` would still be running in the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    resetPorts();
    jest.useRealTimers();
  });

  // The clock alone is faked (and the date): the render's own waits keep their timers.
  const readAt = (now: Date) =>
    jest.useFakeTimers({
      now,
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });

  // One row for each wording of a past day: hours on the same day, the clock time on the day
  // before, the written date for older ones. The fixed stamp is at 10:00 UTC, so it reads as March
  // 2 in zones from UTC-10 to just short of UTC+14.
  it.each([
    [todayStamp, 'Mobile / 2h ago'],
    [new Date(2024, 2, 4, 9, 40).toISOString(), 'Mobile / Yesterday, 09:40'],
    ['2024-03-02T10:00:00.000Z', 'Mobile / March 2, 2024'],
  ])('dated %s shows the line %j', async (updatedAt, line) => {
    readAt(noon);
    await show(article({ updatedAt }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('moves its time on while it is shown, one draw a minute at most', async () => {
    readAt(noon);
    // Starts 30 seconds old, which is under a minute. One minute on it is 90 seconds old and
    // rounds down to 1m; 59 minutes later it is 60 min 30 s old, which is the first hour.
    await show(article({ updatedAt: new Date(2024, 2, 5, 11, 59, 30).toISOString() }));
    expect(screen.getByText('Mobile / Just now')).toBeTruthy();
    // Advancing the fake timers also moves the faked date, and `act` lets the card redraw before
    // the next check.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Mobile / 1m ago')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(59 * 60_000));
    expect(screen.getByText('Mobile / 1h ago')).toBeTruthy();
  });

  it.each([
    ['hi', todayStamp, 'मोबाइल / 2 घं॰ पहले', 'स्रोत: Tech Daily', 'पूरी खबर पढ़ने के लिए बाईं ओर स्वाइप करें', 'पढ़कर सुनाएँ'],
    [
      'mr',
      '2024-03-02T10:00:00.000Z',
      'मोबाइल / 2 मार्च, 2024',
      'स्रोत: Tech Daily',
      'संपूर्ण बातमी वाचण्यासाठी डावीकडे स्वाइप करा',
      'वाचून दाखवा',
    ],
    [
      'kn',
      '2024-03-02T10:00:00.000Z',
      'ಮೊಬೈಲ್ / ಮಾರ್ಚ್ 2, 2024',
      'ಮೂಲ: Tech Daily',
      'ಪೂರ್ಣ ಸುದ್ದಿ ಓದಲು ಎಡಕ್ಕೆ ಸ್ವೈಪ್ ಮಾಡಿ',
      'ಓದಿ ಕೇಳಿಸಿ',
    ],
  ])(
    'in "%s" writes the category, the date, the source and the labels in that language',
    async (code, updatedAt, line, source, hint, readAloud) => {
      readAt(noon);
      await show(article({ updatedAt }), { languageCode: code });
      // `findByText` retries for a while, so the check also holds if the words of the language
      // arrive after the first draw. The digits stay Latin in each row.
      for (const text of [line, source, hint]) expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: readAloud })).toBeTruthy();
    },
  );

  it('shows "news" for an article without an active category, and the description as plain text', async () => {
    // The only category is inactive, so its name must not appear. No faked clock is needed: the
    // stamp is old enough to be written as a full date.
    await show(article({ updatedAt: '2024-03-02T10:00:00.000Z', categories: [categoryJson(10, { isActive: false })] }));
    expect(screen.getByText('news / March 2, 2024')).toBeTruthy();
    expect(screen.getByText("Hinges & the phone's screens")).toBeTruthy();
    expect(screen.getByText('Source: Tech Daily')).toBeTruthy();
  });

  it.each([
    ['differs from', 'Why folding phones are back', true],
    ['equals', 'Phones fold again', false],
  ])('shows a second headline that %s the headline: %s', async (_, redirectTitle2, shown) => {
    // The main headline stays "Phones fold again", so the second row makes both headlines the same
    // and the second one must vanish.
    await show(article({ redirect_title2: redirectTitle2 }));
    expect(screen.queryByTestId('second-headline') !== null).toBe(shown);
  });

  it.each([
    [true, AppColor.background],
    [false, AppColor.onBackground],
  ])('draws the description in the mode colour (dark %s)', async (dark, color) => {
    await show(article(), { dark });
    expect(screen.getByText("Hinges & the phone's screens")).toHaveStyle({ color });
  });

  it('names its article in the feed holder only while it is the card on screen', async () => {
    await show(article({ source_url: 'https://tech.example/fold' }), { isCurrent: false });
    expect(feedProvider.newsURL).not.toBe('https://tech.example/fold');
    await show(article({ source_url: 'https://tech.example/fold' }));
    // `show` has replaced `feedProvider` by now, so this reads the holder belonging to the second
    // card.
    expect([feedProvider.newsURL, feedProvider.articleTitle]).toEqual([
      'https://tech.example/fold',
      'Phones fold again',
    ]);
  });

  it('autoplay reads the plain text that the card shows, then stops, with the toasts', async () => {
    await show(article());
    await fireEvent.press(screen.getByLabelText('Read aloud'));
    // The whole list is compared, so a second speak call or one with markup in it fails here.
    expect(fakes.speech.calls).toEqual([{ kind: 'speak', text: "Hinges & the phone's screens" }]);
    expect(feedProvider.autoplay).toBe(true);
    // The button's label follows the reading state, so finding it under this name already shows
    // that reading has begun.
    await fireEvent.press(screen.getByLabelText('Stop reading aloud'));
    expect(fakes.speech.calls.at(-1)).toEqual({ kind: 'stop' });
    expect(fakes.toast.shown).toEqual(['Autoplay Enabled', 'Autoplay Disabled']);
  });

  it('asks for a picture that failed once only: a card shown again has the fallback at once', async () => {
    const missing = 'http://127.0.0.1:9/missing-picture.jpg';
    const picture = () => screen.getByTestId('news-card-picture');
    await show(article({ media_url: missing }));
    expect(screen.getByTestId('news-card-backdrop')).toBeTruthy();
    // The failure is fired by hand, so the test doesn't wait for a network.
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('news-card-backdrop')).toBeNull();
    // The first card goes away entirely, so what the second one knows of the failure can't come
    // from the first one's component state.
    screen.unmount();

    await show(article({ media_url: missing }));
    expect(screen.queryByTestId('news-card-backdrop')).toBeNull();
    // No error is fired for this second card: it must start with the fallback. The source is
    // turned into text so that the check doesn't depend on its shape.
    expect(JSON.stringify(picture().props.source)).not.toContain(missing);
    expect(JSON.stringify(picture().props.source)).toContain('no_image.jpg');
  });

  it('gives read-aloud and share a 44 by 44 touch area without moving their icons, and a speaker that offers to read', async () => {
    await show(article());
    const touchArea = (label: string) => {
      // Padding of 11 on both sides gives 22 + 2 × 11 = 44, and a margin of -11 cancels it, so
      // `movesIcon` is false. Changing one of the two without the other shifts the icon.
      const style = StyleSheet.flatten(screen.getByLabelText(label).props.style) as Record<string, number>;
      const icon = 22;
      return {
        width: icon + 2 * style.padding,
        height: icon + 2 * style.padding,
        movesIcon: style.margin + style.padding !== 0,
      };
    };
    for (const label of ['Read aloud', 'Share']) {
      const area = touchArea(label);
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
      expect(area.movesIcon).toBe(false);
    }
    // The glyph is drawn, but kept from screen readers: found among the hidden elements.
    const glyph = (label: string) =>
      JSON.stringify(
        within(screen.getByLabelText(label)).getByText(/./, { includeHiddenElements: true }).props.children,
      );
    // Kept to compare with later: the glyph must change while reading and return to this one after
    // the stop.
    const speaker = glyph('Read aloud');
    // A speaker with sound waves: "read aloud", not the crossed-out one that reads as "muted".
    expect(speaker).toContain(String.fromCodePoint(Number(Feather.glyphMap['volume-2'])));
    await fireEvent.press(screen.getByLabelText('Read aloud'));
    expect(glyph('Stop reading aloud')).not.toBe(speaker);
    await fireEvent.press(screen.getByLabelText('Stop reading aloud'));
    expect(glyph('Read aloud')).toBe(speaker);
  });

  it('shares the share text at the tap', async () => {
    // Held in a variable so that the expected text is made from the very article on the card.
    const a = article();
    await show(a);
    await fireEvent.press(screen.getByLabelText('Share'));
    expect(fakes.share.texts).toEqual([shareText(a)]);
  });
});
