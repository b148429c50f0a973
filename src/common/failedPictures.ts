import { ObservableHolder } from '@/core/ObservableHolder';
import { networkAnswers } from '@/global/networkAnswers';

/**
 * Picture addresses that failed since the network last answered: a card shown again goes straight
 * to the fallback, so that an offline list asks for each picture once. Forgotten, and so asked for
 * again, when the network answers.
 */
class FailedPictures extends ObservableHolder {
  private readonly addresses = new Set<string>();

  has(url: string): boolean {
    return this.addresses.has(url);
  }

  add(url: string): void {
    if (this.addresses.has(url)) return;
    this.addresses.add(url);
    this.notifyListeners();
  }

  forget(): void {
    if (this.addresses.size === 0) return;
    this.addresses.clear();
    this.notifyListeners();
  }
}

export const failedPictures = new FailedPictures();
networkAnswers.addListener(() => failedPictures.forget());
