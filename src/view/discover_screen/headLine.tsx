import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

/** A section heading of Discover: the text over a short grey bar, in the mode's text colour. */
export function headLine(text: string, modeTextColor: string): ReactElement {
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={2} style={[styles.text, { color: modeTextColor }]}>
        {text}
      </Text>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  text: { fontSize: 16, fontFamily: fontFamilyFor('500') },
  bar: { marginTop: 8, width: 36, height: 2.5, backgroundColor: AppColor.iconGrey },
});
