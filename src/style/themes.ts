import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColor } from './AppColor';
import { fontFamilyFor } from './fonts';
import { themePage } from './themePage';

export interface AppThemeValues {
  scaffoldBackground: string;
  canvasColor: string;
  iconColor: string;
  appBarBackground: string;
  appBarIconColor: string;
  /** The dark band at the foot of a news card. */
  newsCardFooter: string;
  /** The status-bar content: dark on the light bar, light on the dark bar. */
  statusBarStyle: 'dark' | 'light';
  fontFamily: string;
  /** The same in both themes: only the page and bar backgrounds differ. */
  colorScheme: { primary: string; secondary: string; error: string };
}

export interface AppTheme extends Theme {
  app: AppThemeValues;
}

const colorScheme = { primary: AppColor.primary, secondary: AppColor.accent, error: AppColor.error } as const;

// fontWeight stays normal: each weight is its own family (fontFamilyFor), and a bold weight on
// top of it would be synthesised again on Android.
const fonts: Theme['fonts'] = {
  regular: { fontFamily: fontFamilyFor('400'), fontWeight: 'normal' },
  medium: { fontFamily: fontFamilyFor('500'), fontWeight: 'normal' },
  bold: { fontFamily: fontFamilyFor('600'), fontWeight: 'normal' },
  heavy: { fontFamily: fontFamilyFor('700'), fontWeight: 'normal' },
};

export const kLightThemeData: AppTheme = {
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColor.primary,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: AppColor.onBackground,
    notification: AppColor.error,
  },
  fonts,
  app: {
    scaffoldBackground: themePage.light.background,
    canvasColor: '#FFFFFF',
    iconColor: AppColor.accent,
    appBarBackground: '#FFFFFF',
    appBarIconColor: AppColor.accent,
    newsCardFooter: themePage.light.cardFooter,
    statusBarStyle: 'dark',
    fontFamily: fontFamilyFor('400'),
    colorScheme,
  },
};

// The dark theme darkens only the page and bar backgrounds; text colours follow the dark-mode
// flag in each screen (useModeTextColor), not the theme.
export const kDarkThemeData: AppTheme = {
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColor.accent,
    background: '#222222',
    card: '#333333',
    text: AppColor.background,
    notification: AppColor.error,
  },
  fonts,
  app: {
    scaffoldBackground: themePage.dark.background,
    canvasColor: '#222222',
    iconColor: AppColor.accent,
    appBarBackground: '#333333',
    appBarIconColor: AppColor.accent,
    newsCardFooter: themePage.dark.cardFooter,
    statusBarStyle: 'light',
    fontFamily: fontFamilyFor('400'),
    colorScheme,
  },
};

export function themeFor(isDarkModeOn: boolean): AppTheme {
  return isDarkModeOn ? kDarkThemeData : kLightThemeData;
}
