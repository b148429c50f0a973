import { Platform } from 'react-native';

/**
 * How a button that picks what is shown says it is the current choice: its selected state on
 * phones; on the web `aria-current`, since a button may not carry `aria-selected`.
 */
export function choiceState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-current': chosen } : { accessibilityState: { selected: chosen } };
}
