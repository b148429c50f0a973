import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { fontFamilyFor } from '@/style/fonts';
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
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerShadowVisible: true,
      headerStyle: { backgroundColor: theme.app.appBarBackground },
      headerTintColor: theme.app.appBarIconColor,
      headerTitleStyle: { fontSize: 18, fontFamily: fontFamilyFor('400'), color: textColor },
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, title, theme, textColor]);
}
