/*
 * Answers the partner services API from one in-memory ServicesData object, which servicesData
 * fetches afresh for each use so that a reset takes effect at once. Partner routes first settle
 * the store, then read or change that shared object, and the Json helpers turn its camelCase
 * records into the snake_case payloads. A request moves from pending to accepted, in_progress and
 * completed, or from pending to rejected; accepting also opens the chat and takes the lead cost.
 * The /__dev routes play the other side: they file requests, write as the client, pay top-ups and
 * set the switches. A top-up stays pending until its dev route pays it.
 */
import { idOf, isReply, requireStore, type Context } from '../context';
import { field, json, type Reply, type Request, type Router } from '../http';
import { pixCopyPasteCode, pixQrPngBase64 } from '../seed/pix_code';
import { seedServices, serverTime, storeServices, type ChatMessage, type ServiceListing, type ServiceRequest, type ServicesData, type StoreServices, type WalletMovement } from '../seed/services_seed';
import type { Store } from '../data';

const BASE = '/api/v1/services';
const P = `${BASE}/partner`;

/** The services data of the current seed; made on first use after each reset. */
export function servicesData(ctx: Context): ServicesData {
  // Callers get the live object, not a copy, so what they write to it stays until the next reset.
  // Keep no reference to it outside a request, or a reset would leave you writing to the old data.
  const extra = ctx.db().extra;
  return (extra.services ??= seedServices(new Date())) as ServicesData;
}

/**
 * The partner routes wrap their answers in this envelope; refuse keeps the same three-part shape
 * with data set to null, so a reader of data finds the key in both cases.
 */
const ok = (data: unknown, status = 200): Reply => json(status, { success: true, data });
const refuse = (status: number, message: string): Reply => json(status, { success: false, message, data: null });

/**
 * Finds the store's record or makes one. The new record is pushed before it is returned, so the
 * next call finds the same object and changes to it are kept.
 */
function storeOf(ctx: Context, store: Store): StoreServices {
  const data = servicesData(ctx);
  let found = data.stores.find((s) => s.storeId === store.id);
  if (!found) data.stores.push((found = storeServices(store.id, false, 0)));
  return found;
}

/**
 * Looks through every category, inactive ones too, so a listing or request keeps its category
 * after that category is switched off. An unknown id gives null.
 */
function categoryJson(ctx: Context, id: number) {
  const c = servicesData(ctx).categories.find((x) => x.id === id);
  return c ? { ...c, image: null } : null;
}

/**
 * Shapes a stored listing for the answer, joining its category by id. A price of 80 goes out as
 * "80.00" and the boolean is_active as 1 or 0, although listingFields takes both back as a number
 * and a boolean.
 */
function listingJson(ctx: Context, l: ServiceListing) {
  return {
    id: l.id,
    store_id: l.storeId,
    category_id: l.categoryId,
    title: l.title,
    slug: l.title.toLowerCase().normalize('NFD').replace(/[^a-z0-9]+/g, '-'),
    description: l.description,
    price_type: l.price_type,
    // Prices travel as text, as the real server writes decimals.
    price: l.price === null ? null : l.price.toFixed(2),
    duration_minutes: l.duration_minutes,
    image: null,
    is_active: l.is_active ? 1 : 0,
    created_at: l.created_at,
    updated_at: l.created_at,
    category: categoryJson(ctx, l.categoryId),
  };
}

/**
 * Joins the category and listing at answer time instead of storing copies. After a listing is
 * deleted its requests still carry listing_id, but listing becomes null. A request without a
 * client answers user_id 0 and user null.
 */
function requestJson(ctx: Context, r: ServiceRequest) {
  const listing = servicesData(ctx).listings.find((l) => l.id === r.listingId);
  return {
    id: r.id,
    user_id: r.client?.id ?? 0,
    store_id: r.storeId,
    category_id: r.categoryId,
    listing_id: r.listingId,
    status: r.status,
    description: r.description,
    lat: r.lat,
    lng: r.lng,
    address: r.address,
    store_response: null,
    quoted_price: r.quoted_price,
    rejection_reason: r.rejection_reason,
    responded_at: r.responded_at,
    started_at: r.started_at,
    completed_at: r.completed_at,
    rating: null,
    review: null,
    created_at: r.created_at,
    updated_at: r.updated_at,
    category: categoryJson(ctx, r.categoryId),
    listing: listing ? listingJson(ctx, listing) : null,
    user: r.client,
  };
}

