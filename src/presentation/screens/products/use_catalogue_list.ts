import { useCallback, useEffect, useRef, useState } from 'react';
import { Loaded } from '../../../core/framework/load_container';
import { useLoad } from '../../../core/framework/use_load';
import { Helpers } from '../../../core/utils/helpers';
import { ownerText } from '../../../core/utils/owner_text';
import type { JsonObject } from '../../../data/services/api_body';
import { errorText } from '../../../data/services/api_failures';

type Edit = { base: readonly JsonObject[] | null; items: JsonObject[] };

/**
 * A catalogue list screen's load: the error view when nothing was shown yet, the list kept with a
 * red toast over a list already shown. `items` is the list on screen; `setItems` changes it in
 * place (a new order, a switched item) until the next load brings the back end's list.
 */
export function useCatalogueList(load: () => Promise<JsonObject[]>, failurePrefix: string) {
  const failureText = (error: unknown) => ownerText(`${failurePrefix}${errorText(error)}`);
  const { state, reload } = useLoad(load, failureText, (message) => Helpers.showError(message));
  const loaded = state instanceof Loaded ? (state.value as readonly JsonObject[]) : null;
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  const [edit, setEdit] = useState<Edit | null>(null);
  const items = edit !== null && edit.base === loaded ? edit.items : [...(loaded ?? [])];
  const setItems = useCallback((update: (list: JsonObject[]) => JsonObject[]) => {
    setEdit((previous) => {
      const base = loadedRef.current;
      const current = previous !== null && previous.base === base ? previous.items : [...(base ?? [])];
      return { base, items: update(current) };
    });
  }, []);
  return { state, items, setItems, reload };
}

/** Whether the screen is still shown, for outcomes that arrive after a wait. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
