import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColor } from '../../style/AppColor';

const HEIGHT = 3;
const SEGMENT = 0.4;

interface ProgressLineProps {
  /** 0 to 1; null runs the line without an end; 1 leaves only the empty track. */
  progress: number | null;
}

/** The thin line under the web page's bar; it keeps its place, so the page below never jumps. */
export function ProgressLine({ progress }: ProgressLineProps) {
  const [width, setWidth] = useState(0);
  return (
    <View style={[styles.track, progress !== null && progress >= 1 && styles.loaded]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="web-progress">
      {progress === null ? (
        <RunningSegment width={width} />
      ) : progress < 1 ? (
        <View style={[styles.bar, { width: `${Math.max(progress, 0.05) * 100}%` }]} />
      ) : null}
    </View>
  );
}

function RunningSegment({ width }: { width: number }) {
  const position = useRef(new Animated.Value(0)).current;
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
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width, width] });
  return <Animated.View style={[styles.bar, { width: SEGMENT * width, transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: '#FFE6CF' },
  loaded: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppColor.primary },
});
