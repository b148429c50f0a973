import { ObservableHolder } from '../../core/ObservableHolder';

/** The index of the card on screen, for the cards that read it; the pager itself does not redraw. */
export class CurrentCard extends ObservableHolder {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  set(index: number): void {
    this._index = index;
    this.notifyListeners();
  }
}
