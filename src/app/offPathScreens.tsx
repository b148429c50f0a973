import type { StartScreen } from './startScreen';

// Phones load the whole bundle at once: a chunk of its own would save nothing there.
export { LoginView, RegisterView } from './accountScreens';
export { AboutUs, NotificationSettingsScreen, PrivacyPolicy, Profile, SettingsScreen } from './settingsScreens';

/** Loads the screens not drawn at the start ahead of their use; on phones they are loaded already. */
export function preloadOffPathScreens(_start: StartScreen): void {}
