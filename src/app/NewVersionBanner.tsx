/*
 * Shows a floating notice with a reload button while `newVersion` reports that it is ready, and
 * nothing otherwise. The component holds no state: it listens to the shared `newVersion` object
 * and hands the press back to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { useListenableValue } from '@/core/useListenableValue';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { newVersion } from './newVersion';

/** Offers a waiting new version of the web build, above every screen. */
export function NewVersionBanner() {
  // No fallback is passed, so both labels appear in English until a table is loaded.
  const translate = useTranslate();
  const ready = useListenableValue(newVersion, (version) => version.ready);
  const top = useSafeAreaInsets().top;
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // every render.
  if (!ready) return null;
  return (
    <View testID="new-version" role="status" accessibilityLiveRegion="polite" style={[styles.banner, { top: top + 8 }]}>
      <Text style={styles.text}>{translate('new_version_ready')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => newVersion.reload()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{translate('reload')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The side insets of 12 leave 336 of a 360 wide screen, and `maxWidth` caps the banner on wide
 * ones. `zIndex` and `elevation` lift it over its siblings; on Android, elevation affects the
 * drawing order too.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignSelf: 'center',
    maxWidth: 480,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: AppColor.surfaceDark,
    boxShadow: `0 2px 8px ${AppShade.floatingShadow}`,
    zIndex: 900,
    elevation: 8,
  },
  text: { flexShrink: 1, color: AppColor.background, fontSize: 15, fontFamily: fontFamilyFor('500') },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: AppColor.accent,
  },
  pressed: { opacity: 0.8 },
  // Black on the brand orange reads at 7.6:1; white would not reach 3:1.
  buttonLabel: { color: AppColor.onBackground, fontSize: 15, fontFamily: fontFamilyFor('600') },
});
