import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { useAppLocalizations } from '@/aplicationLocalization';
import { fontFamilyFor, scriptFamily } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

/**
 * Shows the stack's own bar over a pushed page: the platform's back control, the title in
 * size 18 and the mode's text colour, a thin shadow under it (elevation 1).
 */
export function useScreenAppBar(title: string): void {
  const navigation = useNavigation();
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
    });
  }, [navigation, title, theme, textColor, titleFamily]);
}
