import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/common/AppText';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  /** The check's message under the field; null shows none. */
  message?: string | null;
  autoComplete?: 'email' | 'name' | 'current-password' | 'new-password';
  /** Enter (the keyboard's done key) in the field: the form's own submit. */
  onSubmit?: () => void;
}

/** A single-line outlined field with its label on the outline, as the account screens draw it. */
export function AuthTextField({
  label,
  value,
  onChangeText,
  secure = false,
  message = null,
  autoComplete,
  onSubmit,
}: Props) {
  const textColor = useModeTextColor();
  const input = useRef<TextInput>(null);
  const pageBackground = useAppTheme().app.scaffoldBackground;
  const [focused, setFocused] = useState(false);
  const size = useTextSize();
  const labelColor = useAccentTextColor();
  const outline = message !== null ? AppColor.error : focused ? AppColor.primary : AppColor.accent;
  return (
    <View style={styles.field}>
      {/* A tap anywhere in the outlined box, not only on the text line, focuses the field. */}
      <Pressable
        testID={`${label} box`}
        accessible={false}
        // The field inside is the Tab stop; the box around it is one only for the pointer.
        focusable={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
        style={[styles.box, { borderColor: outline, borderWidth: focused ? 2 : 1 }]}
      >
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit === undefined ? undefined : 'go'}
          style={[styles.input, size(styles.input), { color: textColor }]}
        />
      </Pressable>
      <Text
        style={[styles.label, size(styles.label), { color: labelColor, backgroundColor: pageBackground }]}
        pointerEvents="none"
      >
        {label}
      </Text>
      {message !== null && <Text style={[styles.message, size(styles.message)]}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  box: { borderRadius: 6, paddingHorizontal: 12, minHeight: 52, justifyContent: 'center' },
  // The box draws the outline; a browser's own focus ring would draw a second one inside it.
  input: { fontSize: 16, fontFamily: fontFamilyFor('400'), paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 13,
    fontFamily: fontFamilyFor('500'),
  },
  message: { color: AppColor.error, fontSize: 12, fontFamily: fontFamilyFor('400'), marginTop: 4, marginLeft: 12 },
});
