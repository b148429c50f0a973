import type { ToastPort } from './ToastPort';

/** Records the texts shown. */
export class FakeToast implements ToastPort {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