/**
 * Only services_enabled goes out as 1 or 0; the block and channel flags stay booleans. The two
 * max_ values are fixed here and do not come from the store's record.
 */
function settingsJson(s: StoreServices) {
  return {
    store_id: s.storeId,
    services_enabled: s.enabled ? 1 : 0,
    service_radius_km: s.radiusKm,
    max_pending_requests: 20,
    max_active_listings: 10,
    is_blocked: s.blocked,
    block_reason: s.blockReason,
    blocked_at: null,
    push_enabled: s.push,
    email_enabled: s.email,
    sms_enabled: s.sms,
  };
}

/**
 * This wallet holds the lead credits that accepting a request uses up. The money wallet is a
 * separate figure, moneyCents, shown by providerWalletJson. The id is derived from the store, so
 * store 10 has wallet 110.
 */
function walletJson(s: StoreServices) {
  return { id: s.storeId + 100, store_id: s.storeId, balance: s.balance, total_credits: s.totalCredits, total_debits: s.totalDebits, last_purchase_at: null, last_debit_at: null };
}

/** Accepted requests are listed with those in progress, refused ones with the cancelled. */
const LISTED_UNDER: Record<string, readonly string[]> = {
  pending: ['pending'],
  in_progress: ['accepted', 'in_progress'],
  completed: ['completed'],
  canceled: ['canceled', 'rejected'],
};

/**
 * Compares the stamps as text, which gives time order only while they are written largest unit
 * first and with fixed width. Swapping a and b would put the oldest first.
 */
const newestFirst = (a: ServiceRequest, b: ServiceRequest) => b.created_at.localeCompare(a.created_at);

/**
 * The filter makes a new array, so the in-place sort leaves the order of the shared requests array
 * alone.
 */
function storeRequests(ctx: Context, store: Store): ServiceRequest[] {
  return servicesData(ctx).requests.filter((r) => r.storeId === store.id).sort(newestFirst);
}

/**
 * Counts everything from the store's current requests at each call, so no counter has to be kept
 * in step when a status changes. The recent list is the first five and relies on storeRequests
 * sorting newest first.
 */
function dashboardJson(ctx: Context, store: Store) {
  const data = servicesData(ctx);
  const s = storeOf(ctx, store);
  const requests = storeRequests(ctx, store);
  // Both limits are rolling windows counted back from this moment, not calendar days: 7 *
  // 86,400,000 ms is 604,800,000 ms.
  const weekAgo = Date.now() - 7 * 86_400_000;
  const monthAgo = Date.now() - 30 * 86_400_000;
  const completed = requests.filter((r) => r.status === 'completed');
  // A completed request without a completed_at is left out of both windows, though completed_count
  // still includes it. One completed ten days ago counts in the 30-day figure and not in the 7-day
  // one.
  const since = (limit: number) => completed.filter((r) => r.completed_at && new Date(r.completed_at).getTime() >= limit).length;
  return {
    global_enabled: data.globalEnabled,
    store_enabled: s.enabled,
    is_blocked: s.blocked,
    store_settings: settingsJson(s),
    global_settings: { enabled: data.globalEnabled, client_app_visible: true, max_radius_km: 50, min_radius_km: 1, default_radius_km: 5, leads_paid_enabled: true, cost_per_lead: data.costPerLead },
    wallet: walletJson(s),
    pending_count: requests.filter((r) => r.status === 'pending').length,
    in_progress_count: requests.filter((r) => r.status === 'accepted' || r.status === 'in_progress').length,
    completed_count: completed.length,
    completed_last_7_days: since(weekAgo),
    completed_last_30_days: since(monthAgo),
    recent_requests: requests.slice(0, 5).map((r) => requestJson(ctx, r)),
    active_listings_count: data.listings.filter((l) => l.storeId === store.id && l.is_active).length,
    can_respond_to_leads: s.balance >= data.costPerLead,
    cost_per_lead: data.costPerLead,
  };
}

