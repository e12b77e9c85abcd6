import { valueEquals } from './equality';
import { ListenerSet } from './listener_set';

type Listener<S> = (state: S) => void;

/**
 * A state container: holds one immutable state, tells every subscriber synchronously of each new
 * state in order, and skips a state equal to the current one once it has emitted a first state.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new ListenerSet<Listener<S>>();
  private emitted = false;
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** A late answer of a request may arrive after close; it is dropped rather than thrown. */
  emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    this.listeners.notify(next);
  }

  readonly stream = {
    listen: (listener: Listener<S>): (() => void) => {
      return this.listeners.add(listener);
    },
  };

  close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
