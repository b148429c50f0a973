/*
 * Draws a modal dialog in which the reader picks the interface language, with one radio row for
 * each entry of interfaceLanguages. It holds no state: the active code comes in as a prop, a
 * tapped row hands its code to onChoose, and the barrier or the system's close request calls
 * onClose. The Modal is visible as long as it is rendered, so a caller closes it by no longer
 * rendering it, after a choice as well.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../aplicationLocalization';
import { Text } from '../../common/AppText';
import { interfaceLanguages, type LanguageCode } from '../../controller/interfaceLanguages';
import { AppColor, AppShade } from '../../style/AppColor';
import { fontFamilyFor } from '../../style/fonts';
import { useAccentTextColor } from '../../style/useAccentTextColor';
import { useAppTheme } from '../../style/useAppTheme';
import { useModeTextColor } from '../../style/useModeTextColor';

interface Props {
  /**
   * The row with this code is checked; a code that is not in interfaceLanguages leaves every row
   * unmarked.
   */
  active: LanguageCode;
  /**
   * Called on a tap of any row, the active one included, so the caller has to accept a choice that
   * changes nothing.
   */
  onChoose: (code: LanguageCode) => void;
  onClose: () => void;
}

/** The four languages, each in its own script, the active one marked; Escape or a tap outside closes it. */
export function LanguageChoice({ active, onChoose, onClose }: Props) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textColor = useModeTextColor();
  const accentText = useAccentTextColor();
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel={translate('dismiss')} />
        <View style={[styles.dialog, { backgroundColor: theme.app.appBarBackground }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
            {translate('language')}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={translate('language')}>
            {interfaceLanguages.map(({ code, name }) => {
              // One comparison drives the spoken state, the text colour and the check mark, so
              // what is seen and what is announced stay the same.
              const checked = code === active;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={name}
                  onPress={() => onChoose(code)}
                  style={({ pressed }) => [styles.option, pressed && styles.highlighted]}
                >
                  <Text style={[styles.name, { color: checked ? accentText : textColor }]}>{name}</Text>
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
 * The barrier is drawn before the dialog and fills the layer, so the dialog lies over it and a tap
 * on the dialog does not reach onClose. The dialog takes 82% of the width up to 400: a width of
 * 360 gives about 295, and beyond about 488 it stays at 400.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppShade.dialogBarrier },
  dialog: { width: '82%', maxWidth: 400, borderRadius: 12, paddingVertical: 16, elevation: 24 },
  title: { fontSize: 18, fontFamily: fontFamilyFor('600'), paddingHorizontal: 24, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 24,
  },
  highlighted: { backgroundColor: AppShade.accentPressed },
  name: { fontSize: 18, fontFamily: fontFamilyFor('500') },
});
