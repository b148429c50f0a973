/*
 * Measures its track on layout and slides a bar across it in an endless loop, which takes no
 * account of how far the page has loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColor } from '@/style/AppColor';

const HEIGHT = 3;
const SEGMENT = 0.4;

/** The thin indeterminate line under the web page's bar; it runs as long as the page is shown. */
export function ProgressLine() {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="web-progress">
      <RunningSegment width={width} />
    </View>
  );
}

function RunningSegment({ width }: { width: number }) {
  const position = useRef(new Animated.Value(0)).current;
  // The animated value stays the same between renders, so a new width changes the bar's path
  // without restarting the loop; unmounting stops it.
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    run.start();
    return () => run.stop();
  }, [position]);
  // With a track 400 wide the bar is 160 wide and moves from -160 to 400. Both ends lie outside
  // the clipped track, so the jump back to the start is not seen.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width, width] });
  return <Animated.View style={[styles.bar, { width: SEGMENT * width, transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: AppColor.progressTrack },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppColor.primary },
});
