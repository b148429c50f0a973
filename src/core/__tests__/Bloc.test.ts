/*
 * Checks Bloc through a small machine whose state is one text: the order of states, the equality
 * filter, isolation of a failing listener, closing and the missing-handler error. A Wait event
 * carries a promise that the test resolves by hand, so its handler stays suspended between two
 * emissions for as long as needed, while a Say event emits at once. Subscribers collect what they
 * receive in arrays, and a flush follows a resolve so that the resumed handler has emitted before
 * the expectations run.
 */
import { Bloc } from '@/core/Bloc';

class Wait {
  constructor(
    readonly name: string,
    readonly until: Promise<void>,
  ) {}
}
class Say {
  constructor(readonly text: string) {}
}
/**
 * Part of the machine's event type but never passed to `on`, so adding one reaches the
 * missing-handler error.
 */
class Unhandled {}

interface Said {
  text: string;
}

/** Emits "<name>:start" at once and "<name>:end" when its promise settles; equal texts are the same state. */
class Machine extends Bloc<Wait | Say | Unhandled, Said> {
  constructor() {
    super({ text: 'initial' });
    this.on(Wait, async (event, emit) => {
      emit({ text: `${event.name}:start` });
      // The code up to this await runs inside `add`, so the start state is out before `add`
      // returns.
      await event.until;
      emit({ text: `${event.name}:end` });
    });
    this.on(Say, (event, emit) => emit({ text: event.text }));
  }

  /**
   * Each emission builds a new object, so the default identity check would never find two of them
   * equal.
   */
  protected override equals(current: Said, next: Said): boolean {
    return current.text === next.text;
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so the real resolver replaces this placeholder before
  // the function returns.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending microtasks have run, among them the rest of a handler whose
 * promise was resolved.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('runs handlers concurrently: states follow the order in which the steps complete', async () => {
    const machine = new Machine();
    const seen: string[] = [];
    machine.subscribe((state) => seen.push(state.text));
    const first = deferred();
    const second = deferred();
    machine.add(new Wait('first', first.promise));
    machine.add(new Wait('second', second.promise));
    expect(seen).toEqual(['first:start', 'second:start']);
    second.resolve();
    await flush();
    first.resolve();
    await flush();
    expect(seen).toEqual(['first:start', 'second:start', 'second:end', 'first:end']);
  });

  it('drops an emission equal to the current state by its own equality', () => {
    const machine = new Machine();
    const seen: Said[] = [];
    machine.subscribe((state) => seen.push(state));
    machine.add(new Say('a'));
    const current = machine.state;
    machine.add(new Say('a'));
    // Only the current state is compared, not earlier ones: "initial" differs from "a" and is
    // delivered.
    machine.add(new Say('initial'));
    expect(seen.map((s) => s.text)).toEqual(['a', 'initial']);
    expect(seen[0]).toBe(current);
  });

  it('delivers to every subscriber in order and stops after unsubscribe', () => {
    const machine = new Machine();
    const seen: string[] = [];
    const stopA = machine.subscribe((s) => seen.push(`a ${s.text}`));
    machine.subscribe((s) => seen.push(`b ${s.text}`));
    machine.add(new Say('one'));
    stopA();
    machine.add(new Say('two'));
    expect(seen).toEqual(['a one', 'b one', 'b two']);
  });

  it('delivers every state to every listener when one listener throws, and reports it in development', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const machine = new Machine();
    const seen: string[] = [];
    const failure = new Error('a listener broke');
    machine.subscribe((s) => seen.push(`a ${s.text}`));
    machine.subscribe(() => {
      throw failure;
    });
    machine.subscribe((s) => seen.push(`c ${s.text}`));
    const pending = deferred();
    machine.add(new Wait('w', pending.promise));
    pending.resolve();
    await flush();
    expect(seen).toEqual(['a w:start', 'c w:start', 'a w:end', 'c w:end']);
    expect(machine.state.text).toBe('w:end');
    expect(reported.mock.calls).toEqual([[failure], [failure]]);
    reported.mockRestore();
  });

  it('emits nothing after close, also from a handler still running', async () => {
    const machine = new Machine();
    const seen: string[] = [];
    machine.subscribe((s) => seen.push(s.text));
    const pending = deferred();
    machine.add(new Wait('w', pending.promise));
    // The handler is suspended at its await here, so its later emission meets the closed flag and
    // is dropped.
    await machine.close();
    pending.resolve();
    await flush();
    machine.add(new Say('after'));
    expect(seen).toEqual(['w:start']);
    expect(machine.state.text).toBe('w:start');
    expect(machine.isClosed).toBe(true);
  });

  it('refuses an event kind without a handler', () => {
    // The handler lookup stands outside the try block in `add`, so this error reaches the caller
    // directly instead of going through `onError`.
    expect(() => new Machine().add(new Unhandled())).toThrow('No handler is registered for Unhandled.');
  });
});
