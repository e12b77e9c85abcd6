/*
 * Answers the account side of the store-owner API: sign-in, registration, adding and reading
 * stores, finding zones, opening or closing a store and registering devices for pushes. All state
 * lives in `ctx.db()` and is changed in place. Registration and store creation share the same
 * store checks and the same store builder, and both finish checking before they write, so a
 * refused request adds nothing. Sign-in and registration hand out tokens tied to a user id; the
 * handlers for signed-in owners start from the current user or from the store the request is
 * scoped to.
 */
import { randomBytes } from 'node:crypto';
import { isReply, nextId, currentUser, requireScopedStore, type Context } from '../context';
import { storeJson, type Db, type Store, type User } from '../data';
import { field, json, type Reply, type Request, type Router } from '../http';

const API = '/api/store-owner';
/**
 * The lookup is exact and `text` only trims, so " CE " passes the store checks while "ce" is
 * refused. The zone routes are looser and accept lower case.
 */
const STATES = new Set(['AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO']);

/**
 * A missing field or one that is not a string becomes '', so the checks below need only one test
 * for both "absent" and "blank".
 */
const text = (req: Request, name: string) => {
  const value = field(req, name);
  return typeof value === 'string' ? value.trim() : '';
};

/** Lower case without accents, for matching city names. */
const fold = (value: string) => value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toLowerCase();

/** Laravel-style validation: every field with its first problem, 422 when any. */
function validate(checks: [string, boolean, string][]): Reply | null {
  const errors: Record<string, string[]> = {};
  // The first failure per field wins, so the order of checks matters: a malformed e-mail reports
  // its format even if a later check on `email` fails as well.
  for (const [key, ok, message] of checks) if (!ok && !errors[key]) errors[key] = [message];
  const keys = Object.keys(errors);
  // The top-level message comes from the first failing field in the order of the checks, since
  // object keys like these keep insertion order.
  return keys.length === 0 ? null : json(422, { success: false, message: errors[keys[0]][0], errors });
}

/**
 * Returns checks rather than a reply, so registration can append them to its own and report the
 * problems of owner and store in one answer.
 */
function storeChecks(ctx: Context, req: Request): [string, boolean, string][] {
  // Only an undefined zone skips the lookup. Any value that was sent, null included, must strictly
  // equal the id of a known zone.
  const zone = field(req, 'zone_id');
  return [
    ['store_name', text(req, 'store_name').length >= 2, 'O nome da loja é obrigatório.'],
    ['store_address', text(req, 'store_address') !== '', 'O endereço da loja é obrigatório.'],
    ['store_city', text(req, 'store_city') !== '', 'A cidade é obrigatória.'],
    ['store_state', STATES.has(text(req, 'store_state')), 'Selecione um estado válido.'],
    ['zone_id', zone === undefined || ctx.db().zones.some((z) => z.id === zone), 'Zona inválida.'],
  ];
}

/**
 * Expects `storeChecks` to have passed already; it validates nothing itself.
 */
function newStore(ctx: Context, req: Request, owner: User): Store {
  const zone = field(req, 'zone_id');
  const store: Store = {
    id: nextId(ctx),
    ownerId: owner.id,
    name: text(req, 'store_name'),
    app_name: text(req, 'store_name'),
    address: text(req, 'store_address'),
    city: text(req, 'store_city'),
    state: text(req, 'store_state'),
    phone: owner.phone,
    logo: null,
    // A new store waits for the marketplace's approval (the demo approves it through /__dev/).
    is_active: 0,
    is_open: false,
    status: 'pending',
    zone_id: typeof zone === 'number' ? zone : null,
    auto_opening_enabled: false,
    tropelino_enabled: false,
    created_at: new Date().toISOString(),
  };
  // Both writes are needed: `ownedStores` walks the stores but keeps those listed in the owner's
  // `storeIds`, so a store missing from either side would not show up.
  ctx.db().stores.push(store);
  owner.storeIds.push(store.id);
  return store;
}

/** The stores the owner may manage, in the order the marketplace keeps them. */
function ownedStores(ctx: Context, user: User): Store[] {
  // A set, not a scan of the owner's ids per store: an owner may have thousands of stores.
  const owned = new Set(user.storeIds);
  return ctx.db().stores.filter((s) => owned.has(s.id));
}

/**
 * The token is 24 random bytes written as 48 hex characters. Earlier tokens of the user stay in
 * the map, so signing in on a second device does not sign out the first.
 */
function issueToken(ctx: Context, user: User): string {
  const token = randomBytes(24).toString('hex');
  ctx.db().tokens.set(token, user.id);
  return token;
}

