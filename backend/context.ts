import type { Db, Store, User } from './types';
import { field, json, type Reply, type Request } from './http';

/** What route files share: the current data and the signed-in owner of a request. */
export interface Context {
  db(): Db;
  /** Pushes waiting for the page (the dev relay of push messages). */
  pushes: unknown[];
  /** Per dev-relay device (by its endpoint), the pushes its page has not fetched yet. */
  relayOutbox: Map<string, unknown[]>;
  /** The last request the app made (dev routes and pictures left out), headers as they arrived. */
  lastRequest: { method: string; path: string; headers: Request['headers'] } | null;
  /** Answers set aside for the next requests to a path (browser tests of refusals), in order, by path. */
  nextAnswers: Map<string, Reply[]>;
}

export function currentUser(ctx: Context, req: Request): User | undefined {
  return ctx.db().users.find((u) => u.id === req.userId);
}

/** The store named by X-Store-Id, when the signed-in owner has it. */
export function currentStore(ctx: Context, req: Request): Store | undefined {
  const user = currentUser(ctx, req);
  const id = Number(req.headers['x-store-id']);
  if (!user || !Number.isInteger(id) || !user.storeIds.includes(id)) return undefined;
  return ctx.db().stores.find((s) => s.id === id);
}

export function requireStore(ctx: Context, req: Request): Store | Reply {
  return currentStore(ctx, req) ?? json(403, { success: false, message: 'Loja não selecionada ou sem acesso' });
}

/**
 * The X-Store-Id store of the signed-in owner; a body that names another store is refused, so
 * no route can reach a store through its body that the header did not open.
 */
export function requireScopedStore(ctx: Context, req: Request): Store | Reply {
  const store = requireStore(ctx, req);
  if (isReply(store)) return store;
  const named = field(req, 'store_id');
  if (named !== undefined && named !== null && Number(named) !== store.id) {
    return json(403, { success: false, message: 'Loja informada não corresponde à loja selecionada' });
  }
  return store;
}

/** A route that needs the X-Store-Id store; the handler gets it as its second argument. */
export function storeRoute(ctx: Context, handler: (req: Request, store: Store) => Reply | Promise<Reply>) {
  return (req: Request): Reply | Promise<Reply> => {
    const store = requireScopedStore(ctx, req);
    return isReply(store) ? store : handler(req, store);
  };
}

/** A whole positive number from a body field or a path part; null for anything else. */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof (value as Reply).status === 'number';
}

export function nextId(ctx: Context): number {
  return ctx.db().nextId++;
}
