import { useCallback, useRef } from 'react';

/**
 * Runs one action per key at a time: a second tap on a request while its accept is on its way
 * sends nothing, where the back end would refuse the repeat.
 */
export function useOneAtATime(): <T>(key: string | number, action: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(new Set<string | number>());
  return useCallback(async <T,>(key: string | number, action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    try {
      return await action();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
