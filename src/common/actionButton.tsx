import { type ComponentProps, memo, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '@/common/Icon';
import { AppColor, AppShade } from '@/style/AppColor';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface ActionButtonOptions {
  /** False for a card off screen: its buttons are out of the keyboard's reach. */
  focusable?: boolean;
  /** A button that turns something on and off says whether it is on. */
  on?: boolean;
}

// How a toggle tells its state: the web's pressed button; a toggle button with its checked state on phones.
function toggleProps(on: boolean | undefined) {
  if (on === undefined) return { accessibilityRole: 'button' as const };
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button' as const, ...toggleState(on) }
    : { accessibilityRole: 'togglebutton' as const, ...toggleState(on) };
}

/** The on or off state of a button that turns something on and off, as each platform tells it. */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { checked: on } };
}

/** A tappable accent icon with 8 of space below; Android plays its tap sound on press. */
export function actionButton(
  icon: FeatherName | ReactElement,
  onTap: () => void,
  label?: string,
  { focusable = true, on }: ActionButtonOptions = {},
): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      {...toggleProps(on)}
      accessibilityLabel={label}
      focusable={focusable}
      android_ripple={{ color: AppShade.accentRipple, borderless: true, radius: 18 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {/* The icon's room is kept before its face has loaded: the glyph then draws nothing, and the row would move. */}
      <View style={styles.icon}>{typeof icon === 'string' ? <ActionIcon name={icon} /> : icon}</View>
    </Pressable>
  );
}

// A button redraws when it becomes focusable or not; its icon stays as it was.
const ActionIcon = memo(function ActionIcon({ name }: { name: FeatherName }) {
  return <Feather name={name} size={22} color={AppColor.accent} />;
});

// The icon draws 22 wide; padding makes a touch area of at least 44 by 44 (hit slop does nothing on the
// web), and the negative margin takes it back out of the layout, so the icon sits where it did.
const touchPadding = 11;

const styles = StyleSheet.create({
  button: { padding: touchPadding, margin: -touchPadding, marginBottom: 8 - touchPadding },
  pressed: { opacity: 0.6 },
  icon: { minWidth: 22, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
