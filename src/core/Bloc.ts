export type Emitter<State> = (state: State) => void;
export type Handler<Event, State> = (event: Event, emit: Emitter<State>) => Promise<void> | void;
export type StateListener<State> = (state: State) => void;

/** The read side of a machine, as screens see it (whatever its event type). */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): () => void;
}

// Any class whose instances are events of this machine.
type EventClass<Event, E extends Event> = abstract new (...args: never[]) => E;

/**
 * An event-driven state machine. `add` starts the event's handler at once; handlers run
 * concurrently, nothing is queued or cancelled. An emission equal to the current state (by
 * the machine's own `equals`) is dropped; after `close` every emission is dropped.
 */
export abstract class Bloc<Event extends object, State> implements StateSource<State> {
  private current: State;
  private listeners: StateListener<State>[] = [];
  private readonly handlers = new Map<EventClass<Event, Event>, Handler<Event, State>>();
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether `next` is the same state as `current`; the default is identity. */
  protected equals(current: State, next: State): boolean {
    return Object.is(current, next);
  }

  protected on<E extends Event>(eventClass: EventClass<Event, E>, handler: Handler<E, State>): void {
    if (this.handlers.has(eventClass)) throw new Error(`A handler for ${eventClass.name} is already registered.`);
    this.handlers.set(eventClass, handler as Handler<Event, State>);
  }

  add(event: Event): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<Event, Event>);
    if (handler === undefined) throw new Error(`No handler is registered for ${event.constructor.name}.`);
    const emit: Emitter<State> = (state) => this.emit(state);
    try {
      const running = handler(event, emit);
      if (running instanceof Promise) running.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
  }

  /** A handler that throws is a programming error: it must turn failures into states. */
  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    });
  }

  private emit(state: State): void {
    if (this.closed || this.equals(this.current, state)) return;
    this.current = state;
    for (const listener of this.listeners) {
      // A listener's failure is its own: the state stays emitted and reaches the later listeners.
      try {
        listener(state);
      } catch (error) {
        if (__DEV__) console.error(error);
      }
    }
  }
}
