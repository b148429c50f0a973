/*
 * Checks the listener list of ObservableHolder: call order, duplicates, changes during a
 * notification, removal and disposal. Listeners record their calls in an array or a counter, which
 * can be read right after `notifyListeners` because delivery is synchronous.
 */
import { ObservableHolder } from '@/core/ObservableHolder';

describe('ObservableHolder', () => {
  it('calls listeners synchronously in subscription order, a listener added twice twice', () => {
    const holder = new ObservableHolder();
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    holder.addListener(a);
    holder.addListener(() => calls.push('b'));
    holder.addListener(a);
    holder.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('applies a removal or an addition made during a notification from the next one', () => {
    const holder = new ObservableHolder();
    const calls: string[] = [];
    const c = (): void => void calls.push('c');
    const late = (): void => void calls.push('late');
    holder.addListener(() => {
      calls.push('a');
      // Removing and adding replace the listener array, while the running loop keeps the one it
      // began with: c still runs in this round, and late has to wait.
      holder.removeListener(c);
      holder.addListener(late);
    });
    holder.addListener(c);
    holder.notifyListeners();
    expect(calls).toEqual(['a', 'c']);
    calls.length = 0;
    holder.notifyListeners();
    expect(calls).toEqual(['a', 'late']);
  });

  it('removes one registration of a listener at a time and ignores unknown ones', () => {
    const holder = new ObservableHolder();
    let count = 0;
    const listener = (): void => void (count += 1);
    holder.addListener(listener);
    holder.addListener(listener);
    // Two registrations less one leave a single call; the unknown function removed next matches
    // nothing.
    holder.removeListener(listener);
    holder.removeListener(() => undefined);
    holder.notifyListeners();
    expect(count).toBe(1);
  });

  it('forgets its listeners on dispose and takes no new ones', () => {
    const holder = new ObservableHolder();
    let count = 0;
    holder.addListener(() => (count += 1));
    holder.dispose();
    // Ignored because the holder is disposed, so the count stays 0.
    holder.addListener(() => (count += 1));
    holder.notifyListeners();
    expect(count).toBe(0);
    expect(holder.hasListeners).toBe(false);
  });
});
