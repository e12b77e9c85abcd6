import { createContext, createElement, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocRegistry, Key } from './bloc_registry';
import type { Cubit } from './cubit';
import type { ChangeNotifier } from './change_notifier';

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

/** Rebuilds when the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeCount,
  );
}