/**
 * The price types the form accepts. Of these, quote is the one that carries no price, and
 * listingFields treats it apart.
 */
const PRICE_TYPES = new Set(['fixed', 'starting_from', 'quote']);

/** The listing form's keys, checked; the model keys are what the routes answer. */
function listingFields(ctx: Context, req: Request): Omit<ServiceListing, 'id' | 'storeId' | 'created_at'> | string {
  // The first check that fails ends the function, and its text becomes the 422 message. Callers
  // tell the two outcomes apart by typeof, so a successful result must never be a string.
  const body = (req.body ?? {}) as Record<string, unknown>;
  const categoryId = idOf(body.category_id);
  // The category has to exist but need not be active, so a listing whose category was switched off
  // can still be edited.
  if (categoryId === null || !servicesData(ctx).categories.some((c) => c.id === categoryId)) return 'Selecione uma categoria';
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  // Lengths are measured after trimming, and the trimmed text is what gets stored, so padding with
  // spaces does not reach the minimum.
  if (title.length < 5) return 'O título precisa de ao menos 5 caracteres';
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (description.length < 20) return 'A descrição precisa de ao menos 20 caracteres';
  const priceType = body.price_type;
  if (typeof priceType !== 'string' || !PRICE_TYPES.has(priceType)) return 'Tipo de preço inválido';
  const price = body.base_price;
  // Writing !(price > 0) instead of price <= 0 also catches NaN, for which both comparisons are
  // false. A quote skips this check, since its price is dropped below.
  if (priceType !== 'quote' && (typeof price !== 'number' || !(price > 0))) return 'Informe o valor';
  const duration = body.estimated_duration_minutes;
  // Both a missing duration and null mean that none is given, and both end up as null. Zero is
  // accepted; fractions and negative numbers are not.
  if (duration !== null && duration !== undefined && (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0)) return 'Duração inválida';
  if (typeof body.is_active !== 'boolean') return 'Informe se o serviço está ativo';
  // Every form field is present in the result, which lets the PUT route use it as a full
  // replacement. A price sent along with quote is thrown away.
  return {
    categoryId,
    title,
    description,
    price_type: priceType as ServiceListing['price_type'],
    price: priceType === 'quote' ? null : (price as number),
    duration_minutes: (duration as number | null | undefined) ?? null,
    is_active: body.is_active,
  };
}

/**
 * Writes cents in Brazilian style: 123456 becomes "1234.56", then "1234,56", then "R$ 1.234,56".
 * The decimal point has to become a comma before the thousands are grouped, or the first replace
 * would hit a grouping point instead.
 */
const brl = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * Builds the money wallet. The balance is read from moneyCents and not summed from the movements,
 * so the dev route that sets money_cents changes it without leaving a movement. Movement amounts
 * are in whole currency units with decimals, which is why 12.5 is turned into 1250 before brl
 * formats it.
 */
