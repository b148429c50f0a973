/*
 * Draws the translated "or" between two hairlines, as the login and register forms show it above
 * their social buttons.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

export function OrSeparator() {
  const textColor = useModeTextColor();
  const size = useTextSize();
  const translate = useTranslate();
  // Later entries of a style array win, so the result of size overrides the base text style and
  // the mode's colour comes last.
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={[styles.text, size(styles.text), { color: textColor }]}>{translate('or')}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1 and so share equally whatever width the word and its margins leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColor.neutralGrey },
  text: { marginHorizontal: 12, fontSize: 14, fontFamily: fontFamilyFor('500') },
});
