/*
 * Draws three radio rows for the notification setting and reports the row the reader picks. It
 * holds no choice of its own: `chosen` comes in from the parent, a press or the radio group's
 * index callback goes out through `onChoose`, and the tick moves once the parent passes the new
 * value back.
 */
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { useRadioGroup } from '@/common/useRadioGroup';
import type { NotificationChoice } from '@/services/notification/notificationPreferences';
import { AppColor } from '@/style/AppColor';
import { useModeTextColor } from '@/style/useModeTextColor';

/**
 * Row order and the radio group's indexes both come from this array. The type does not force every
 * `NotificationChoice` to be listed; a value left out has no row, and `findIndex` gives -1 for it.
 */
const choices: readonly { value: NotificationChoice; key: TranslationKey }[] = [
  { value: 'every', key: 'notify_every' },
  { value: 'followed', key: 'notify_followed' },
  { value: 'none', key: 'notify_none' },
];

interface Props {
  chosen: NotificationChoice;
  onChoose: (choice: NotificationChoice) => void;
  /** The rows' text style, in the screen's size and colour. */
  title: StyleProp<TextStyle>;
}

/** Which stories the newsroom's pushes bring: one Tab stop, the arrows move and choose. */
export function NotificationChoiceGroup({ chosen, onChoose, title }: Props) {
  const translate = useTranslate();
  const textColor = useModeTextColor();
  // The hook works in positions, so values are mapped both ways: 'followed' goes in as 1, and a
  // callback with 2 calls `onChoose('none')`.
  const radioProps = useRadioGroup(
    choices.length,
    choices.findIndex(({ value }) => value === chosen),
    (index) => onChoose(choices[index].value),
  );
  return (
    <View role="radiogroup" aria-label={translate('notifications')}>
      {choices.map(({ value, key }, index) => {
        const isChosen = chosen === value;
        // Props spread from `radioProps` replace any of the same name above them, `onPress`
        // included; `style` comes after and stays.
        return (
          <Pressable
            key={value}
            testID={`notify-${value}`}
            role="radio"
            aria-checked={isChosen}
            accessibilityState={{ checked: isChosen }}
            onPress={() => onChoose(value)}
            {...radioProps(index)}
            style={styles.row}
          >
            <View aria-hidden style={styles.leading}>
              <Feather
                name={isChosen ? 'check-circle' : 'circle'}
                size={24}
                color={isChosen ? AppColor.accent : textColor}
              />
            </View>
            <Text style={[title, styles.body]}>{translate(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Icon and padding make 24 + 2 × 14 = 52, so `minHeight` lifts a one-line row to 56 while larger
 * text can still grow it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  leading: { marginRight: 24 },
  body: { flex: 1 },
});
