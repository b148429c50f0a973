import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

import { Dialog } from './Dialog';

interface Props {
  title: string;
  /** What the action does, said before it is taken. */
  statement: string;
  /** Fields between the statement and the buttons. */
  children?: ReactNode;
  /** The outcome so far: a failure is read out as an alert, anything else as a status. */
  message: { text: string; failed: boolean } | null;
  working: boolean;
  /** The action's button; without it the dialog only tells and closes. */
  action?: { label: string; onPress: () => void };
  closeLabel: string;
  onClose: () => void;
}

/** A dialog for one step on the reader's account: what it does, what it asks for, how it went. */
export function AccountDialog({ title, statement, children, message, working, action, closeLabel, onClose }: Props) {
  const textColor = useModeTextColor();
  const buttonColor = useAccentTextColor();
  const size = useTextSize();
  return (
    <Dialog title={title} onClose={onClose}>
      <View style={styles.body}>
        <Text style={[styles.statement, size(styles.statement), { color: textColor }]}>{statement}</Text>
        {children}
        {working ? <ActivityIndicator color={AppColor.accent} /> : null}
        <Text
          role={message?.failed ? 'alert' : 'status'}
          style={[styles.message, size(styles.message), { color: message?.failed ? AppColor.error : textColor }]}
        >
          {message?.text ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onClose} style={styles.button} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: buttonColor }]}>{closeLabel}</Text>
        </Pressable>
        {action === undefined ? null : (
          <Pressable
            onPress={action.onPress}
            disabled={working}
            aria-disabled={working}
            style={[styles.button, working && styles.disabled]}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: buttonColor }]}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, gap: 12 },
  statement: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24 },
  message: { fontSize: 16, fontFamily: fontFamilyFor('500'), lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8, paddingHorizontal: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, minHeight: 44, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 18, fontFamily: fontFamilyFor('500') },
});

/** A line of the dialog's body in its own type: what a field below it asks for. */
export function AccountDialogNote({ text }: { text: string }) {
  const textColor = useModeTextColor();
  const size = useTextSize();
  return <Text style={[styles.statement, size(styles.statement), { color: textColor }]}>{text}</Text>;
}
