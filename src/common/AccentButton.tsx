import { Pressable, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { Text } from './AppText';

interface Props {
  label: string;
  onPress: () => void;
  testID?: string;
  /** A smaller button, for a banner. */
  compact?: boolean;
  /** False on a card off screen: out of the keyboard's reach. */
  focusable?: boolean;
  /** The label's size where it follows the reader's text size. */
  labelStyle?: StyleProp<TextStyle>;
}

/** The page's one way on: a near-black label on the brand orange, a pill of at least 44 high. */
export function AccentButton({ label, onPress, testID, compact = false, focusable, labelStyle }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      focusable={focusable}
      onPress={onPress}
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
    >
      <Text style={[styles.label, compact && styles.compactLabel, labelStyle]}>{label}</Text>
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
