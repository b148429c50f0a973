import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import { FeedScreenRoute } from '@/routes/FeedScreenRoute';
import { MainLandmark } from '@/routes/MainLandmark';
import type { RootStackParamList } from '@/routes/RootStackParamList';
import { AppBase } from '@/view/app_base/AppBase';
import { DiscoverScreen } from '@/view/discover_screen/DiscoverScreen';
import { WebScreen } from '@/view/web_screen/WebScreen';

import { App } from './App';
import {
  AboutUs,
  LoginView,
  NotificationSettingsScreen,
  PrivacyPolicy,
  Profile,
  RegisterView,
  SettingsScreen,
} from './offPathScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Called as a function by the navigator: the landmark's hooks belong to an element of their own.
const pageLayout = (props: ComponentProps<typeof MainLandmark>) => <MainLandmark {...props} />;

/**
 * The route table; the stack starts with the auth gate "App". It lives beside the shell, which alone places screens.
 * The screens off the way to the first card come in chunks of their own on the web (`offPathScreens`).
 */
export function AppRouter() {
  return (
    <Stack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
      <Stack.Screen name="App" component={App} />
      <Stack.Screen name="AppBase" component={AppBase} />
      <Stack.Screen name="LoginView" component={LoginView} />
      <Stack.Screen name="RegisterView" component={RegisterView} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="NotificationSettingsScreen" component={NotificationSettingsScreen} />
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
