import type { TranslationKey } from '@/aplicationLocalization';

/** A short message in the middle of the screen: white text of size 16 on red, in the active language. */
export interface ToastPort {
  show(text: TranslationKey): void;
}
