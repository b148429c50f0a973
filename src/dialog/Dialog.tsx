import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import type { KeyCommands } from '@/common/keyCommands';
import { useKeyCommands } from '@/common/useKeyCommands';
import { useListenableValue } from '@/core/useListenableValue';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

import { DialogLayer } from './DialogLayer';
import { openDialogs } from './OpenDialogs';
import { useFocusTrap } from './useFocusTrap';

export interface DialogProps {
  /** The heading, and the dialog's accessible name. */
  title: string;
  /** A dismissal: Escape, the system back action and a tap on the backdrop. */
  onClose: () => void;
  /** Keys the dialog's content answers besides Escape: the dialog's one key layer keeps the rest from beneath. */
  keys?: KeyCommands;
  /** `alertdialog` for a confirmation or an error that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The body and the buttons; the first control takes the focus when it opens. */
  children: ReactNode;
}

/**
 * The app's one modal dialog. Rendered, it is open: focus moves into it, Tab and Shift+Tab stay inside,
 * Escape and a tap outside call `onClose`, and focus returns to the control that opened it once it is
 * gone. Everything beneath is inert on the web and hidden from screen readers on phones.
 * A prompt of a title, a text and buttons needs no component of its own: `showGenericDialog` opens one
 * on this dialog; a radio choice is `ChoiceDialog`.
 */
export function Dialog({ title, onClose, keys = {}, role = 'dialog', children }: DialogProps) {
  return (
    <DialogLayer onRequestClose={onClose}>
      <View style={styles.layer}>
        {/* Only for the pointer: the keyboard has Escape, a screen reader its own dismiss gesture. */}
        <Pressable
          style={styles.barrier}
          onPress={onClose}
          testID="dialog-barrier"
          focusable={false}
          tabIndex={-1}
          accessible={false}
          aria-hidden
        />
        <DialogBox title={title} onClose={onClose} keys={keys} role={role}>
          {children}
        </DialogBox>
      </View>
    </DialogLayer>
  );
}

function DialogBox({ title, onClose, keys, role, children }: Required<DialogProps>) {
  const theme = useAppTheme();
  const textColor = useModeTextColor();
  const box = useRef<View>(null);
  const titleId = useId();
  const [self] = useState(() => Symbol(title));
  useLayoutEffect(() => openDialogs.add(self), [self]);
  // A dialog opened over this one hides it from screen readers until it closes.
  const isTop = useListenableValue(openDialogs, (dialogs) => dialogs.top === self || dialogs.top === undefined);
  useFocusTrap(box);
  // No other key reaches the screen beneath while a dialog is open.
  useKeyCommands({ ...keys, escape: onClose }, { active: true, modal: true });
  return (
    <View
      ref={box}
      role={role}
      aria-modal={isTop}
      aria-labelledby={titleId}
      accessibilityViewIsModal={isTop}
      aria-hidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      style={[styles.dialog, { backgroundColor: theme.app.appBarBackground }]}
    >
      <Text nativeID={titleId} role="heading" style={[styles.title, { color: textColor }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppShade.dialogBarrier },
  dialog: {
    width: '82%',
    maxWidth: 400,
    maxHeight: '90%',
    borderRadius: 12,
    paddingTop: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: AppColor.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500'), paddingHorizontal: 24, marginBottom: 16 },
});
