import { ObservableHolder } from '@/core/ObservableHolder';

/**
 * Notifies whenever the network is seen to work: a request of the back end was answered, or the
 * browser says it is online again. What failed while offline can be asked for again then.
 */
export const networkAnswers = new ObservableHolder();

// Phones have no such event; their next answered request says the same.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => networkAnswers.notifyListeners());
}
