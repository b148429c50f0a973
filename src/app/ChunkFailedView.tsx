/*
 * Draws a centred error heading and a retry button in the colours of the current mode. It keeps no
 * state and fetches nothing itself: a press only calls `onTryAgain`, so the caller decides what is
 * tried again.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { TryAgainButton } from '@/common/TryAgainButton';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { fontFamilyFor } from '@/style/fonts';
import { themePageFor } from '@/style/themePage';
import { useIsDarkModeOn } from '@/style/useIsDarkModeOn';
import { useModeTextColor } from '@/style/useModeTextColor';

/** A screen whose code could not be fetched: the stack's back control, and a way to ask again. */
export function ChunkFailedView({ onTryAgain }: { onTryAgain: () => void }) {
  // The fallback given below takes precedence over the English file's text when no table is
  // loaded.
  const t = useTranslate();
  const color = useModeTextColor();
  useScreenAppBar('');
  return (
    <View testID="screen-failed" style={[styles.page, { backgroundColor: themePageFor(useIsDarkModeOn()).background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {t('error', 'Something went wrong')}
      </Text>
      <TryAgainButton testID="screen-failed-try-again" onPress={onTryAgain} />
    </View>
  );
}

/**
 * Built once when the module loads, so the colours that depend on the mode are added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  title: { fontSize: 20, fontFamily: fontFamilyFor('600'), textAlign: 'center' },
});
