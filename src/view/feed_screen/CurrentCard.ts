import { ObservableHolder } from '@/core/ObservableHolder';

/** The card on screen and the card the pager last came to rest on, read by each card for itself. */
export class CurrentCard extends ObservableHolder {
  constructor(
    private _index: number,
    private _settled: number = _index,
  ) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** The card whose view time runs: it runs until the pager rests on another. */
  get settled(): number {
    return this._settled;
  }

  set(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }

  settle(index: number): void {
    if (index === this._settled) return;
    this._settled = index;
    this.notifyListeners();
  }
}
