import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/common/useReducedMotion';

export const kThemeAnimationDuration = 200;

/**
 * A theme change fades from the old page colour to the new screen, linearly over 200 ms,
 * while the tree beneath is rebuilt in the new theme; at once when the system asks for reduced motion.
 */
export function ThemeTransition({ background, children }: { background: string; children: ReactNode }) {
  const shown = useRef(background);
  const opacity = useRef(new Animated.Value(0)).current;
  const [leaving, setLeaving] = useState<string | null>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (shown.current === background) return;
    if (reducedMotion) {
      shown.current = background;
      return;
    }
    setLeaving(shown.current);
    shown.current = background;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: kThemeAnimationDuration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [background, opacity, reducedMotion]);

  return (
    <View style={[styles.root, { backgroundColor: background }]}>
      {children}
      {leaving !== null && (
        <Animated.View
          testID="theme-fade"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: leaving, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
