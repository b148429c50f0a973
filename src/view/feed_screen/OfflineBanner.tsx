/*
 * Shows a translated offline message beside a compact retry button, as an alert. It holds no state
 * and does not check the connection: the parent decides when it is mounted and what a retry does.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { TryAgainButton } from '@/common/TryAgainButton';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

/** A small bar over a kept list that the back end could not refresh. */
export function OfflineBanner({ onTryAgain }: { onTryAgain: () => void }) {
  const t = useTranslate();
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={styles.banner}>
      <Text style={styles.text}>{t('offline_banner', 'You are offline — showing saved stories')}</Text>
      <TryAgainButton testID="offline-try-again" onPress={onTryAgain} compact />
    </View>
  );
}

/**
 * The text takes the room left by the button (flex 1), so a long translation wraps and makes the
 * bar taller. The bar has no height of its own for that reason.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: AppShade.bannerShade,
    borderWidth: 1,
    borderColor: AppColor.accent,
  },
  text: { flex: 1, color: AppColor.onPrimary, fontSize: 14, lineHeight: 20, fontFamily: fontFamilyFor('500') },
});
