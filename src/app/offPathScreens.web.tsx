import { type ComponentType, useEffect, useState } from 'react';

import { afterFirstScreen } from '@/platform/launchScreen';

import { ChunkFailedView } from './ChunkFailedView';
import type { StartScreen } from './startScreen';

type Screen = ComponentType<object>;

/**
 * A screen in a chunk of its own. Until the chunk is there the screen draws nothing (no spinner to flash);
 * one opened after the chunk came is drawn at once. A chunk that failed, also one the screen was waiting
 * for, says so with a way to ask again (React's `lazy` would keep the failure and throw it for good).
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
  function Screen(props: object) {
    const [shown, setShown] = useState<{ Loaded: Screen | null; failed: boolean }>(() => ({
      Loaded: loaded,
      failed: false,
    }));
    useEffect(() => {
      if (shown.Loaded !== null || shown.failed) return;
      let mounted = true;
      // A load the screen found on the way was started ahead of its use: if that one fails, the reader's
      // own opening deserves a request of its own before being told.
      const ahead = loading !== null;
      (ahead ? start().catch(start) : start()).then(
        (Loaded) => mounted && setShown({ Loaded, failed: false }),
        () => mounted && setShown({ Loaded: null, failed: true }),
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (shown.Loaded !== null) return <shown.Loaded {...props} />;
    if (shown.failed) return <ChunkFailedView onTryAgain={() => setShown({ Loaded: null, failed: false })} />;
    return null;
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
