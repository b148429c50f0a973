/*
 * Renders small components to check how the hooks and the registry tie shared objects to React's
 * lifecycle. The hook tests change a holder or machine inside `act` and then compare render
 * counts, shown text or heard states. The registry tests nest two providers and log each creation
 * and disposal, so the order of the log entries shows when a member is made and which provider
 * takes it down.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from '@/core/Bloc';
import { ObservableHolder } from '@/core/ObservableHolder';
import { RegistryProvider, shared, useShared } from '@/core/Registry';
import { useBlocListener } from '@/core/useBlocListener';
import { useBlocState } from '@/core/useBlocState';
import { useListenable } from '@/core/useListenable';
import { useListenableValue } from '@/core/useListenableValue';

class Counter extends ObservableHolder {
  value = 0;

  /**
   * Notifies even when the value is equal, which lets the tests tell a notification from a change.
   */
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

class Say {
  constructor(readonly text: string) {}
}

class Echo extends Bloc<Say, string> {
  constructor() {
    super('initial');
    this.on(Say, (event, emit) => emit(event.text));
  }
}

describe('useListenable', () => {
  it('renders again on every notification, also when the values did not change', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      return <Text>{useListenable(counter).value}</Text>;
    }
    await render(<View />);
    const before = renders;
    // The value is already 0, but the notification count that `useListenable` takes as its
    // snapshot still rises. Separate `act` calls keep the two notifications from sharing one
    // render.
    await act(async () => counter.set(0));
    await act(async () => counter.set(0));
    expect(renders).toBe(before + 2);
    await act(async () => counter.set(5));
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('shows a change that a child makes while it mounts', async () => {
    const counter = new Counter();
    function Child() {
      // A child's effects run before its parent's, so this notification comes before the parent
      // has subscribed. React compares the snapshot again when it subscribes, finds the count
      // moved from 0 to 1 and renders the parent with 7.
      useEffect(() => counter.set(7), []);
      return null;
    }
    function Parent() {
      return (
        <>
          <Text>{`value ${useListenable(counter).value}`}</Text>
          <Child />
        </>
      );
    }
    await render(<Parent />);
    expect(screen.getByText('value 7')).toBeTruthy();
  });
});

describe('useListenableValue', () => {
  it('renders again only when a notification changes the selected value', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      return <Text>{useListenableValue(counter, (c) => (c.value > 2 ? 'big' : 'small'))}</Text>;
    }
    await render(<View />);
    const before = renders;
    // The selector gives "small" for 0, 1 and 2, so these two notifications leave the snapshot
    // equal; 3 is the first value to give "big".
    await act(async () => counter.set(1));
    await act(async () => counter.set(2));
    expect(renders).toBe(before);
    await act(async () => counter.set(3));
    expect(renders).toBe(before + 1);
    expect(screen.getByText('big')).toBeTruthy();
  });
});

describe('useBlocState and useBlocListener', () => {
  it('renders the current state and delivers only states emitted after mount', async () => {
    const echo = new Echo();
    // Nothing is subscribed yet: `useBlocState` can still show this text by reading the machine's
    // state, while the listener hook gets no replay of it.
    echo.add(new Say('before mount'));
    const heard: string[] = [];
    function View() {
      useBlocListener(echo, (state) => heard.push(state));
      return <Text>{useBlocState(echo)}</Text>;
    }
    await render(<View />);
    expect(screen.getByText('before mount')).toBeTruthy();
    expect(heard).toEqual([]);
    await act(async () => echo.add(new Say('after mount')));
    expect(heard).toEqual(['after mount']);
    expect(screen.getByText('after mount')).toBeTruthy();
  });
});

describe('Registry', () => {
  it('creates each member on first read, finds members of the registry above and disposes its own on unmount', async () => {
    const made: string[] = [];
    const disposed: string[] = [];
    const outer = shared(
      'Outer',
      () => (made.push('outer'), new Counter()),
      () => void disposed.push('outer'),
    );
    const unread = shared('Unread', () => (made.push('unread'), new Counter()));
    // Logs itself before it reads outer, hence the order inner, outer in the expectation below.
    const inner = shared(
      'Inner',
      (read) => (made.push('inner'), { outer: read(outer) }),
      () => void disposed.push('inner'),
    );
    const members = [inner];
    let seen: { outer: Counter } | undefined;
    let outerSeen: Counter | undefined;
    function Reader() {
      seen = useShared(inner);
      outerSeen = useShared(outer);
      return null;
    }
    function App({ showInner }: { showInner: boolean }) {
      // This array is new on each render, but the provider depends on the tokens in it, so
      // rendering again keeps the same scope and its objects.
      return (
        <RegistryProvider members={[outer, unread]}>
          {showInner ? (
            <RegistryProvider members={members}>
              <Reader />
            </RegistryProvider>
          ) : null}
        </RegistryProvider>
      );
    }
    const { rerender, unmount } = await render(<App showInner />);
    expect(made).toEqual(['inner', 'outer']);
    // The inner scope does not hold outer and passes the read to its parent, so both paths end at
    // one instance.
    expect(seen?.outer).toBe(outerSeen);
    await rerender(<App showInner={false} />);
    // Only the inner provider has unmounted; outer belongs to the provider that is still mounted
    // and lives on until the full unmount.
    expect(disposed).toEqual(['inner']);
    await unmount();
    expect(disposed).toEqual(['inner', 'outer']);
    expect(made).not.toContain('unread');
  });

  it('refuses a member that no registry above offers', async () => {
    const missing = shared('Missing', () => 1);
    function Reader() {
      useShared(missing);
      return null;
    }
    // React reports an error thrown during render to the console; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The lookup fails in the empty registry, which has no parent to ask, and the error thrown
    // while rendering rejects the render promise.
    await expect(
      render(
        <RegistryProvider members={[]}>
          <Reader />
        </RegistryProvider>,
      ),
    ).rejects.toThrow('No registry above offers Missing.');
  });
});
