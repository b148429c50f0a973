import type { TranslationKey } from '@/aplicationLocalization';

/** A button a toast offers, such as "Undo" after a change the reader may take back. */
export interface ToastAction {
  label: TranslationKey;
  run(): void;
}

/** A short message in the middle of the screen: white text of size 16 on red, in the active language. */
export interface ToastPort {
  show(text: TranslationKey, action?: ToastAction): void;
  /** Takes away a toast that offers a button, once what it offers no longer applies: the reader moved on. */
  dismissOffer(): void;
}
