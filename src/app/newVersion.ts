import { ObservableHolder } from '@/core/ObservableHolder';

/**
 * A new deployment of the web build, installed and waiting while a page of the old one is open;
 * the reader may take it at once. Phones never have one.
 */
export class NewVersion extends ObservableHolder {
  private activate: (() => void) | null = null;

  get ready(): boolean {
    return this.activate !== null;
  }

  /** A new version waits; `activate` hands it the page. */
  offer(activate: () => void): void {
    this.activate = activate;
    this.notifyListeners();
  }

  /** The reader's choice: the new version takes over and the page loads again under it. */
  reload(): void {
    this.activate?.();
  }
}

export const newVersion = new NewVersion();
