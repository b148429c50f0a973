import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * Space for a switch, checkbox or radio, as a browser's own controls take it: the control acts on the key's
 * release and the page does not scroll. react-native-web's Pressable answers Space only for role="button".
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyEventLike) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
