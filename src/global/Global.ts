import { Dimensions, useWindowDimensions } from 'react-native';

/** The logical screen size: read once (`width`, `height`) or followed by a component (`useGlobal`). */
export const Global = {
  width: (): number => Dimensions.get('window').width,
  height: (): number => Dimensions.get('window').height,
};

export function useGlobal(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
