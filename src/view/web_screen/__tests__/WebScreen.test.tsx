/*
 * Renders the web page behind a visit/leave button and checks which first addresses it loads,
 * which navigations it follows, and what its bar and its analytics do. The plain functions are
 * tried on tables of addresses, then the same rules are checked through the props that the screen
 * hands to the web view. Rendered cases put the address and title into the shared feed holder
 * before the page mounts, mostly through one helper. Settings outlive a single test: the blocked
 * prefix is set once, and the plain-http cases reset their own flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';

import { isLoadableAddress } from '@/common/isLoadableAddress';
import { shouldFollowNavigation } from '@/common/shouldFollowNavigation';
import { overrideSettings } from '@/config';
import { FeedController } from '@/controller/FeedController';
import { WebScreen } from '@/view/web_screen/WebScreen';
import { webTitle } from '@/view/web_screen/webTitle';

import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';

const blockedPrefix = 'https://www.youtube.com/';

// The pager builds the web page only while it is in view; these buttons play the swipes.
function Visits() {
  // Starts hidden so that a test can fill the feed holder before WebScreen mounts.
  const [shown, setShown] = useState(false);
  // Leaving unmounts WebScreen instead of hiding it, so the next visit builds it anew.
  return (
    <>
      <Button title={shown ? 'leave' : 'visit'} onPress={() => setShown(!shown)} />
      {shown ? <WebScreen /> : null}
    </>
  );
}

/**
 * The order is fixed: render to get the holder, fill it, then visit. The returned world lets a
 * test change the holder later or read the recorded analytics.
 */
async function webPageWith(url: string, title: string): Promise<ScreenWorld> {
  const world = await renderScreen(<Visits />);
  await act(() => {
    world.feedProvider.setNewsURL(url);
    world.feedProvider.setArticleTitle(title);
  });
  await fireEvent.press(screen.getByText('visit'));
  return world;
}

/**
 * Looks the view up afresh on each call, so it gives the current props, and gives null when no web
 * view is mounted, which some cases assert.
 */
const webView = () => screen.queryByTestId('native-web-view');

beforeAll(() => overrideSettings({ blockedVideoPrefix: blockedPrefix }));
// Also undoes the spy that renderScreen puts on the auth token's create.
afterEach(() => jest.restoreAllMocks());

describe('the title of the web page', () => {
  it.each([
    ['https://techcrunch.com/2024/03/05/chips/?ref=brivora', 'techcrunch.com'],
    ['http://blog.example.org:8080/a/b', 'blog.example.org:8080'],
    ['https://example.com', 'example.com'],
    ['example.com/news/1', '1'],
    ['no-slashes-at-all', ''],
  ])('%s gives "%s"', (url, title) => {
    expect(webTitle(url)).toBe(title);
  });

  it('shows the host of the address the news card put into the feed holder', async () => {
    await webPageWith('https://www.theverge.com/tech/123/story', 'A story');
    expect(screen.getByText('www.theverge.com')).toBeTruthy();
    // The pattern matches part of a text, so a bar showing the full address would fail here.
    expect(screen.queryByText(/tech\/123/)).toBeNull();
  });
});