function providerWalletJson(ctx: Context, store: Store) {
  const s = storeOf(ctx, store);
  const movements = servicesData(ctx).movements.filter((m) => m.storeId === store.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
  // The two totals count paid movements only. A pending top-up therefore shows up in the
  // transactions while total_topup and the balance stay as they were.
  const paid = movements.filter((m) => m.status === 'paid');
  const labels = { paid: 'Pago', pending: 'Pendente', failed: 'Falhou' } as const;
  return {
    balance_cents: s.moneyCents,
    balance: s.moneyCents / 100,
    balance_formatted: brl(s.moneyCents),
    currency: 'BRL',
    total_topup: paid.filter((m) => m.type === 'topup').reduce((sum, m) => sum + m.amount, 0),
    total_spent: paid.filter((m) => m.type !== 'topup').reduce((sum, m) => sum + m.amount, 0),
    transactions: movements.slice(0, 20).map((m) => ({
      id: m.id,
      type: m.type,
      amount: m.amount,
      amount_formatted: (m.type === 'topup' ? '+ ' : '- ') + brl(Math.round(m.amount * 100)),
      status: m.status,
      status_label: labels[m.status],
      gateway: 'mercadopago',
      description: m.description,
      created_at: m.created_at,
      paid_at: m.paid_at,
    })),
  };
}

/**
 * is_system is derived from the sender's role, so a message needs no flag of its own for it.
 */
function messageJson(m: ChatMessage) {
  return { id: m.id, conversation_id: m.conversationId, sender_user_id: null, sender_role: m.sender_role, sender_name: m.sender_name, message_type: m.message_type, body: m.body, metadata: null, is_read: m.is_read, is_system: m.sender_role === 'system', created_at: m.created_at, read_at: null };
}

/** The services partner API and its development routes. */
export function servicesRoutes(router: Router, ctx: Context): void {
  // Failing answers come through the one failure route, `/__dev/faults`.
  const route = (method: string, path: string, handler: (req: Request, store: Store) => Reply | Promise<Reply>) =>
    router.on(method, path, (req) => {
      // The store is settled before the handler runs, and a refusal from requireStore goes back
      // unchanged. Handlers registered through route can count on a store; the /__dev routes below
      // use router.on directly and get none.
      const store = requireStore(ctx, req);
      return isReply(store) ? store : handler(req, store);
    });
  // The id and the store must both match, so another store's request gives the same 404 as one
  // that does not exist.
  const findRequest = (req: Request, store: Store) => servicesData(ctx).requests.find((r) => r.id === idOf(req.params.id) && r.storeId === store.id);
  const findConversation = (req: Request, store: Store) => servicesData(ctx).conversations.find((c) => c.id === idOf(req.params.id) && c.storeId === store.id);

  route('GET', `${P}/dashboard`, (_req, store) => ok(dashboardJson(ctx, store)));
  route('GET', `${P}/settings`, (_req, store) => ok(settingsJson(storeOf(ctx, store))));
  // Lead credits, not money; the money wallet is under /provider/wallet.
  route('GET', `${P}/wallet`, (_req, store) => ok(walletJson(storeOf(ctx, store))));
  route('GET', `${P}/requests`, (req, store) => {
    // Without a status the pending requests are listed.
    const status = req.query.get('status') ?? 'pending';
    // A status that is no key of LISTED_UNDER stands for itself: accepted lists just the accepted
    // ones, and an unknown word gives an empty list, not an error.
    const listed = LISTED_UNDER[status] ?? [status];
    return ok(storeRequests(ctx, store).filter((r) => listed.includes(r.status)).map((r) => requestJson(ctx, r)));
  });
  route('GET', `${P}/requests/:id`, (req, store) => {
    const found = findRequest(req, store);
    return found ? ok(requestJson(ctx, found)) : refuse(404, 'Solicitação não encontrada');
  });
  route('POST', `${P}/requests/:id/accept`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    // This check comes before any change, so accepting twice charges once: the second call finds
    // the status accepted and gets 409.
    if (found.status !== 'pending') return refuse(409, 'Só uma solicitação pendente pode ser aceita');
    const now = serverTime(new Date());
    Object.assign(found, { status: 'accepted', responded_at: now, updated_at: now });
    const data = servicesData(ctx);
    // A chat needs someone to talk to, so a request without a client gets none. The second
    // condition keeps it to one conversation per request.
    if (found.client && !data.conversations.some((c) => c.requestId === found.id)) {
      // The conversation id follows from the request id instead of the shared counter: request 12
      // opens conversation 412.
      const id = 400 + found.id;
      data.conversations.push({
        id, requestId: found.id, storeId: store.id, is_open: true,
        messages: [{ id: data.nextId++, conversationId: id, sender_role: 'system', sender_name: 'Sistema', message_type: 'system', body: 'Solicitação aceita. O chat foi aberto.', is_read: true, created_at: now }],
      });
    }
    const wallet = storeOf(ctx, store);
    // The balance stops at zero. With 3 credits and a cost of 5 the request is still accepted and
    // the balance ends at 0, not -2.
    wallet.balance = Math.max(0, wallet.balance - data.costPerLead);
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/requests/:id/reject`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    // Rejecting is open only while the request is pending, as accepting is, but it takes no
    // credits and opens no chat.
    if (found.status !== 'pending') return refuse(409, 'Só uma solicitação pendente pode ser recusada');
    const reason = field(req, 'reason');
    const now = serverTime(new Date());
    // The reason is optional. A missing, empty or non-text reason is stored as null.
    Object.assign(found, { status: 'rejected', responded_at: now, updated_at: now, rejection_reason: typeof reason === 'string' && reason !== '' ? reason : null });
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/requests/:id/status`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    const next = field(req, 'status');
    const now = serverTime(new Date());
    // Just two moves pass: accepted to in_progress, and in_progress to completed. Each stamps its
    // own time, and the dashboard's windows later read completed_at. Anything else, such as
    // pending straight to completed, gets 409 and changes nothing.
    if (next === 'in_progress' && found.status === 'accepted') Object.assign(found, { status: 'in_progress', started_at: now, updated_at: now });
    else if (next === 'completed' && found.status === 'in_progress') Object.assign(found, { status: 'completed', completed_at: now, updated_at: now });
    else return refuse(409, 'Mudança de status não permitida');
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/toggle`, (req, store) => {
    const enabled = field(req, 'enabled');
    // Only a real boolean passes; 1 or "true" gets 422.
    if (typeof enabled !== 'boolean') return refuse(422, 'Informe enabled');
    const s = storeOf(ctx, store);
    // The block is checked before the write, so through this route a blocked store can switch
    // itself neither on nor off.
    if (s.blocked) return refuse(403, 'Acesso bloqueado');
    s.enabled = enabled;
    return ok(settingsJson(s));
  });

  route('GET', `${BASE}/chat/by-request/:id`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    // A request without a chat, for example one still pending, answers 200 with a null id; 404 is
    // kept for a request that was not found.
    const conversation = servicesData(ctx).conversations.find((c) => c.requestId === found.id);
    return ok({ conversation_id: conversation?.id ?? null });
  });
  route('GET', `${BASE}/chat/conversations/:id/messages`, (req, store) => {
    const c = findConversation(req, store);
    // Messages go out in stored order, which is newest first because new ones are put at the
    // front. A closed conversation can still be read.
    return c ? ok({ conversation: { id: c.id, is_open: c.is_open }, messages: c.messages.map(messageJson) }) : refuse(404, 'Conversa não encontrada');
  });
  route('POST', `${BASE}/chat/conversations/:id/messages`, (req, store) => {
    const c = findConversation(req, store);
    if (!c) return refuse(404, 'Conversa não encontrada');
    if (!c.is_open) return refuse(409, 'Este chat foi encerrado');
    const body = field(req, 'body');
    // Trimming serves the empty check only: the text is stored as it was sent, and the limit of
    // 2000 below counts its outer spaces too.
    if (typeof body !== 'string' || body.trim() === '') return refuse(422, 'Mensagem vazia');
    if (body.length > 2000) return refuse(422, 'Mensagem longa demais');
    const message: ChatMessage = { id: servicesData(ctx).nextId++, conversationId: c.id, sender_role: 'provider', sender_name: store.name, message_type: 'text', body, is_read: false, created_at: serverTime(new Date()) };
    // Has to be unshift, as in the dev route for client messages; a push would put the newest
    // message at the end of the list that the GET route returns.
    c.messages.unshift(message);
    return ok(messageJson(message));
  });
  route('POST', `${BASE}/chat/conversations/:id/read`, (req, store) => {
    const c = findConversation(req, store);
    if (!c) return refuse(404, 'Conversa não encontrada');
    // Marks what the client wrote, since the store is the reader here. The store's own messages
    // keep their flag.
    for (const m of c.messages) if (m.sender_role === 'client') m.is_read = true;
    // Answers without a body, so the usual success envelope is absent.
    return json(204, undefined);
  });

  // Offers active categories only. It goes through route like the others, so it too needs a store,
  // although it does not use it.
  route('GET', `${BASE}/categories`, () => ok(servicesData(ctx).categories.filter((c) => c.is_active).map((c) => ({ ...c, image: null }))));
  route('GET', `${P}/listings`, (_req, store) => ok(servicesData(ctx).listings.filter((l) => l.storeId === store.id).map((l) => listingJson(ctx, l))));
  const findListing = (req: Request, store: Store) => servicesData(ctx).listings.find((l) => l.id === idOf(req.params.id) && l.storeId === store.id);
  route('POST', `${P}/listings`, (req, store) => {
    const checked = listingFields(ctx, req);
    if (typeof checked === 'string') return refuse(422, checked);
    const data = servicesData(ctx);
    // The owner comes from the resolved store and not from the body. Listings, requests, messages
    // and movements draw on the same nextId, so an id taken from it is not given to two kinds of
    // record.
    const listing: ServiceListing = { id: data.nextId++, storeId: store.id, ...checked, created_at: serverTime(new Date()) };
    data.listings.push(listing);
    return ok(listingJson(ctx, listing), 201);
  });
  route('PUT', `${P}/listings/:id`, (req, store) => {
    const listing = findListing(req, store);
    if (!listing) return refuse(404, 'Serviço não encontrado');
    const checked = listingFields(ctx, req);
    if (typeof checked === 'string') return refuse(422, checked);
    // Replaces every form field at once, so a PUT that leaves out the duration clears it to null.
    // The id, owner and created_at are not among the checked fields and stay.
    Object.assign(listing, checked);
    return ok(listingJson(ctx, listing));
  });
  route('DELETE', `${P}/listings/:id`, (req, store) => {
    const listing = findListing(req, store);
    if (!listing) return refuse(404, 'Serviço não encontrado');
    const data = servicesData(ctx);
    // Puts a new array in place of the old one, so read data.listings again after a delete instead
    // of holding on to an earlier reference.
    data.listings = data.listings.filter((l) => l !== listing);
    return ok(null);
  });
  route('POST', `${P}/listings/:id/toggle`, (req, store) => {
    const listing = findListing(req, store);
    if (!listing) return refuse(404, 'Serviço não encontrado');
    // Flips the flag instead of setting it, so a repeated call undoes the first.
    listing.is_active = !listing.is_active;
    return ok(listingJson(ctx, listing));
  });

  route('GET', `${P}/provider/wallet`, (_req, store) => ok(providerWalletJson(ctx, store)));
  route('POST', `${P}/provider/wallet/topup`, (req, store) => {
    const amount = field(req, 'amount');
    // Both ends are included: 5 and 2000 pass. The isFinite test is needed because NaN would slip
    // through the two comparisons.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 5 || amount > 2000) return refuse(422, 'Valor de recarga inválido');
    const data = servicesData(ctx);
    const id = data.nextId++;
    // The reference is built from the movement's id, so id 57 gives TOP-57, and the payment code
    // is made from that reference and the amount.
    const reference = `TOP-${id}`;
    const code = pixCopyPasteCode(reference, amount);
    const movement: WalletMovement = { id, storeId: store.id, type: 'topup', amount, status: 'pending', description: 'Recarga via PIX', reference, code, created_at: serverTime(new Date()), paid_at: null };
    // Only the movement is recorded here. The balance stays as it is until the dev pay route marks
    // the movement paid, and the status route below reports pending until then.
    data.movements.push(movement);
    return ok({
      transaction_id: id,
      reference_id: reference,
      amount,
      gateway: 'mercadopago',
      qr_code: pixQrPngBase64(code),
      qr_code_text: code,
      expiration: serverTime(new Date(Date.now() + 300_000)),
    });
  });
  route('GET', `${P}/provider/wallet/transactions/:id/status`, (req, store) => {
    const movement = servicesData(ctx).movements.find((m) => m.id === idOf(req.params.id) && m.storeId === store.id);
    return movement ? ok({ transaction_id: movement.id, status: movement.status }) : refuse(404, 'Transação não encontrada');
  });

  // Renames storeId to store_id while copying each entry, so the stored records keep their own
  // key. The filter's new array is what gets sorted.
  route('GET', `${P}/credits/history`, (_req, store) =>
    ok(
      servicesData(ctx)
        .credits.filter((c) => c.storeId === store.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(({ storeId, ...c }) => ({ ...c, store_id: storeId })),
    ),
  );
  route('PUT', `${P}/settings`, (req, store) => {
    const s = storeOf(ctx, store);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Pairs each key of the body with the property it sets on the store's record. A new on/off
    // setting needs a pair here and a line in settingsJson.
    for (const [key, prop] of [['push_enabled', 'push'], ['email_enabled', 'email'], ['sms_enabled', 'sms'], ['services_enabled', 'enabled']] as const) {
      // Testing with "in" separates a missing key, which leaves the setting alone, from a null,
      // which is refused as not boolean.
      if (key in body) {
        if (typeof body[key] !== 'boolean') return refuse(422, `Campo ${key} inválido`);
        s[prop] = body[key] as boolean;
      }
    }
    if ('service_radius_km' in body) {
      const radius = body.service_radius_km;
      // Whole kilometres from 1 to 100, both included; the location route applies the same range.
      if (typeof radius !== 'number' || !Number.isInteger(radius) || radius < 1 || radius > 100) return refuse(422, 'Raio inválido');
      s.radiusKm = radius;
    }
    return ok(settingsJson(s));
  });
  route('PUT', `${P}/location`, (req, store) => {
    // The dev route's fail_location switch is tested before the input, so even a valid location
    // gets the 500 while it is on.
    if (servicesData(ctx).failLocation) return json(500, { message: 'Erro interno do servidor' });
    const { latitude, longitude, service_radius_km: radius, location_name: name } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) return refuse(422, 'Latitude inválida');
    if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) return refuse(422, 'Longitude inválida');
    if (typeof radius !== 'number' || !Number.isInteger(radius) || radius < 1 || radius > 100) return refuse(422, 'Raio inválido');
    if (typeof name !== 'string' || name.trim() === '') return refuse(422, 'Informe o local');
    // Runs after all four checks, so the store gets a complete new location or keeps the old one
    // whole.
    Object.assign(storeOf(ctx, store), { latitude, longitude, radiusKm: radius, locationName: name.trim() });
    return ok(null);
  });

  /** The gateway confirms a top-up: it is paid and the balance grows. */
  router.on('POST', '/__dev/services/topups/:id/pay', (req) => {
    const data = servicesData(ctx);
    // Takes a movement id or the word "latest", which means the pending movement added last. The
    // array is copied first because reverse works in place and would turn the shared list around.
    const movement = data.movements.find((m) => m.id === idOf(req.params.id)) ?? [...data.movements].reverse().find((m) => m.status === 'pending' && req.params.id === 'latest');
    if (!movement) return json(404, { message: 'Transação não encontrada' });
    // Paying an already paid movement again answers 200 but adds nothing, so a repeated
    // confirmation credits the balance once.
    if (movement.status !== 'paid') {
      movement.status = 'paid';
      movement.paid_at = serverTime(new Date());
      const store = ctx.db().stores.find((s) => s.id === movement.storeId);
      // Rounding is needed because decimal amounts are inexact: 19.99 * 100 gives
      // 1998.9999999999998, which would leave a fraction of a cent in the balance.
      if (store) storeOf(ctx, store).moneyCents += Math.round(movement.amount * 100);
    }
    return json(200, { success: true, transaction_id: movement.id });
  });

  /** Sets the marketplace switch, a store's switch and block. */
  router.on('POST', '/__dev/services', (req) => {
    const data = servicesData(ctx);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A field of the wrong type is skipped, not refused, so a call can change one switch and leave
    // the rest. The two marketplace-wide flags are set first because they need no store.
    if (typeof body.global_enabled === 'boolean') data.globalEnabled = body.global_enabled;
    if (typeof body.fail_location === 'boolean') data.failLocation = body.fail_location;
    // Store 10 is meant when the body names none.
    const storeId = idOf(body.store_id ?? 10);
    const store = ctx.db().stores.find((s) => s.id === storeId);
    if (!store) return json(404, { message: 'Loja não encontrada' });
    const s = storeOf(ctx, store);
    if (typeof body.store_enabled === 'boolean') s.enabled = body.store_enabled;
    if (typeof body.is_blocked === 'boolean') s.blocked = body.is_blocked;
    if (typeof body.balance === 'number') s.balance = body.balance;
    if (typeof body.money_cents === 'number') s.moneyCents = body.money_cents;
    return json(200, { success: true, global_enabled: data.globalEnabled, store: s });
  });

  /** A client asks for a service now. */
  router.on('POST', '/__dev/services/requests', (req) => {
    const data = servicesData(ctx);
    // Falls back to store 10 twice: once for a missing id, once for one that idOf cannot read.
    const storeId = idOf(field(req, 'store_id') ?? 10) ?? 10;
    const now = serverTime(new Date());
    // Takes the store's first listing, whether active or not, and its category. A store without
    // listings gets a request with category 1 and no listing.
    const listing = data.listings.find((l) => l.storeId === storeId) ?? null;
    const description = field(req, 'description');
    const request: ServiceRequest = {
      id: data.nextId++, storeId, categoryId: listing?.categoryId ?? 1, listingId: listing?.id ?? null,
      client: { id: 599, name: 'Patrícia Gomes', phone: '85981112233', email: null }, status: 'pending',
      description: typeof description === 'string' ? description : 'Troca do chuveiro elétrico.',
      lat: '-3.7400', lng: '-38.5000', address: 'Av. Beira Mar, 3000 - Fortaleza - CE', quoted_price: null, rejection_reason: null,
      responded_at: null, started_at: null, completed_at: null, created_at: now, updated_at: now,
    };
    data.requests.push(request);
    return json(201, { success: true, data: requestJson(ctx, request) });
  });

  /** The client writes in a conversation (or the request's conversation). */
  router.on('POST', '/__dev/services/chat/:id/messages', (req) => {
    const data = servicesData(ctx);
    const id = idOf(req.params.id);
    // The conversation id is tried first, then the request id, so for request 12 both 412 and 12
    // reach the chat that accepting it opened.
    const c = data.conversations.find((x) => x.id === id) ?? data.conversations.find((x) => x.requestId === id);
    if (!c) return json(404, { message: 'Conversa não encontrada' });
    const body = field(req, 'body');
    const client = data.requests.find((r) => r.id === c.requestId)?.client;
    // Stored as unread, and it stays so until the store calls the read route.
    c.messages.unshift({ id: data.nextId++, conversationId: c.id, sender_role: 'client', sender_name: client?.name ?? 'Cliente', message_type: 'text', body: typeof body === 'string' ? body : 'Combinado!', is_read: false, created_at: serverTime(new Date()) });
    return json(201, { success: true, conversation_id: c.id });
  });

  router.on('POST', '/__dev/services/chat/:id/close', (req) => {
    const data = servicesData(ctx);
    const id = idOf(req.params.id);
    const c = data.conversations.find((x) => x.id === id) ?? data.conversations.find((x) => x.requestId === id);
    if (!c) return json(404, { message: 'Conversa não encontrada' });
    // From here on the store's messages to this chat get 409, while its history stays readable.
    c.is_open = false;
    return json(200, { success: true });
  });

  // Gives the raw records with their camelCase keys, not the payload shapes, so a check can see
  // fields the API leaves out.
  router.on('GET', '/__dev/services/state', () => json(200, servicesData(ctx)));
}
