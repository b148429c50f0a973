import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeFocusFromCoveredScreen } from '@/common/moveFocusInto';

interface Props {
  children: ReactNode;
  navigation: { addListener(event: 'focus', listener: () => void): () => void; isFocused(): boolean };
}

/**
 * Each page's own content is the main landmark (the stack's bar above it is its banner). A page that
 * comes on top takes the focus, so the keyboard goes on from there rather than from the top of the document.
 */
export function MainLandmark({ children, navigation }: Props) {
  const main = useRef<View>(null);
  useEffect(() => {
    // After the frame that shows it: a page still hidden takes no focus.
    const arrive = () => requestAnimationFrame(() => takeFocusFromCoveredScreen(main.current));
    // A page pushed on top is focused before it is first drawn, and later each time it comes back on top.
    if (navigation.isFocused()) arrive();
    return navigation.addListener('focus', arrive);
  }, [navigation]);
  return (
    <View ref={main} role="main" tabIndex={-1} style={styles.main}>
      {children}
    </View>
  );
}

// The page itself is no control: it takes the focus without a ring, which its controls keep.
const styles = StyleSheet.create({
  main: { flex: 1, outlineStyle: 'none' } as object,
});
