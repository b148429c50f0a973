/*
 * Plays the given Lottie animation on a phone, looping from mount, scaled to fit whole inside its
 * parent.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

export function LoadingShortsAnimation({ source }: { source: object }) {
  return <LottieView source={source as AnimationObject} autoPlay loop style={styles.fill} resizeMode="contain" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
