import { ListenerSet } from './listener_set';

/** One message at the bottom of the screen. */
export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly durationMs: number;
  /** 14 unless told otherwise. */
  readonly fontSize?: number;
  /** Snack bars only: drawn as a card above the bottom edge instead of a full-width bar. */
  readonly floating?: boolean;
  /** Snack bars only: a button at the end that closes the bar and runs `onPressed`. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** How long a toast stays: the short and the long kind. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

let _nextId = 1;

/**
 * Messages shown one at a time, each for its own duration, in the order they were asked for.
 * Usable from outside React; the toast host draws the current one.
 */
export class MessageQueue {
  private _current: ToastEntry | null = null;
  private _pending: ToastEntry[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new ListenerSet<() => void>();

  /** `maxPending`: further messages are dropped while this many wait. */
  constructor(private readonly maxPending = Number.POSITIVE_INFINITY) {}

  get current(): ToastEntry | null {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  show(entry: Omit<ToastEntry, 'id'>): void {
    const next: ToastEntry = { ...entry, id: _nextId++ };
    if (this._current === null) this._start(next);
    else if (this._pending.length < this.maxPending) this._pending.push(next);
  }

  /** Ends the current message at once; the next one follows. */
  dismiss(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const next = this._pending.shift() ?? null;
    if (next) this._start(next);
    else this._set(null);
  }

  /** Drops every message, shown or waiting. */
  clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = [];
    this._set(null);
  }

  private _start(entry: ToastEntry): void {
    this._set(entry);
    this._timer = setTimeout(() => this.dismiss(), entry.durationMs);
  }

  private _set(entry: ToastEntry | null): void {
    this._current = entry;
    this._listeners.notify();
  }
}

/** The short system-style toasts; like the phone's own, at most five wait their turn. */
export const toastQueue = new MessageQueue(5);

/** The snack bars of the app's scaffold: they outlive the screen that showed them. */
export const snackBarQueue = new MessageQueue();
