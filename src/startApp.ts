import { main } from './main';
import { keepLaunchScreen } from './platform/launchScreen';
import { port } from './platform/ports';
import { startInParallel } from './startInParallel';

/**
 * What the bundle starts as it loads. A push that wakes the app without a screen needs only the
 * background handlers that `main` sets first: the faces, the reader's restore and the latest news
 * wait until the app comes to the foreground, and so does the first screen.
 */
export function startApp(): Promise<void> {
  keepLaunchScreen();
  port('foreground').whenInForeground(startInParallel);
  return main();
}
