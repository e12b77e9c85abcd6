import { ListenerSet } from '../../core/framework/listener_set';

const _listeners = new ListenerSet<(refusedToken: string) => void>();

/**
 * Where a back end's refusal of the signed-in owner's token (401) is told, by the one request
 * signer of the three APIs, to whoever ends the session: no screen has to recognise it itself.
 */
export const sessionRefusals = {
  report(refusedToken: string): void {
    _listeners.notify(refusedToken);
  },
  listen(listener: (refusedToken: string) => void): () => void {
    return _listeners.add(listener);
  },
};
