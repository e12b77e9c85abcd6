import { idOf, isReply, requireStore, type Context } from '../context';
import { field, json, type Reply, type Request, type Router } from '../http';
import { seedServices, serverTime, storeServices, type ChatMessage, type ServiceListing, type ServiceRequest, type ServicesData, type StoreServices } from '../seed/services_seed';
import type { Store } from '../data';

const BASE = '/api/v1/services';
const P = `${BASE}/partner`;

/** The services data of the current seed; made on first use after each reset. */
export function servicesData(ctx: Context): ServicesData {
  const extra = ctx.db().extra;
  return (extra.services ??= seedServices(new Date())) as ServicesData;
}

const ok = (data: unknown, status = 200): Reply => json(status, { success: true, data });
const refuse = (status: number, message: string): Reply => json(status, { success: false, message, data: null });

function storeOf(ctx: Context, store: Store): StoreServices {
  const data = servicesData(ctx);
  let found = data.stores.find((s) => s.storeId === store.id);
  if (!found) data.stores.push((found = storeServices(store.id, false, 0)));
  return found;
}

function categoryJson(ctx: Context, id: number) {
  const c = servicesData(ctx).categories.find((x) => x.id === id);
  return c ? { ...c, image: null } : null;
}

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

const newestFirst = (a: ServiceRequest, b: ServiceRequest) => b.created_at.localeCompare(a.created_at);

function storeRequests(ctx: Context, store: Store): ServiceRequest[] {
  return servicesData(ctx).requests.filter((r) => r.storeId === store.id).sort(newestFirst);
}

