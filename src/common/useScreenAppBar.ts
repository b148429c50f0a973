import { getHeaderTitle, Header, HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { createElement, useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppLocalizations, useTranslate } from '@/aplicationLocalization';
import { fontFamilyFor, scriptFamily } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

/**
 * Shows the stack's own bar over a pushed page: the platform's back control, the title in
 * size 18 and the mode's text colour, a thin shadow under it (elevation 1).
 */
export function useScreenAppBar(title: string): void {
  const navigation = useNavigation();
  const backLabel = useTranslate()('back');
  const theme = useAppTheme();
  const textColor = useModeTextColor();
  // The bar's title is drawn by the navigator, not by the app's own text.
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const titleFamily = Platform.OS === 'web' ? fontFamilyFor('400') : scriptFamily(fontFamilyFor('400'), languageCode);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerShadowVisible: true,
      headerStyle: { backgroundColor: theme.app.appBarBackground },
      headerTintColor: theme.app.appBarIconColor,
      headerTitleStyle: { fontSize: 18, fontFamily: titleFamily, color: textColor },
      headerBackButtonDisplayMode: 'minimal',
      // The phones draw their own back control; the web's is a 30-pixel box, too small to touch.
      ...(Platform.OS === 'web'
        ? {
            headerLeft: (props: HeaderBackButtonProps) =>
              createElement(HeaderBackButton, {
                ...props,
                displayMode: 'minimal',
                // Its own name, not the page beneath's route name with ", back".
                accessibilityLabel: backLabel,
                onPress: navigation.goBack,
                style: styles.webBack,
              }),
            // The bar is the page's banner landmark.
            header: ({ back, options, route }: NativeStackHeaderProps) =>
              createElement(
                View,
                { role: 'banner' },
                createElement(Header, { ...options, back, title: getHeaderTitle(options, route.name) }),
              ),
          }
        : {}),
    });
  }, [navigation, title, theme, textColor, titleFamily, backLabel]);
}

// 44 by 44 to touch; the margins give back what the padding adds, so the arrow stays where it was.
const styles = StyleSheet.create({
  webBack: { paddingVertical: 7, paddingHorizontal: 7, marginVertical: -4, marginHorizontal: 4 },
});
