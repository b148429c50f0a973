import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColor, AppShade } from '../style/AppColor';

export type FeatherName = ComponentProps<typeof Feather>['name'];

/** A tappable accent icon with 8 of space below; Android plays its tap sound on press. */
export function actionButton(icon: FeatherName, onTap: () => void, label?: string): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppShade.accentRipple, borderless: true, radius: 18 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color={AppColor.accent} />
    </Pressable>
  );
}

// The icon draws 22 wide; padding makes a touch area of at least 44 by 44 (hit slop does nothing on the
// web), and the negative margin takes it back out of the layout, so the icon sits where it did.
const touchPadding = 11;

const styles = StyleSheet.create({
  button: { padding: touchPadding, margin: -touchPadding, marginBottom: 8 - touchPadding },
  pressed: { opacity: 0.6 },
});
