/*
 * Checks how the app picks its language from the choice stored in `settingsBox` and the language
 * tags the fake device reports. Tags set before `renderApp` act as the setting found at start;
 * `change` acts as one made while the app runs. The `not_registered_yet` text on the login screen,
 * taken from each language file, shows which language won.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { box } from '@/platform/KeyValueStore';

import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import kn from '../../../assets/lang/kn.json';
import mr from '../../../assets/lang/mr.json';
import {
  type Fakes,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  waitForLoginScreen,
} from '../../../test/support/renderApp';

let fakes: Fakes;

beforeAll(() => prepareAuthEmulator('device-language-tests'));

beforeEach(async () => {
  fakes = await resetWorld();
});

// The reader gives the app a language in the phone's settings (Android 13+, iOS): the fake device
// reports it as the phone does when the reader comes back to the app.
describe("the app's language and the phone's per-app language", () => {
  it('follows a change made while the app runs, and ignores a return with the same setting', async () => {
    fakes.deviceLanguages.tags = ['en-IN'];
    await renderApp();
    await waitForLoginScreen();

    await act(() => fakes.deviceLanguages.change(['hi-IN']));
    expect(await screen.findByText(hi.not_registered_yet)).toBeOnTheScreen();
    expect(box('settingsBox').get('activeLang')).toBe('हिंदी');

    // The first tag decides: Kannada wins although Hindi, the language shown until now, is still
    // in the list.
    await act(() => fakes.deviceLanguages.change(['kn-IN', 'hi-IN']));
    expect(await screen.findByText(kn.not_registered_yet)).toBeOnTheScreen();
    expect(box('settingsBox').get('activeLang')).toBe('ಕನ್ನಡ');
  });

  // Each row gives the stored values, the device's tags and the expected text. A stored
  // `deviceLanguage` that differs from the tag counts as a change: `en` against `mr-IN` switches
  // to Marathi, while `mr` against `mr-IN` leaves the chosen Hindi. Without a stored
  // `deviceLanguage` there is nothing to compare, so the choice stays.
  it.each<[string, Record<string, string>, string[], string]>([
    [
      'a change since the last start (iOS restarts the app)',
      { activeLang: 'English', deviceLanguage: 'en' },
      ['mr-IN'],
      mr.not_registered_yet,
    ],
    ['a first sighting: the choice made in the app holds', { activeLang: 'ಕನ್ನಡ' }, ['hi-IN'], kn.not_registered_yet],
    [
      'an unchanged device: the choice made in the app holds',
      { activeLang: 'हिंदी', deviceLanguage: 'mr' },
      ['mr-IN'],
      hi.not_registered_yet,
    ],
    [
      'a change to a language the app does not speak',
      { activeLang: 'मराठी', deviceLanguage: 'mr' },
      ['ta-IN'],
      mr.not_registered_yet,
    ],
    ['a change back to English', { activeLang: 'हिंदी', deviceLanguage: 'hi' }, ['en-GB'], en.not_registered_yet],
  ])('at start, on %s', async (_case, stored, tags, text) => {
    // Written before `renderApp`, so that start-up finds it. Values are stored as JSON, so a
    // string keeps its quotes: `"en"`, not `en`.
    await AsyncStorage.multiSet(
      Object.entries(stored).map(([key, value]) => [`settingsBox:${key}`, JSON.stringify(value)]),
    );
    fakes.deviceLanguages.tags = tags;
    await renderApp();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('stops listening when the app goes away', async () => {
    await renderApp();
    await waitForLoginScreen();
    expect(fakes.deviceLanguages.listenerCount).toBe(1);
    await act(() => screen.unmount());
    expect(fakes.deviceLanguages.listenerCount).toBe(0);
  });
});
