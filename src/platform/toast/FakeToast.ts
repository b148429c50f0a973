/*
 * Keeps the keys in call order, repeats included, and draws nothing, so a test can compare them
 * afterwards.
 */
import type { TranslationKey } from '@/aplicationLocalization';

import type { ToastPort } from './ToastPort';

/** Records the texts shown. */
export class FakeToast implements ToastPort {
  readonly shown: TranslationKey[] = [];

  show(text: TranslationKey): void {
    this.shown.push(text);
  }
}
