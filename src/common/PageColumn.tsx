import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The widest a page of rows or a form grows: beyond it a label and its control drift apart. */
export const pageColumnWidth = 560;

/**
 * The page's content as one centred column: the whole width on a phone, at most
 * `pageColumnWidth` on a tablet or a desktop window, the page's background on either side.
 */
export function PageColumn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: pageColumnWidth, alignSelf: 'center' },
});