export function accountRoutes(router: Router, ctx: Context): void {
  router.on('POST', `${API}/login`, (req) => {
    const email = String(field(req, 'email') ?? '');
    const password = String(field(req, 'password') ?? '');
    const user = ctx.db().users.find((u) => u.email === email);
    // An unknown e-mail and a wrong password get the same answer.
    if (!user || user.password !== password) {
      return json(401, { success: false, message: 'E-mail ou senha incorretos' });
    }
    return json(200, {
      success: true,
      message: 'Login realizado com sucesso',
      // The owner's data with the stores the account may manage, as the sign-in reads them.
      data: {
        auth_token: issueToken(ctx, user),
        id: user.id,
        name: user.name,
        email: user.email,
        phone: user.phone,
        stores: ownedStores(ctx, user).map(storeJson),
      },
    });
  });

  router.on('POST', '/api/register-store-owner', (req) => {
    const email = text(req, 'email').toLowerCase();
    const refused = validate([
      ['name', text(req, 'name').length >= 3, 'Informe seu nome completo.'],
      ['email', /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email), 'Informe um e-mail válido.'],
      ['email', !ctx.db().users.some((u) => u.email === email), 'Este e-mail já está cadastrado.'],
      ['password', String(field(req, 'password') ?? '').length >= 6, 'A senha deve ter pelo menos 6 caracteres.'],
      ['phone', /^\d{10,11}$/.test(text(req, 'phone')), 'Informe um telefone com DDD.'],
      ...storeChecks(ctx, req),
    ]);
    if (refused) return refused;
    const user: User = { id: nextId(ctx), name: text(req, 'name'), email, password: String(field(req, 'password')), phone: text(req, 'phone'), storeIds: [] };
    ctx.db().users.push(user);
    // `newStore` needs the user's id and adds to the `storeIds` of this same object, which is the
    // one already in the users list.
    const store = newStore(ctx, req, user);
    // Registration also signs the owner in by issuing a token. The store is sent with its own
    // fields plus a `stores` list holding just itself.
    return json(201, {
      success: true,
      message: 'Cadastro realizado com sucesso',
      token: issueToken(ctx, user),
      user: { id: user.id, name: user.name, email: user.email },
      store: { ...storeJson(store), stores: [storeJson(store)] },
    });
  });

  router.on('POST', `${API}/create-store`, (req) => {
    // The `!` takes a signed-in user for granted; the handler has no answer of its own for an
    // anonymous call.
    const user = currentUser(ctx, req)!;
    const refused = validate(storeChecks(ctx, req));
    if (refused) return refused;
    const store = newStore(ctx, req, user);
    return json(201, { success: true, message: 'Loja cadastrada com sucesso', store: storeJson(store) });
  });

  // Zones carry their city and state; a state asked for (query "state", or "state" in the body)
  // keeps only that state's zones, as the marketplace's own lists do.
  const zoneJson = (z: Db['zones'][number]) => ({ id: z.id, name: z.name, city: z.city, state: z.state });
  // An empty state keeps every zone. Only the requested state is upper-cased; the stored one is
  // compared as it is.
  const inState = (state: string) => (z: Db['zones'][number]) => state === '' || z.state === state.toUpperCase();

  router.on('GET', '/api/zones/available', (req) => {
    const state = (req.query.get('state') ?? '').trim();
    return json(200, { success: true, zones: ctx.db().zones.filter(inState(state)).map(zoneJson) });
  });

  router.on('POST', '/api/zones/detect', (req) => {
    const city = fold(text(req, 'city'));
    // Both names are folded, so "sao paulo" finds "São Paulo". An empty city skips the search
    // instead of being compared. No match is answered with 200 and `success: false`, not with an
    // error status.
    const zone = city === '' ? undefined : ctx.db().zones.filter(inState(text(req, 'state'))).find((z) => fold(z.city) === city);
    if (!zone) return json(200, { success: false, message: 'Nenhuma zona atende esta cidade' });
    return json(200, { success: true, zone: zoneJson(zone) });
  });

  router.on('GET', `${API}/my-stores`, (req) => {
    const user = currentUser(ctx, req)!;
    const stores = ownedStores(ctx, user).map(storeJson);
    return json(200, { success: true, data: { stores } });
  });

  router.on('POST', `${API}/get-store-info`, (req) => {
    const user = currentUser(ctx, req)!;
    // `Number` lets the id arrive as 10 or "10"; a missing one becomes NaN, which equals no id.
    // Another owner's store gives the same 404 as one that does not exist.
    const id = Number(field(req, 'store_id'));
    const store = ctx.db().stores.find((s) => s.id === id && user.storeIds.includes(s.id));
    if (!store) return json(404, { success: false, message: 'Loja não encontrada' });
    return json(200, storeJson(store));
  });

  router.on('POST', `${API}/toggle-store-status`, (req) => {
    const store = requireScopedStore(ctx, req);
    // The helper gives either a store or a finished refusal, and the refusal must be returned
    // before any store field is read.
    if (isReply(store)) return store;
    // Checked before the status itself, so while automatic opening is on even an invalid status
    // gets this answer.
    if (store.auto_opening_enabled) {
      return json(422, { auto_opening_enabled: true, message: 'A abertura automática está ativa. Desative-a no painel para abrir ou fechar manualmente.' });
    }
    const status = field(req, 'status');
    if (status !== 'open' && status !== 'closed') return json(422, { message: 'Status inválido' });
    store.is_open = status === 'open';
    return json(200, { success: true, status });
  });

  router.on('POST', `${API}/save-fcm-token`, (req) => {
    const user = currentUser(ctx, req)!;
    const token = field(req, 'fcm_token');
    if (typeof token !== 'string' || token === '') return json(422, { message: 'Token inválido' });
    const storeId = field(req, 'store_id');
    // Null or undefined registers the device without a store. Otherwise the id must be a number
    // from the owner's list; the text "10" is refused.
    if (storeId !== null && storeId !== undefined && !(typeof storeId === 'number' && user.storeIds.includes(storeId))) {
      return json(403, { success: false, message: 'Loja não pertence a este usuário' });
    }
    // Dropping the old row first keeps one row per token, so registering again replaces its store
    // and device type. With two rows `queuePush` would put the same message twice in a relay
    // device's box.
    const list = ctx.db().fcmTokens.filter((t) => t.token !== token);
    list.push({ token, storeId: typeof storeId === 'number' ? storeId : null, deviceType: String(field(req, 'device_type')) });
    ctx.db().fcmTokens = list;
    return json(200, { success: true });
  });
}
