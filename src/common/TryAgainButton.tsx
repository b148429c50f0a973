import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { Text } from './AppText';

interface Props {
  onPress: () => void;
  testID?: string;
  /** A smaller button, for a banner. */
  compact?: boolean;
}

/** The "Try again" button of a load that failed. */
export function TryAgainButton({ onPress, testID, compact = false }: Props) {
  const t = useTranslate();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
    >
      <Text style={[styles.label, compact && styles.compactLabel]}>{t('try_again', 'Try again')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: AppColor.accent,
  },
  compact: { minHeight: 32, paddingHorizontal: 14, borderRadius: 16 },
  pressed: { opacity: 0.8 },
  label: { color: AppColor.onAccent, fontSize: 16, fontFamily: fontFamilyFor('600') },
  compactLabel: { fontSize: 14 },
});