function dashboardJson(ctx: Context, store: Store) {
  const data = servicesData(ctx);
  const s = storeOf(ctx, store);
  const requests = storeRequests(ctx, store);
  const weekAgo = Date.now() - 7 * 86_400_000;
  const monthAgo = Date.now() - 30 * 86_400_000;
  const completed = requests.filter((r) => r.status === 'completed');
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

function messageJson(m: ChatMessage) {
  return { id: m.id, conversation_id: m.conversationId, sender_user_id: null, sender_role: m.sender_role, sender_name: m.sender_name, message_type: m.message_type, body: m.body, metadata: null, is_read: m.is_read, is_system: m.sender_role === 'system', created_at: m.created_at, read_at: null };
}

/** The services partner API and its development routes. */
export function servicesRoutes(router: Router, ctx: Context): void {
  const route = (method: string, path: string, handler: (req: Request, store: Store) => Reply | Promise<Reply>, { dashboard = false } = {}) =>
    router.on(method, path, (req) => {
      const failing = servicesData(ctx).failing;
      if (failing === 'all' || (dashboard && failing === 'dashboard')) return json(500, { message: 'Erro interno do servidor' });
      const store = requireStore(ctx, req);
      return isReply(store) ? store : handler(req, store);
    });
  const findRequest = (req: Request, store: Store) => servicesData(ctx).requests.find((r) => r.id === idOf(req.params.id) && r.storeId === store.id);
  const findConversation = (req: Request, store: Store) => servicesData(ctx).conversations.find((c) => c.id === idOf(req.params.id) && c.storeId === store.id);

  route('GET', `${P}/dashboard`, (_req, store) => ok(dashboardJson(ctx, store)), { dashboard: true });
  route('GET', `${P}/settings`, (_req, store) => ok(settingsJson(storeOf(ctx, store))));
  route('GET', `${P}/wallet`, (_req, store) => ok(walletJson(storeOf(ctx, store))));
  route('GET', `${P}/requests`, (req, store) => {
    const status = req.query.get('status') ?? 'pending';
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
    if (found.status !== 'pending') return refuse(409, 'Só uma solicitação pendente pode ser aceita');
    const now = serverTime(new Date());
    Object.assign(found, { status: 'accepted', responded_at: now, updated_at: now });
    const data = servicesData(ctx);
    if (found.client && !data.conversations.some((c) => c.requestId === found.id)) {
      const id = 400 + found.id;
      data.conversations.push({
        id, requestId: found.id, storeId: store.id, is_open: true,
        messages: [{ id: data.nextId++, conversationId: id, sender_role: 'system', sender_name: 'Sistema', message_type: 'system', body: 'Solicitação aceita. O chat foi aberto.', is_read: true, created_at: now }],
      });
    }
    const wallet = storeOf(ctx, store);
    wallet.balance = Math.max(0, wallet.balance - data.costPerLead);
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/requests/:id/reject`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    if (found.status !== 'pending') return refuse(409, 'Só uma solicitação pendente pode ser recusada');
    const reason = field(req, 'reason');
    const now = serverTime(new Date());
    Object.assign(found, { status: 'rejected', responded_at: now, updated_at: now, rejection_reason: typeof reason === 'string' && reason !== '' ? reason : null });
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/requests/:id/status`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    const next = field(req, 'status');
    const now = serverTime(new Date());
    if (next === 'in_progress' && found.status === 'accepted') Object.assign(found, { status: 'in_progress', started_at: now, updated_at: now });
    else if (next === 'completed' && found.status === 'in_progress') Object.assign(found, { status: 'completed', completed_at: now, updated_at: now });
    else return refuse(409, 'Mudança de status não permitida');
    return ok(requestJson(ctx, found));
  });
  route('POST', `${P}/toggle`, (req, store) => {
    const enabled = field(req, 'enabled');
    if (typeof enabled !== 'boolean') return refuse(422, 'Informe enabled');
    const s = storeOf(ctx, store);
    if (s.blocked) return refuse(403, 'Acesso bloqueado');
    s.enabled = enabled;
    return ok(settingsJson(s));
  });

  route('GET', `${BASE}/chat/by-request/:id`, (req, store) => {
    const found = findRequest(req, store);
    if (!found) return refuse(404, 'Solicitação não encontrada');
    const conversation = servicesData(ctx).conversations.find((c) => c.requestId === found.id);
    return ok({ conversation_id: conversation?.id ?? null });
  });
  route('GET', `${BASE}/chat/conversations/:id/messages`, (req, store) => {
    const c = findConversation(req, store);
    return c ? ok({ conversation: { id: c.id, is_open: c.is_open }, messages: c.messages.map(messageJson) }) : refuse(404, 'Conversa não encontrada');
  });
  route('POST', `${BASE}/chat/conversations/:id/messages`, (req, store) => {
    const c = findConversation(req, store);
    if (!c) return refuse(404, 'Conversa não encontrada');
    if (!c.is_open) return refuse(409, 'Este chat foi encerrado');
    const body = field(req, 'body');
    if (typeof body !== 'string' || body.trim() === '') return refuse(422, 'Mensagem vazia');
    if (body.length > 2000) return refuse(422, 'Mensagem longa demais');
    const message: ChatMessage = { id: servicesData(ctx).nextId++, conversationId: c.id, sender_role: 'provider', sender_name: store.name, message_type: 'text', body, is_read: false, created_at: serverTime(new Date()) };
    c.messages.unshift(message);
    return ok(messageJson(message));
  });
  route('POST', `${BASE}/chat/conversations/:id/read`, (req, store) => {
    const c = findConversation(req, store);
    if (!c) return refuse(404, 'Conversa não encontrada');
    for (const m of c.messages) if (m.sender_role === 'client') m.is_read = true;
    return json(204, undefined);
  });

  /** Sets the marketplace switch, a store's switch and block, and the failure switch. */
  router.on('POST', '/__dev/services', (req) => {
    const data = servicesData(ctx);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.global_enabled === 'boolean') data.globalEnabled = body.global_enabled;
    if (body.failing === 'none' || body.failing === 'dashboard' || body.failing === 'all') data.failing = body.failing;
    const storeId = idOf(body.store_id ?? 10);
    const store = ctx.db().stores.find((s) => s.id === storeId);
    if (!store) return json(404, { message: 'Loja não encontrada' });
    const s = storeOf(ctx, store);
    if (typeof body.store_enabled === 'boolean') s.enabled = body.store_enabled;
    if (typeof body.is_blocked === 'boolean') s.blocked = body.is_blocked;
    if (typeof body.balance === 'number') s.balance = body.balance;
    return json(200, { success: true, global_enabled: data.globalEnabled, failing: data.failing, store: s });
  });

  /** A client asks for a service now. */
  router.on('POST', '/__dev/services/requests', (req) => {
    const data = servicesData(ctx);
    const storeId = idOf(field(req, 'store_id') ?? 10) ?? 10;
    const now = serverTime(new Date());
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
    const c = data.conversations.find((x) => x.id === id) ?? data.conversations.find((x) => x.requestId === id);
    if (!c) return json(404, { message: 'Conversa não encontrada' });
    const body = field(req, 'body');
    const client = data.requests.find((r) => r.id === c.requestId)?.client;
    c.messages.unshift({ id: data.nextId++, conversationId: c.id, sender_role: 'client', sender_name: client?.name ?? 'Cliente', message_type: 'text', body: typeof body === 'string' ? body : 'Combinado!', is_read: false, created_at: serverTime(new Date()) });
    return json(201, { success: true, conversation_id: c.id });
  });

  router.on('POST', '/__dev/services/chat/:id/close', (req) => {
    const data = servicesData(ctx);
    const id = idOf(req.params.id);
    const c = data.conversations.find((x) => x.id === id) ?? data.conversations.find((x) => x.requestId === id);
    if (!c) return json(404, { message: 'Conversa não encontrada' });
    c.is_open = false;
    return json(200, { success: true });
  });

  router.on('GET', '/__dev/services/state', () => json(200, servicesData(ctx)));
}
