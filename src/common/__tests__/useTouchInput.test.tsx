import { act, renderHook } from '@testing-library/react-native';

import { useTouchInput } from '@/common/useTouchInput.web';

/** A browser's pointer query that the test can change, as plugging in a touch screen would. */
function pointerQuery(coarse: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    // A getter, so that a later read sees what `set` stored; a plain property would keep the first
    // value.
    get matches() {
      return coarse;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const asked: string[] = [];
  window.matchMedia = ((query: string) => {
    asked.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    asked,
    listeners,
    set(next: boolean) {
      coarse = next;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('useTouchInput in a browser', () => {
  const original = window.matchMedia;
  // `window` is shared by the tests of a file, so the real function is put back even when a test
  // fails.
  afterEach(() => {
    window.matchMedia = original;
  });

  it('follows any coarse pointer, and lets go of the query when it is no longer used', async () => {
    const query = pointerQuery(false);
    const { result, unmount } = await renderHook(() => useTouchInput());
    expect(query.asked).toContain('(any-pointer: coarse)');
    expect(result.current).toBe(false);
    await act(() => query.set(true));
    expect(result.current).toBe(true);
    await act(() => query.set(false));
    expect(result.current).toBe(false);
    await unmount();
    // A listener left behind after unmounting would still be in the set.
    expect(query.listeners.size).toBe(0);
  });
});
