import { ObservableHolder } from '@/core/ObservableHolder';

export interface OpenDialog {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /** Button labels in their order, each with the value it returns (undefined: none). */
  readonly options: readonly (readonly [string, unknown])[];
}

/**
 * The dialogs open on the root of the screen tree, oldest first. They live apart from the
 * route stack, so a dialog stays open while the screens beneath it are swapped.
 */
export class DialogStack extends ObservableHolder {
  private _dialogs: readonly OpenDialog[] = [];
  private readonly pending = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  open<T>(title: string, content: string, options: ReadonlyMap<string, T | undefined>): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, (value) => resolve(value as T | undefined));
      this._dialogs = [...this._dialogs, { id, title, content, options: [...options] }];
      this.notifyListeners();
    });
  }

  /** Closes one dialog with the chosen option's value; undefined closes it without one. */
  close(id: number, value: unknown): void {
    const resolve = this.pending.get(id);
    if (resolve === undefined) return;
    this.pending.delete(id);
    this._dialogs = this._dialogs.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
    resolve(value);
  }
}

export const dialogStack = new DialogStack();
