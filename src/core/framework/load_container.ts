import { Cubit } from './cubit';

/** A load is running and nothing is to be drawn in its place. */
export class Loading {}

export class Loaded<T> {
  constructor(readonly value: T) {}
}

/** The load failed with nothing shown before it; `message` is meant for the owner. */
export class Failed {
  constructor(readonly message: string) {}
}

export type LoadState<T> = Loading | Loaded<T> | Failed;

const LOADING = new Loading();

export interface LoadOptions {
  /** Keeps the current state on screen while the load runs (a poll, a refresh behind the view). */
  silent?: boolean;
}

/**
 * One screen's loaded value. Every load gets a generation: only the answer of the newest load is
 * applied, so a slow answer never replaces a newer one, and after `close` nothing changes.
 * A failure with nothing shown yet becomes `Failed`; over a value already shown the value comes
 * back and `onFailureOverValue` says what went wrong (the screen's toast).
 */
export class LoadContainer<T> extends Cubit<LoadState<T>> {
  private generation = 0;
  private shown: { value: T } | null = null;

  constructor(
    private readonly failureText: (error: unknown) => string,
    private readonly onFailureOverValue: (message: string) => void = () => {},
  ) {
    super(LOADING);
  }

  /** The last value loaded, also while a newer load runs or after it failed. */
  get lastValue(): T | undefined {
    return this.shown?.value;
  }

  /** Shows a value changed on screen (a save's answer) in place of the loaded one; a load still on its way is dropped. */
  show(value: T): void {
    if (this.isClosed) return;
    this.generation++;
    this.shown = { value };
    this.emit(new Loaded(value));
  }

  /** Resolves once this load's answer has been applied or dropped; never throws. */
  async load(run: () => Promise<T>, { silent = false }: LoadOptions = {}): Promise<void> {
    const generation = ++this.generation;
    if (!silent && !(this.state instanceof Loading)) this.emit(LOADING);
    let value: T;
    try {
      value = await run();
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      const message = this.failureText(error);
      if (this.shown) {
        this.emit(new Loaded(this.shown.value));
        this.onFailureOverValue(message);
      } else this.emit(new Failed(message));
      return;
    }
    if (generation !== this.generation || this.isClosed) return;
    this.shown = { value };
    this.emit(new Loaded(value));
  }
}
