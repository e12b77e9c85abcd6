import { createContext, createElement, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { valueEquals } from './equality';

type Listener<S> = (state: S) => void;

/**
 * A state container: holds one immutable state, tells every subscriber synchronously of each new
 * state in order, and skips a state equal to the current one once it has emitted a first state.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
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
    for (const listener of [...this.listeners]) listener(next);
  }

  readonly stream = {
    listen: (listener: Listener<S>): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

// ---------------------------------------------------------------- React bindings

type Closeable = { close?: () => unknown; dispose?: () => unknown };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

/** Containers created on first use and released together when their scope goes away. */
export class BlocRegistry {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  register<T>(key: Key<T>, create: () => T): this {
    this.factories.set(key, create);
    return this;
  }

  /** An already made instance (tests hand in their own). */
  provide<T>(key: Key<T>, instance: T): this {
    this.instances.set(key, instance);
    return this;
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const create = this.factories.get(key);
    if (!create) throw new Error(`Nenhum provedor para ${key.name}`);
    const instance = create();
    this.instances.set(key, instance);
    return instance as T;
  }

  has(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  async closeAll(): Promise<void> {
    for (const instance of this.instances.values()) {
      const c = instance as Closeable;
      await (c.close?.() ?? c.dispose?.());
    }
    this.instances.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocScope(props: { registry: BlocRegistry; children?: ReactNode }) {
  return createElement(RegistryContext.Provider, { value: props.registry }, props.children);
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('BlocScope ausente');
  return registry;
}

/** The shared instance of a container or service of the scope. */
export function useProvided<T>(key: Key<T>): T {
  return useRegistry().get(key);
}

/** The container's current state; the component rebuilds on each new state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.stream.listen(onChange),
    () => cubit.state,
  );
}

/** Sees every state, also those React would batch away: toasts and navigation belong here. */
export function useBlocListener<S>(cubit: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.stream.listen((state) => {
      const before = previous;
      previous = state;
      ref.current(state, before);
    });
  }, [cubit]);
}

/** A listenable value holder for services that notify without a state stream. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  get changeCount(): number {
    return this.version;
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/** Rebuilds when the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeCount,
  );
}
