import { Share } from 'react-native';

import type { FileSavePort } from './FileSavePort';

// The share sheet takes the text itself: the reader keeps it in a file, a note or a message of their choice.
export function createFileSave(): FileSavePort {
  return {
    saveFile: async (name, _mimeType, text) => {
      await Share.share({ title: name, message: text });
    },
  };
}
