/*
 * Checks which social buttons appear for each mix of platform and configured ids. The web case
 * asks the rule directly, while the iOS and Android cases draw the login screen and read the
 * labels back. Each drawn case sets platform and settings before rendering, since the row reads
 * both as it is drawn.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type AppSettings, overrideSettings } from '@/config';
import { everySocialSignIn } from '@/platform/socialSignIn/__fixtures__/socialSettings';
import { offeredSignIns } from '@/platform/socialSignIn/offeredSignIns';

import { prepareAuthEmulator, renderApp, resetWorld, waitForLoginScreen } from '../../../../test/support/renderApp';

/**
 * The base case with no id set; each partial case adds its ids to it.
 */
const none: AppSettings['social'] = {
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
};
/**
 * The patch is spread last, so its values replace the unset ones.
 */
const only = (patch: Partial<AppSettings['social']>) => ({ ...none, ...patch });
const { googleWebClientId, googleIosClientId, facebookAppId, facebookClientToken } = everySocialSignIn;

beforeAll(() => prepareAuthEmulator('social-buttons-tests'));

beforeEach(() => resetWorld());

// The browser build cannot be drawn by this renderer; its row comes from the same rule.
it('on the web offers Google and Facebook popups whatever the ids', () => {
  expect(offeredSignIns('web', none)).toEqual(['google', 'facebook']);
  expect(offeredSignIns('web', everySocialSignIn)).toEqual(['google', 'facebook']);
});

// The row's buttons in drawn order, by the provider named in their labels.
const drawn = () => screen.queryAllByLabelText(/^Sign in with /).map((button) => button.props.accessibilityLabel);

// Google needs the iOS client id on iOS but the web client id on Android, so the wrong one alone
// draws nothing. Facebook needs app id and client token together. Apple appears on iOS whatever
// the ids, and on Android not even with all of them.
it.each<[typeof Platform.OS, string, string[], AppSettings['social']]>([
  ['ios', 'every id', ['Google', 'Facebook', 'Apple'], everySocialSignIn],
  ['ios', 'no ids', ['Apple'], none],
  ['ios', "Google's iOS client id only", ['Google', 'Apple'], only({ googleIosClientId })],
  ['ios', "Google's web client id only", ['Apple'], only({ googleWebClientId })],
  ['ios', 'the Facebook app id and client token', ['Facebook', 'Apple'], only({ facebookAppId, facebookClientToken })],
  ['ios', 'the Facebook app id without its client token', ['Apple'], only({ facebookAppId })],
  ['android', 'every id', ['Google', 'Facebook'], everySocialSignIn],
  ['android', 'no ids', [], none],
  ['android', "Google's web client id only", ['Google'], only({ googleWebClientId })],
  ['android', "Google's iOS client id only", [], only({ googleIosClientId })],
  ['android', 'the Facebook app id and client token', ['Facebook'], only({ facebookAppId, facebookClientToken })],
  ['android', 'the Facebook client token without its app id', [], only({ facebookClientToken })],
])('on %s with %s draws %j', async (os, _case, providers, social) => {
  jest.replaceProperty(Platform, 'OS', os);
  overrideSettings({ social });
  await renderApp();
  await waitForLoginScreen();
  // Compares whole lists, so a wrong order fails as well as a missing or extra button.
  expect(drawn()).toEqual(providers.map((provider) => `Sign in with ${provider}`));
});
