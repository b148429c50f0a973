/*
 * Shares text through React Native's sheet; dismissing it also yields 'sheet'.
 */
import { Share } from 'react-native';

import type { SharePort } from './SharePort';

export function createShare(): SharePort {
  return {
    share: async (text) => {
      await Share.share({ message: text });
      return 'sheet';
    },
  };
}
