import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch screen up past the first frame; called while the bundle loads. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch screen down: the first screen the reader acts on is drawn (a later call does nothing). */
export function hideLaunchScreen(): void {
  SplashScreen.hide();
}
