import { type ComponentType, lazy, Suspense, useState } from 'react';

import { afterFirstScreen } from '@/platform/launchScreen';

import type { StartScreen } from './startScreen';

type Screen = ComponentType<object>;

/**
 * A screen in a chunk of its own. Until the chunk is there the screen draws nothing (no spinner to flash);
 * one opened after the chunk came is drawn at once, without a round through Suspense.
 */
function chunkScreen(load: () => Promise<Screen>): { Screen: Screen; preload: () => void } {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const start = (): Promise<Screen> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that failed (the network gone) is asked for again the next time.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  function Screen(props: object) {
    // Chosen once per mount: switching from the lazy element to the loaded one would remount the screen.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void start().catch(() => undefined) };
}

const login = chunkScreen(async () => (await import('./accountScreens')).LoginView);
const register = chunkScreen(async () => (await import('./accountScreens')).RegisterView);
const settings = chunkScreen(async () => (await import('./settingsScreens')).SettingsScreen);
const notifications = chunkScreen(async () => (await import('./settingsScreens')).NotificationSettingsScreen);
const profile = chunkScreen(async () => (await import('./settingsScreens')).Profile);
const about = chunkScreen(async () => (await import('./settingsScreens')).AboutUs);
const privacy = chunkScreen(async () => (await import('./settingsScreens')).PrivacyPolicy);

export const LoginView = login.Screen;
export const RegisterView = register.Screen;
export const SettingsScreen = settings.Screen;
export const NotificationSettingsScreen = notifications.Screen;
export const Profile = profile.Screen;
export const AboutUs = about.Screen;
export const PrivacyPolicy = privacy.Screen;

/**
 * Loads the screens not drawn at the start ahead of their use: the login screen at once when no reader
 * is remembered (it is the next screen then), everything else once the first screen is drawn.
 */
export function preloadOffPathScreens(start: StartScreen): void {
  if (start === 'splash') login.preload();
  afterFirstScreen(() => {
    for (const screen of [login, register, settings, notifications, profile, about, privacy]) screen.preload();
  });
}
