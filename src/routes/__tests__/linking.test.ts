/*
 * Checks the translation between addresses and route stacks in both directions, then the linking
 * options built on it. `stateForPath` turns an address into a stack, whose names and top
 * parameters are compared, and `pathForState` turns a stack back into an address. The states are
 * plain objects, so no navigator is mounted. The `appLinking` cases cover the start of a build,
 * the prefixes and the action for an arriving link.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { appLinking, pathForState, stateForPath } from '@/routes/linking';

type Stack = PartialState<NavigationState>;

const names = (state: Stack) => state.routes.map((route) => route.name);
const topParams = (state: Stack) => state.routes[state.routes.length - 1].params;

describe('addresses and screens', () => {
  it.each<[string, string[], object | undefined]>([
    ['/', ['App'], undefined],
    ['/discover', ['App'], { page: 'discover' }],
    ['/source', ['App'], { page: 'source' }],
    ['/settings', ['App', 'SettingsScreen'], undefined],
    ['/settings/profile', ['App', 'SettingsScreen', 'Profile'], undefined],
    ['/settings/notifications', ['App', 'SettingsScreen', 'NotificationSettingsScreen'], undefined],
    ['/about', ['App', 'SettingsScreen', 'AboutUs'], undefined],
    ['/privacy', ['App', 'SettingsScreen', 'PrivacyPolicy'], undefined],
    ['/artificialintelligence/new-chip', ['App'], { category: 'artificialintelligence', article: 'new-chip' }],
  ])('%s opens %j and is the address of that screen again', (path, stack, params) => {
    const state = stateForPath(path);
    expect(names(state)).toEqual(stack);
    expect(state.index).toBe(stack.length - 1);
    expect(topParams(state)).toEqual(params);
    expect(pathForState(state)).toBe(path);
  });

  // These spellings are not written back unchanged, so only the reading is checked. The query and
  // hash are cut off and empty segments dropped, so "/settings/" matches "/settings". Three
  // segments fit no pattern, and "%E0%A4" is an incomplete UTF-8 sequence that cannot be decoded;
  // both end at the home.
  it.each<[string, string[], object | undefined]>([
    ['/settings/', ['App', 'SettingsScreen'], undefined],
    ['settings/profile', ['App', 'SettingsScreen', 'Profile'], undefined],
    ['/about?from=mail#top', ['App', 'SettingsScreen', 'AboutUs'], undefined],
    ['ai/new-chip', ['App'], { category: 'ai', article: 'new-chip' }],
    ['/space%20future/a%26b', ['App'], { category: 'space future', article: 'a&b' }],
    ['/nowhere', ['App'], undefined],
    ['/a/b/c', ['App'], undefined],
    ['/ai/%E0%A4', ['App'], undefined],
  ])('%s, as links and browsers write it, opens %j', (path, stack, params) => {
    const state = stateForPath(path);
    expect(names(state)).toEqual(stack);
    expect(topParams(state)).toEqual(params);
  });

  it('writes an article address with its parts encoded, and a side page before the article', () => {
    // Without an index, `pathForState` takes the last route as the top.
    const app = (params: object) => ({ routes: [{ name: 'App', params }] });
    expect(pathForState(app({ category: 'space future', article: 'a&b' }))).toBe('/space%20future/a%26b');
    expect(pathForState(app({ page: 'discover', category: 'ai', article: 'x' }))).toBe('/discover');
    // `readHomeAddress` drops an unknown page, which leaves the plain home.
    expect(pathForState(app({ page: 'elsewhere' }))).toBe('/');
  });

  it('gives a screen without an address the address of the one beneath it', () => {
    const state = { index: 2, routes: [{ name: 'App' }, { name: 'SettingsScreen' }, { name: 'WebScreen' }] };
    expect(pathForState(state)).toBe('/settings');
    // Routes above the index do not count: index 0 keeps only "App", so "/about" is not the
    // answer.
    expect(pathForState({ index: 0, routes: [{ name: 'App' }, { name: 'AboutUs' }] })).toBe('/');
  });

  it('keeps one key per screen, so going back to an address keeps the screens it shares', () => {
    expect(stateForPath('/about').routes.map((route) => route.key)).toEqual(['App', 'SettingsScreen', 'AboutUs']);
    expect(stateForPath('/discover').routes[0].key).toBe(stateForPath('/').routes[0].key);
  });
});

describe('appLinking', () => {
  it('starts the first build at the address, and each later build at the home once', () => {
    const first = appLinking(0);
    expect(names(first.getStateFromPath?.('/about', undefined) as Stack)).toEqual(['App', 'SettingsScreen', 'AboutUs']);
    const rebuilt = appLinking(1);
    // The first read of a later build ignores the address and clears the flag; the second read, on
    // the same object, follows it.
    expect(names(rebuilt.getStateFromPath?.('/about', undefined) as Stack)).toEqual(['App']);
    expect(names(rebuilt.getStateFromPath?.('/about', undefined) as Stack)).toEqual([
      'App',
      'SettingsScreen',
      'AboutUs',
    ]);
  });

  it('answers the app scheme and the website', () => {
    expect(appLinking(0).prefixes).toEqual(['brivora://', 'https://brivora.app/']);
  });

  it('takes a link that arrives while the app runs back to an open home instead of stacking one', () => {
    // Only the top route of the state becomes the action, and `pop` makes it return to an "App"
    // already in the stack.
    const action = appLinking(0).getActionFromState?.(stateForPath('/ai/new-chip'), undefined);
    expect(action).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'App', params: { category: 'ai', article: 'new-chip' }, merge: undefined, pop: true },
    });
  });
});
