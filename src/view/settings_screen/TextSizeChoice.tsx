/*
 * Draws a modal dialog that offers the entries of textSizes as radio rows and reports the one
 * tapped. It keeps no state: active decides which row is marked, onChoose receives the tapped
 * size, and the barrier or the system's close request calls onClose. The dialog stays up until the
 * caller stops rendering it, also after a choice.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../aplicationLocalization';
import { Text } from '../../common/AppText';
import { AppColor, AppShade } from '../../style/AppColor';
import { fontFamilyFor } from '../../style/fonts';
import { type TextSize, textSizes } from '../../style/textSizes';
import { useAccentTextColor } from '../../style/useAccentTextColor';
import { useAppTheme } from '../../style/useAppTheme';
import { useModeTextColor } from '../../style/useModeTextColor';
import { useTextSize } from '../../style/useTextSize';
import { textSizeName } from './textSizeName';

interface Props {
  /**
   * Compared with === against the entries of textSizes, so any other value leaves all rows
   * unchecked.
   */
  active: TextSize;
  /**
   * Also called for the size that is already active.
   */
  onChoose: (size: TextSize) => void;
  onClose: () => void;
}

/** The four text sizes, the active one marked and announced as the chosen one. */
export function TextSizeChoice({ active, onChoose, onClose }: Props) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textColor = useModeTextColor();
  const accentText = useAccentTextColor();
  // Scales the dialog's own texts by the size now in use. Every row is drawn in that same size, so
  // a row is no preview of the size it names.
  const size = useTextSize();
  // One string serves as the visible header and as the spoken name of both the dialog and its
  // radio group.
  const title = translate('text_size');
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel={translate('close')} />
        <View
          style={[styles.dialog, { backgroundColor: theme.app.appBarBackground }]}
          accessibilityViewIsModal
          role="dialog"
          aria-label={title}
        >
          <Text accessibilityRole="header" style={[styles.title, size(styles.title), { color: textColor }]}>
            {title}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={title}>
            {textSizes.map((option) => {
              const checked = option === active;
              // Used as the visible text and as the spoken label, which keeps the two alike.
              const name = textSizeName(option, translate);
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={name}
                  onPress={() => onChoose(option)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <Text style={[styles.name, size(styles.name), { color: checked ? accentText : textColor }]}>
                    {name}
                  </Text>
                  {checked ? <Feather name="check" size={22} color={AppColor.accent} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Rows have a minHeight and no fixed height, so they grow with larger text. The flexShrink of name
 * lets a long name wrap and leaves room for the check mark beside it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppShade.dialogBarrier },
  dialog: { width: '82%', maxWidth: 400, borderRadius: 12, paddingVertical: 16, elevation: 24 },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('600'), paddingHorizontal: 24, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: AppShade.accentPressed },
  name: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
});
