/*
 * Draws a list of options as radios inside `Dialog` and reports the pressed one to the caller. The
 * chosen value is not kept here: it comes in as `active`, and a choice goes out through
 * `onChoose`. What is kept is where the keyboard focus is, in refs, so moving it causes no render.
 * `Dialog` receives the arrow commands as `keys`, they call `moveFocus`, and the focused radio's
 * `onFocus` records the new position for the next step.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { spaceActivates } from '@/common/spaceActivates';
import { AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

import { Dialog } from './Dialog';

export interface ChoiceOption<T extends string> {
  /**
   * Also the radio's React key, so it must be unique among the options.
   */
  value: T;
  label: string;
  /** The language the label is written in, when it is not the interface's. */
  lang?: string;
}

interface Props<T extends string> {
  title: string;
  options: readonly ChoiceOption<T>[];
  active: T;
  /**
   * Runs on every choice, also of the option already active; `onClose` is not called after it
   * here, so the caller ends the dialog.
   */
  onChoose: (value: T) => void;
  onClose: () => void;
}

// react-native-web writes `lang` on the element; React Native's types do not know it.
const langOf = (lang: string | undefined): object => (lang === undefined ? {} : { lang });

/**
 * One choice of several as a radio group in a dialog: the chosen option is the group's one Tab stop,
 * ↑/↓ move between the options, Enter or a tap chooses one and closes the dialog.
 */
export function ChoiceDialog<T extends string>({ title, options, active, onChoose, onClose }: Props<T>) {
  const textColor = useModeTextColor();
  const accentText = useAccentTextColor();
  const size = useTextSize();
  const radios = useRef<(View | null)[]>([]);
  // Starts at the active option; when none matches, `findIndex` gives -1 and `Math.max` turns it
  // into 0.
  const focused = useRef(
    Math.max(
      0,
      options.findIndex((option) => option.value === active),
    ),
  );
  const moveFocus = (step: number): void => {
    // Adding the length keeps the remainder from going negative: with 4 options, up from 0 gives
    // (0 - 1 + 4) % 4 = 3, and down from 3 gives 0.
    const next = (focused.current + step + options.length) % options.length;
    radios.current[next]?.focus();
  };
  return (
    <Dialog title={title} onClose={onClose} keys={{ next: () => moveFocus(1), previous: () => moveFocus(-1) }}>
      <View role="radiogroup" aria-label={title} style={styles.group}>
        {options.map(({ value, label, lang }, index) => {
          const checked = value === active;
          return (
            <Pressable
              key={value}
              ref={(radio) => {
                // React passes null when the radio goes away, hence the `?.` in `moveFocus`.
                radios.current[index] = radio;
              }}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              accessibilityLabel={label}
              accessibilityLanguage={lang}
              {...langOf(lang)}
              tabIndex={checked ? 0 : -1}
              onFocus={() => {
                focused.current = index;
              }}
              onPress={() => onChoose(value)}
              {...spaceActivates(() => onChoose(value))}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.label, size(styles.label), { color: checked ? accentText : textColor }]}>
                {label}
              </Text>
              {checked ? <Feather name="check" size={22} color={accentText} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  group: { paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: AppShade.accentPressed },
  label: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
});
