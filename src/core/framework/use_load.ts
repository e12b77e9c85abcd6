import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from './bloc_react';
import { LoadContainer, type LoadOptions, type LoadState } from './load_container';

export interface UseLoad<T> {
  state: LoadState<T>;
  container: LoadContainer<T>;
  /** Loads again with the screen's loader as it is now. */
  reload: (options?: LoadOptions) => Promise<void>;
}

/**
 * A screen's load: the container is made with the screen, runs its first load when the screen
 * is shown and is closed with it, so an answer after the screen closed changes nothing.
 */
export function useLoad<T>(run: () => Promise<T>, failureText: (error: unknown) => string, onFailureOverValue?: (message: string) => void): UseLoad<T> {
  const [container] = useState(() => new LoadContainer<T>(failureText, onFailureOverValue));
  const loader = useRef(run);
  loader.current = run;
  const reload = useCallback((options?: LoadOptions) => container.load(() => loader.current(), options), [container]);
  useEffect(() => {
    void reload();
    return () => void container.close();
  }, [container, reload]);
  return { state: useBlocState(container), container, reload };
}
