/*
 * Draws the centred logo on the theme's scaffold background; it has no timer and no navigation, so
 * whatever renders it decides when it goes.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/style/useAppTheme';

/**
 * React Native's bundler turns a required image into a numeric asset id.
 */
const appLogo = require('../../assets/icons/app_logo1.png') as number;

/** The logo alone, until the first auth answer. */
export function SplashPage() {
  const background = useAppTheme().app.scaffoldBackground;
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="splash">
      <Image source={appLogo} style={styles.logo} accessibilityLabel="Brivora" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
