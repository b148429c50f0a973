/*
 * Drives the whole app to the information pages and checks what a reader finds there. Every test
 * starts on Settings, signed in anonymously in a freshly reset world, and opens its page by
 * pressing the entry's text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config';
import { privacyPolicyUrl } from '@/view/extra/privacyPolicyUrl';

import {
  openSettings,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  signInOnLoginScreen,
} from '../../../../test/support/renderApp';

const defaults = settings();

beforeAll(() => prepareAuthEmulator('info-page-tests'));

// The order matters: the reset comes before the app is drawn, and the sign-in happens on the login
// screen before Settings is opened.
beforeEach(async () => {
  await resetWorld();
  await renderApp();
  await signInOnLoginScreen('anonymously');
  await openSettings();
});

/**
 * Searches title props, not drawn text, and the query gives an empty list when nothing matches, so
 * the result is false and not a throw.
 */
const titled = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;

describe('AboutUs', () => {
  it('shows the office address in three lines and the contact address, under the "About US" title', async () => {
    await fireEvent.press(screen.getByText('About Us'));
    await waitFor(() => expect(screen.getByText('Our Office')).toBeOnTheScreen());
    for (const line of defaults.officeAddress) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText(defaults.contactEmail)).toBeOnTheScreen();
    // English has an entry for the key "About US"; its text happens to read "About Us".
    expect(titled('About Us')).toBe(true);
  });
});

describe('PrivacyPolicy', () => {
  it("loads the website's privacy page and its back button returns to Settings", async () => {
    await fireEvent.press(screen.getByText('Privacy Policy'));
    const view = await screen.findByTestId('native-web-view');
    // Checks only that the page passes the address on; how it is built has its own test.
    expect(view.props.source).toEqual({ uri: privacyPolicyUrl() });
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByText('Log Out')).toBeOnTheScreen());
  });
});
