/** The names of `T`'s operations that answer a promise: only those can wait for code still on its way. */
export type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** `fetch` run once and its answer kept; a fetch that failed (a poor network) is tried again by the next call. */
export function fetchedOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const next = fetch();
      next.catch(() => {
        if (loading === next) loading = null;
      });
      loading = next;
    }
    return loading;
  };
}

/**
 * Stands in for an object whose code is fetched with the first call of one of `operations`: the
 * first screen needs none of it.
 */
export function onFirstUse<T, K extends AsyncOperations<T>>(fetch: () => Promise<T>, operations: readonly K[]): Pick<T, K> {
  const target = fetchedOnce(fetch);
  const stand: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of operations) {
    stand[name] = async (...args: unknown[]) => {
      const object = await target();
      return (object[name] as (...a: unknown[]) => Promise<unknown>).apply(object, args);
    };
  }
  return stand as Pick<T, K>;
}
