import type { FeedScreenProps } from '@/view/feed_screen/FeedScreen';

import type { HomeAddress } from './homeAddress';
import type { WebScreenArgs } from './WebScreenArgs';

/** The construction parameters of `FeedScreen`, which its route requires. */
export type FeedScreenArgs = FeedScreenProps;

/** Every route of the stack and its arguments; the screens are placed by the shell's `AppRouter`. */
export type RootStackParamList = {
  /** The auth gate; on the web its address also names a side page of the home or a shared article. */
  App: HomeAddress | undefined;
  AppBase: undefined;
  LoginView: undefined;
  RegisterView: undefined;
  SettingsScreen: undefined;
  NotificationSettingsScreen: undefined;
  WebScreen: WebScreenArgs | undefined;
  DiscoverScreen: undefined;
  FeedScreen: FeedScreenArgs;
  Profile: undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the list above
    interface RootParamList extends RootStackParamList {}
  }
}
