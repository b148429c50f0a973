/*
 * Chooses one of two bundled animations by the dark-mode setting and hands it to the platform's
 * player, over that mode's background.
 */
import { StyleSheet, View } from 'react-native';

import { themeFor } from '@/style/themes';
import { useIsDarkModeOn } from '@/style/useIsDarkModeOn';

import { LoadingShortsAnimation } from './LoadingShortsAnimation';

/**
 * Loaded once with the module, so every render passes the same object and the web player's memo
 * need not serialize it again.
 */
const light = require('../../assets/loading.json') as object;
const dark = require('../../assets/loading_dark.json') as object;

/** The feed's loading page: the looping animation of the mode, inset by 16. */
export function LoadingShorts() {
  const isDark = useIsDarkModeOn();
  return (
    <View testID="loading-shorts" style={[styles.page, { backgroundColor: themeFor(isDark).app.scaffoldBackground }]}>
      <LoadingShortsAnimation source={isDark ? dark : light} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
