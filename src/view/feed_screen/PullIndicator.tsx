/*
 * Draws a spinner disc whose place and opacity follow the pull distance handed in; it keeps no
 * state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColor, AppShade } from '@/style/AppColor';

import { PULL_THRESHOLD } from './pullDistance';

const SIZE = 40;

/** The refresh spinner of the phones, drawn on the web as the first card is pulled down. */
export function PullIndicator({ distance }: { distance: number }) {
  // Zero means no pull, so nothing is mounted. At 10 the disc stands at -30, mostly above the top
  // edge; at 40 it is just fully in. Opacity grows up to PULL_THRESHOLD and is then held at 1.
  if (distance <= 0) return null;
  return (
    <View
      testID="pull-indicator"
      pointerEvents="none"
      style={[
        styles.disc,
        { opacity: Math.min(1, distance / PULL_THRESHOLD), transform: [{ translateY: distance - SIZE }] },
      ]}
    >
      <ActivityIndicator color={AppColor.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.background,
    boxShadow: `0 2px 6px ${AppShade.pullShadow}`,
  },
});
