/*
 * Follows a text size from the Settings screen to the text on screen, into the settings box and
 * back out through a new provider. Font sizes are compared as a ratio of the same text before and
 * after the change, so the cases hold whatever base size a style uses. The first reading must
 * therefore come before the size is set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextSizeProvider } from '@/controller/TextSizeProvider';
import { box, forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { LoginView } from '@/view/auth_view/LoginView';
import { Profile } from '@/view/extra/Profile';
import { SettingsScreen } from '@/view/settings_screen/SettingsScreen';

import { renderScreen } from '../../../../test/support/renderApp';

/**
 * Styles may be nested arrays, so they are flattened before the size is read; getByText throws
 * unless exactly one element carries the text.
 */
const fontSizeOf = (text: string): number =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number }).fontSize;

/** The settings box as the next start of the app opens it. */
async function nextStart(): Promise<TextSizeProvider> {
  // A zero timer gives writes still under way a turn before the open boxes are forgotten.
  await new Promise((resolve) => setTimeout(resolve, 0));
  forgetOpenBoxes();
  await openBox('settingsBox');
  return new TextSizeProvider();
}

// Undoes the spy renderScreen puts on authBlocToken.create, so one case's auth machine does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the text size row', () => {
  it('offers the four sizes with the active one announced as chosen, applies the choice and keeps it', async () => {
    const world = await renderScreen(<SettingsScreen />);
    const before = fontSizeOf('Log Out');
    expect(screen.getByText('Default')).toBeTruthy();
    await fireEvent.press(screen.getByText('Text size'));

    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(['Small', 'Default', 'Large', 'Largest']);
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true, false, false]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Largest' }));
    // Once no radio is left, the "Largest" looked for below must be the row's own value and not
    // the option just pressed.
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
    expect(world.textSizeProvider.textSize).toBe('largest');
    expect(screen.getByText('Largest')).toBeTruthy();
    expect(fontSizeOf('Log Out') / before).toBeCloseTo(1.3);
    // A new size redraws the screen in place; it does not build the app anew as a new theme does.
    expect(world.settingsProvider.notificationCount).toBe(0);

    expect((await nextStart()).textSize).toBe('largest');
  });

  it('reads a stored size it does not know as the default size', async () => {
    forgetOpenBoxes();
    await (await openBox('settingsBox')).put('textSize', 'huge');
    expect((await nextStart()).textSize).toBe('default');
  });

  it.each([
    ['the login screen', <LoginView key="login" />, 'Sign In'],
    ['the profile', <Profile key="profile" />, 'Email'],
  ])('applies to %s as well', async (_screen, ui, text) => {
    const world = await renderScreen(ui);
    const before = fontSizeOf(text);
    await act(() => world.textSizeProvider.setTextSize('small'));
    // A text of 16 has to become 14 here.
    expect(fontSizeOf(text) / before).toBeCloseTo(0.875);
    expect(box('settingsBox').get('textSize')).toBe('small');
  });
});
