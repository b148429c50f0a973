import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch screen up past the first frame; called while the bundle loads. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let firstScreenDrawn = false;
const waiting: (() => void)[] = [];

// When the page has nothing else to do, so that what the first screen did not need never delays it.
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** Takes the launch screen down: the first screen the reader acts on is drawn (a later call does nothing). */
export function hideLaunchScreen(): void {
  SplashScreen.hide();
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  for (const work of waiting.splice(0)) whenIdle(work);
}

/** Runs `work` once the first screen is drawn and the app is idle (on every platform, with or without a launch screen). */
export function afterFirstScreen(work: () => void): void {
  if (firstScreenDrawn) whenIdle(work);
  else waiting.push(work);
}
