import type { SharePort } from './SharePort';

// Browsers without a share sheet (most desktop ones) get the text on the clipboard.
export function createShare(): SharePort {
  return {
    share: async (text) => {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return 'sheet';
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  };
}
