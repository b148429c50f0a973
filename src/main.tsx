import { preloadOffPathScreens } from './app/offPathScreens';
import { Shell } from './app/Shell';
import { startScreenFor } from './app/startScreen';
import { ObservableHolder } from './core/ObservableHolder';
import { useListenable } from './core/useListenable';
import { openBox } from './platform/KeyValueStore';
import { port } from './platform/ports';
import { registerBackgroundHandlers } from './registerBackgroundHandlers';
import { startState } from './services/auth/bloc/startState';
import { rememberedReaderOnDevice } from './services/auth/RememberedReader';
import { openLibraryBox } from './services/library/libraryBox';

class UiStart extends ObservableHolder {
  started = false;

  start(): void {
    this.started = true;
    this.notifyListeners();
  }
}

const uiStart = new UiStart();

/**
 * Start-up, each step awaited before the next. The UI toolkit's binding is ready before this runs
 * (index.ts registers the root while the bundle loads), and AsyncStorage needs no documents
 * directory, so the steps begin at opening the box. The background handlers come first, before
 * the first await, so that they are set while the bundle loads.
 */
export async function main(): Promise<void> {
  registerBackgroundHandlers();
  await openBox('settingsBox');
  // Opened before the first screen, so that a kept feed is there to show at once; a library that
  // cannot be read opens empty rather than stopping the start.
  await openLibraryBox();
  // No theme is stored at first: until the reader chooses one, the app follows the device.
  // A start without a screen draws nothing: the screens would sign the reader in and fetch the news.
  await new Promise<void>((resolve) => port('foreground').whenInForeground(resolve));
  // The screen the start leads to decides which chunks the web build fetches at once (the login screen's
  // when nobody is remembered) and which once the first screen is drawn.
  preloadOffPathScreens(startScreenFor(startState(rememberedReaderOnDevice())));
  uiStart.start();
}

/** The registered root: nothing until `main` starts the UI, then the application shell. */
export function AppRoot() {
  const { started } = useListenable(uiStart);
  return started ? <Shell /> : null;
}
