/*
 * Turns the entries of dialogStack into alert dialogs on screen. The host reads the stack through
 * useListenable, so opening or closing a dialog redraws it, and a button press or a dismissal ends
 * in dialogStack.close with that dialog's id. The call removes the entry, which unmounts the
 * dialog, and then settles the promise its opener waits on, so no open state is held here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslateText } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { useListenable } from '@/core/useListenable';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useModeTextColor } from '@/style/useModeTextColor';

import { Dialog } from './Dialog';
import { dialogStack, type OpenDialog } from './DialogStack';

/** Draws the open dialogs of the stack over everything else, newest on top; mounted once, above the navigator. */
export function DialogHost() {
  const { dialogs } = useListenable(dialogStack);
  return (
    <>
      {dialogs.map((dialog) => (
        <AlertDialog key={dialog.id} dialog={dialog} onClose={(value) => dialogStack.close(dialog.id, value)} />
      ))}
    </>
  );
}

/**
 * The stack keeps the texts as they were passed in, and they are translated here on render. Labels
 * can serve as React keys because DialogStack.open takes the options from a Map, whose keys are
 * unique. A dismissal reports undefined, just as a button with the value undefined does.
 */
function AlertDialog({ dialog, onClose }: { dialog: OpenDialog; onClose: (value: unknown) => void }) {
  const textColor = useModeTextColor();
  const buttonColor = useAccentTextColor();
  const translateText = useTranslateText();
  return (
    <Dialog role="alertdialog" title={translateText(dialog.title)} onClose={() => onClose(undefined)}>
      <Text style={[styles.content, { color: textColor }]}>{translateText(dialog.content)}</Text>
      <View style={styles.actions}>
        {dialog.options.map(([label, value]) => (
          <Pressable key={label} onPress={() => onClose(value)} style={styles.button} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: buttonColor }]}>{translateText(label)}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 16,
    paddingLeft: 24,
    paddingRight: 8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, minHeight: 44, alignItems: 'center' },
  buttonText: { fontSize: 18, fontFamily: fontFamilyFor('500') },
});
