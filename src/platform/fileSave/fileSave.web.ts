import type { FileSavePort } from './FileSavePort';

export function createFileSave(): FileSavePort {
  return {
    saveFile: async (name, mimeType, text) => {
      const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    },
  };
}
