import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate, useTranslateText } from '../aplicationLocalization';
import { Text } from '../common/AppText';
import { useKeyCommands } from '../common/useKeyCommands';
import { useListenable } from '../core/useListenable';
import { AppColor, AppShade } from '../style/AppColor';
import { fontFamilyFor } from '../style/fonts';
import { useAccentTextColor } from '../style/useAccentTextColor';
import { useAppTheme } from '../style/useAppTheme';
import { useModeTextColor } from '../style/useModeTextColor';
import { dialogStack, type OpenDialog } from './DialogStack';
import { onEscapeKey } from './onEscapeKey';

/** Draws the open dialogs over everything beneath it; mounted once, above the navigator. */
export function DialogHost() {
  const { dialogs } = useListenable(dialogStack);
  const top = dialogs[dialogs.length - 1];

  useEffect(() => {
    if (top === undefined) return;
    // The system back action dismisses the top dialog, as a tap outside it does.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogStack.close(top.id, undefined);
      return true;
    });
    // In a browser, Escape does the same.
    const stopEscape = onEscapeKey(() => dialogStack.close(top.id, undefined));
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [top]);

  // Escape dismisses it too, and no other key reaches the screen beneath while a dialog is open.
  useKeyCommands(
    { escape: () => top !== undefined && dialogStack.close(top.id, undefined) },
    { active: top !== undefined, modal: true },
  );

  return (
    <>
      {dialogs.map((dialog) => (
        <AlertDialog
          key={dialog.id}
          dialog={dialog}
          isTop={dialog === top}
          onClose={(value) => dialogStack.close(dialog.id, value)}
        />
      ))}
    </>
  );
}

interface AlertDialogProps {
  dialog: OpenDialog;
  /** Only the top dialog is modal; the ones beneath are hidden from screen readers until it closes. */
  isTop: boolean;
  onClose: (value: unknown) => void;
}

function AlertDialog({ dialog, isTop, onClose }: AlertDialogProps) {
  const theme = useAppTheme();
  const textColor = useModeTextColor();
  const buttonColor = useAccentTextColor();
  const translate = useTranslate();
  const translateText = useTranslateText();
  return (
    <View
      style={styles.layer}
      accessibilityViewIsModal={isTop}
      aria-modal={isTop}
      aria-hidden={!isTop}
      importantForAccessibility={isTop ? 'yes' : 'no-hide-descendants'}
    >
      <Pressable
        style={styles.barrier}
        onPress={() => onClose(undefined)}
        accessibilityLabel={translate('dismiss')}
        testID="dialog-barrier"
        focusable={isTop}
      />
      <View style={[styles.dialog, { backgroundColor: theme.app.appBarBackground }]} accessibilityRole="alert">
        <Text style={[styles.title, { color: textColor }]}>{translateText(dialog.title)}</Text>
        <Text style={[styles.content, { color: textColor }]}>{translateText(dialog.content)}</Text>
        <View style={styles.actions}>
          {dialog.options.map(([label, value]) => (
            <Pressable
              key={label}
              onPress={() => onClose(value)}
              style={styles.button}
              accessibilityRole="button"
              focusable={isTop}
            >
              <Text style={[styles.buttonText, { color: buttonColor }]}>{translateText(label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppShade.dialogBarrier },
  dialog: {
    width: '82%',
    maxWidth: 400,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: AppColor.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontFamily: fontFamilyFor('500'), marginBottom: 16 },
  content: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, marginRight: -16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, minHeight: 44, alignItems: 'center' },
  buttonText: { fontSize: 18, fontFamily: fontFamilyFor('500') },
});
