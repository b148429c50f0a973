import type { TranslationKey } from '@/aplicationLocalization';

import type { ToastAction, ToastPort } from './ToastPort';

/** Records the texts shown, and the action the last one offered. */
export class FakeToast implements ToastPort {
  readonly shown: TranslationKey[] = [];
  lastAction: ToastAction | undefined;

  show(text: TranslationKey, action?: ToastAction): void {
    this.shown.push(text);
    this.lastAction = action;
  }

  dismissOffer(): void {
    this.lastAction = undefined;
  }
}
