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
      hitSlop={10}
      android_ripple={{ color: AppShade.accentRipple, borderless: true, radius: 18 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color={AppColor.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: 8 },
  pressed: { opacity: 0.6 },
});
