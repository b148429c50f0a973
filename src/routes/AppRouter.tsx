import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import { App } from '../app/App';
import { AppBase } from '../view/app_base/AppBase';
import { LoginView } from '../view/auth_view/LoginView';
import { RegisterView } from '../view/auth_view/RegisterView';
import { DiscoverScreen } from '../view/discover_screen/DiscoverScreen';
import { AboutUs } from '../view/extra/AboutUs';
import { PrivacyPolicy } from '../view/extra/PrivacyPolicy';
import { Profile } from '../view/extra/Profile';
import { FeedScreen, type FeedScreenProps } from '../view/feed_screen/FeedScreen';
import { SettingsScreen } from '../view/settings_screen/SettingsScreen';
import { WebScreen } from '../view/web_screen/WebScreen';
import type { HomeAddress } from './homeAddress';
import { MainLandmark } from './MainLandmark';
import { RouteArgumentError } from './RouteArgumentError';
import type { WebScreenArgs } from './WebScreenArgs';

/** The construction parameters of `FeedScreen`, which its route requires. */
export type FeedScreenArgs = FeedScreenProps;

export type RootStackParamList = {
  /** The auth gate; on the web its address also names a side page of the home or a shared article. */
  App: HomeAddress | undefined;
  AppBase: undefined;
  LoginView: undefined;
  RegisterView: undefined;
  SettingsScreen: undefined;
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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** "FeedScreen" has no meaning without its arguments; no flow of the app opens it by name. */
export function FeedScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'FeedScreen'>) {
  const args = route.params as FeedScreenArgs | undefined;
  if (args === undefined) throw new RouteArgumentError('FeedScreen', 'FeedScreenArgs');
  return <FeedScreen {...args} />;
}

// Called as a function by the navigator: the landmark's hooks belong to an element of their own.
const pageLayout = (props: ComponentProps<typeof MainLandmark>) => <MainLandmark {...props} />;

/** The route table; the stack starts with the auth gate "App". */
export function AppRouter() {
  return (
    <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
      <Stack.Screen name="App" component={App} />
      <Stack.Screen name="AppBase" component={AppBase} />
      <Stack.Screen name="LoginView" component={LoginView} />
      <Stack.Screen name="RegisterView" component={RegisterView} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      {/* Opened without arguments, the route stands on an empty record; the page reads none. */}
      <Stack.Screen name="WebScreen" component={WebScreen} />
      <Stack.Screen name="DiscoverScreen" component={DiscoverScreen} />
      <Stack.Screen name="FeedScreen" component={FeedScreenRoute} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Stack.Navigator>
  );
}
