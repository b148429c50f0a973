import { ObservableHolder } from '@/core/ObservableHolder';

/** The dialogs on screen, oldest first, whichever way they were opened: only the newest is modal. */
export class OpenDialogs extends ObservableHolder {
  private open: readonly symbol[] = [];

  get top(): symbol | undefined {
    return this.open[this.open.length - 1];
  }

  add(dialog: symbol): () => void {
    this.open = [...this.open, dialog];
    this.notifyListeners();
    return () => {
      this.open = this.open.filter((other) => other !== dialog);
      this.notifyListeners();
    };
  }
}

export const openDialogs = new OpenDialogs();
