import { CommonActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import { settings } from '@/config';

import { homePath, readHomeAddress } from './homeAddress';
import type { RootStackParamList } from './RootStackParamList';

type RouteName = keyof RootStackParamList;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The screens that have an address of their own, and what lies beneath each one after a reload. */
export const addressTable: readonly { path: string; screen: RouteName; beneath: readonly RouteName[] }[] = [
  { path: '/settings', screen: 'SettingsScreen', beneath: ['App'] },
  { path: '/settings/profile', screen: 'Profile', beneath: ['App', 'SettingsScreen'] },
  { path: '/settings/notifications', screen: 'NotificationSettingsScreen', beneath: ['App', 'SettingsScreen'] },
  { path: '/about', screen: 'AboutUs', beneath: ['App', 'SettingsScreen'] },
  { path: '/privacy', screen: 'PrivacyPolicy', beneath: ['App', 'SettingsScreen'] },
];

// Fixed keys: going back through the browser resets to a state made from the address, and a route
// that keeps its key keeps its screen (the home pager is not built again).
const route = (name: RouteName, params?: object) => ({ name, key: name, ...(params ? { params } : {}) });

const stackOf = (routes: ReturnType<typeof route>[]): PartialState<NavigationState> => ({
  index: routes.length - 1,
  routes,
});

function segmentsOf(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.split('/').filter((segment) => segment !== '');
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The route stack of an address; an address that names nothing is the home. */
export function stateForPath(path: string): PartialState<NavigationState> {
  const segments = segmentsOf(path);
  const normal = `/${segments.join('/')}`;
  const entry = addressTable.find((row) => row.path === normal);
  if (entry !== undefined) return stackOf([...entry.beneath.map((name) => route(name)), route(entry.screen)]);
  if (segments.length === 1 && (segments[0] === 'discover' || segments[0] === 'source')) {
    return stackOf([route('App', { page: segments[0] })]);
  }
  if (segments.length === 2) {
    const [category, article] = segments.map(decode);
    if (category !== undefined && article !== undefined && article !== '') {
      return stackOf([route('App', { category, article })]);
    }
  }
  return stackOf([route('App')]);
}

/** The address of the screen on top; a screen without one shows the address of the nearest one beneath. */
export function pathForState(state: AnyState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (const { name, params } of [...routes].reverse()) {
    if (name === 'App') return homePath(readHomeAddress(params));
    const entry = addressTable.find((row) => row.screen === name);
    if (entry !== undefined) return entry.path;
  }
  return '/';
}

/** `brivora://…` on phones, and the website's own links where app links are set up. */
export function linkPrefixes(): string[] {
  return ['brivora://', settings().websiteUrl];
}

/**
 * Addresses for every screen. Each build of the app after the first starts at the home whatever the
 * address says, as a new route table always has.
 */
export function appLinking(build: number): LinkingOptions<RootStackParamList> {
  let startsAtHome = build > 0;
  return {
    prefixes: linkPrefixes(),
    getStateFromPath(path) {
      if (!startsAtHome) return stateForPath(path);
      startsAtHome = false;
      return stateForPath('/');
    },
    getPathFromState: (state) => pathForState(state),
    // A link that arrives while the app runs goes back to its screen where the stack has it, so a
    // shared article never stacks a second home.
    getActionFromState(state) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return CommonActions.navigate(top.name, top.params, { pop: true });
    },
  };
}