describe('the navigation rule', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://www.youtube.com/', false],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://youtube.com/watch?v=abc', true],
    ['http://www.youtube.com/watch?v=abc', true],
    ['https://www.YouTube.com/watch?v=abc', true],
    ['https://www.youtube.com.example/', true],
    ['https://techcrunch.com/2024/story', true],
    ['HTTP://Example.com/a', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['market://details?id=com.example', false],
    ['tel:+911234567890', false],
    ['mailto:desk@example.com', false],
    ['someapp://open/article/7', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
  ])('%s is followed: %s', (url, followed) => {
    expect(shouldFollowNavigation(url, blockedPrefix)).toBe(followed);
  });

  it('is the rule the web view asks for every navigation of the shown page', async () => {
    await webPageWith('https://techcrunch.com/2024/story', 'A story');
    const ask = webView()!.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect([
      ask({ url: 'https://www.youtube.com/watch?v=1' }),
      ask({ url: 'https://m.youtube.com/watch?v=1' }),
    ]).toEqual([false, true]);
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'market://details?id=com.example', 'tel:+911234567890'])(
    'a link to %s from the page is refused by the web view and never handed to the system',
    async (url) => {
      await webPageWith('https://techcrunch.com/2024/story', 'A story');
      // With canOpenURL answering true, the library would go on to openURL for an address outside
      // its whitelist, so a screen that left such links to the default whitelist would be caught.
      const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const props = webView()!.props as {
        originWhitelist?: string[];
        onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
      };
      const decisions: boolean[] = [];
      // The library's own gate between the native view and the rule, fed with what the screen passes it.
      const gate = createOnShouldStartLoadWithRequest(
        (shouldStart) => decisions.push(shouldStart),
        // The web view's own default stands where the screen passes none.
        props.originWhitelist ?? defaultOriginWhitelist,
        props.onShouldStartLoadWithRequest as never,
      );
      gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
      // The library calls openURL only after the promise of canOpenURL settles; this gives it a
      // turn before the assertions.
      await act(() => Promise.resolve());
      expect(decisions).toEqual([false]);
      expect(asked).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

describe('the first address', () => {
  it.each([
    ['https://techcrunch.com/2024/story', true],
    ['HTTP://Example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.com/story', false],
    ['https://', false],
    ['', false],
  ])('%s may be loaded: %s', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['www.example.com/story'],
    // Android does not ask the navigation rule about the first load.
    ['https://www.youtube.com/watch?v=1'],
  ])('%s is not loaded and the view stays empty', async (url) => {
    await webPageWith(url, 'A story');
    expect(webView()).toBeNull();
  });

  it('a web address is loaded as it stands', async () => {
    await webPageWith('https://techcrunch.com/2024/story', 'A story');
    expect(webView()!.props.source).toEqual({ uri: 'https://techcrunch.com/2024/story' });
  });
});

describe('the long view', () => {
  it('is logged with the article title at every visit, and loads the page afresh', async () => {
    const world = await webPageWith('https://techcrunch.com/2024/story', 'Chips get smaller');
    await fireEvent.press(screen.getByText('leave'));
    // Only the address changes while the page is away, so the second visit logs the same title but
    // loads the new source.
    await act(() => world.feedProvider.setNewsURL('https://www.wired.com/story/next'));
    await fireEvent.press(screen.getByText('visit'));
    expect(world.analytics.events).toEqual([
      { name: 'story_view_long', params: { article_title: 'Chips get smaller' } },
      { name: 'story_view_long', params: { article_title: 'Chips get smaller' } },
    ]);
    expect(webView()!.props.source).toEqual({ uri: 'https://www.wired.com/story/next' });
  });

  it('is not logged before any card was drawn, and the website is shown', async () => {
    const world = await renderScreen(<Visits />);
    await fireEvent.press(screen.getByText('visit'));
    expect(world.analytics.events).toEqual([]);
    // Compared with the holder's own starting address, as no test has set one here.
    expect(webView()!.props.source).toEqual({ uri: world.feedProvider.newsURL });
  });
});

describe('the bar', () => {
  it('back asks the pager for the news page; reload reloads the web view', async () => {
    await webPageWith('https://techcrunch.com/2024/story', 'A story');
    const pages: number[] = [];
    const stop = FeedController.getCurrentPage((page) => pages.push(page));
    // Spied on the prototype because the screen keeps its web view instance to itself.
    const reload = jest.spyOn(WebView.prototype, 'reload').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByLabelText('Back to the news'));
    await fireEvent.press(screen.getByLabelText('Reload'));
    // A timer turn lets a page request that is delivered later arrive before stop() ends the
    // listening.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    stop();
    expect(pages).toEqual([1]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a plain-http source page', () => {
  const page = 'http://blog.example.org/2024/story';
  // A function, so each use reads the props of the latest render.
  const props = () =>
    webView()!.props as {
      source: { uri: string };
      onError?: () => void;
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
  // Without this, the true set by the last case would carry over to whatever runs next.
  afterEach(() => overrideSettings({ plainHttpPages: false }));

  it('in a build that refuses plain http, is tried over https, then opens in the browser with a notice', async () => {
    overrideSettings({ plainHttpPages: false });
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await webPageWith(page, 'A story');
    // Only the scheme changes; host and path stay.
    expect(props().source).toEqual({ uri: 'https://blog.example.org/2024/story' });
    expect(opened).not.toHaveBeenCalled();

    // The site has no https: never a blank pane.
    await act(() => props().onError?.());
    expect(webView()).toBeNull();
    expect(screen.getByText('This page has no secure address, so it opens in your browser.')).toBeTruthy();
    // The browser gets the original http address, not the https one that failed.
    expect(opened.mock.calls).toEqual([[page]]);
    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    // The button opens the same address once more, hence two calls.
    expect(opened.mock.calls).toEqual([[page], [page]]);
  });

  it('in a build that refuses plain http, a plain-http link on a page opens in the browser', async () => {
    overrideSettings({ plainHttpPages: false });
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await webPageWith('https://techcrunch.com/2024/story', 'A story');
    // The rule does two things here: it refuses the load and hands the link to the browser. The
    // https link after it is simply followed, so one call is recorded.
    expect(props().onShouldStartLoadWithRequest({ url: 'http://old.example.org/a' })).toBe(false);
    expect(props().onShouldStartLoadWithRequest({ url: 'https://techcrunch.com/next' })).toBe(true);
    expect(opened.mock.calls).toEqual([['http://old.example.org/a']]);
  });

  it('in an Android development build, loads as it is', async () => {
    overrideSettings({ plainHttpPages: true });
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await webPageWith(page, 'A story');
    expect(props().source).toEqual({ uri: page });
    // The page is loaded as given, so there is no https attempt to fall back from.
    expect(props().onError).toBeUndefined();
    expect(props().onShouldStartLoadWithRequest({ url: 'http://old.example.org/a' })).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});
