/*
 * Exercises the app bar inside a rendered screen world: its title follows the feed provider, its
 * two buttons lead to the feed page and the settings route, and its texts take the colour of the
 * mode. Tests change state through the provider or a press, then read either the drawn text or the
 * page events sent through the feed controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomAppBar } from '@/common/CustomAppBar';
import { FeedController } from '@/controller/FeedController';
import { AppColor } from '@/style/AppColor';

import { renderScreen } from '../../../test/support/renderApp';

afterEach(() => jest.restoreAllMocks());

/**
 * Lets one timer turn pass inside `act`, so that page events delivered after the press, and the
 * renders they cause, are in before the checks.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CustomAppBar', () => {
  it('reads "Brivora" at start and follows the title of the feed holder, cut with an ellipsis', async () => {
    const world = await renderScreen(<CustomAppBar />);
    expect(await screen.findByText('Brivora')).toBeTruthy();
    const long = 'Space & Future of Quantum Networking and Everything Around It';
    await act(() => world.feedProvider.setAppBarTitle(long));
    const title = screen.getByText(long);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Written left to right, so the cut falls at the end: "Space & Future of…", never "…Around It".
    const style = StyleSheet.flatten(title.props.style);
    expect(style).toMatchObject({ flexShrink: 1, textAlign: 'right' });
    // Right alignment must not come from right-to-left writing, which would move the ellipsis to
    // the other end.
    expect(style.writingDirection).not.toBe('rtl');
    expect(screen.getByLabelText('Open the feed')).toBeTruthy();
  });

  it('the feed button only turns the pager to the feed', async () => {
    const world = await renderScreen(<CustomAppBar />);
    const pages: number[] = [];
    // Subscribed before the press and stopped before the check, so the list holds just what the
    // press caused.
    const stop = FeedController.getCurrentPage((page) => pages.push(page));
    await fireEvent.press(screen.getByLabelText('Open the feed'));
    await nextTurn();
    stop();
    expect(pages).toEqual([1]);
    // The empty request record is the "only" of the test's name.
    expect(world.feedProvider.lastGetRequest).toEqual([]);
  });

  it('the settings button opens the settings route', async () => {
    await renderScreen(<CustomAppBar />);
    await fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText('Settings route')).toBeTruthy();
  });

  it.each([
    [true, AppColor.background],
    [false, AppColor.onBackground],
  ])('dark mode %s draws the texts in %s', async (darkMode, color) => {
    await renderScreen(<CustomAppBar />, { darkMode });
    // Only the first lookup waits; once "Discover" is drawn, the title is expected in the same
    // tree.
    for (const text of [await screen.findByText('Discover'), screen.getByText('Brivora')]) {
      expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    }
  });
});
