/** The services module's data of the fake back end: per store settings, requests, credits and chats. */
export interface ServiceCategory {
  id: number;
  name: string;
  description: string;
  icon: string;
  is_active: boolean;
  order_column: number;
}

export interface ServiceListing {
  id: number;
  storeId: number;
  categoryId: number;
  title: string;
  description: string;
  price_type: 'fixed' | 'starting_from' | 'quote';
  /**
   * Null goes with price_type 'quote', as in listing 303, so check for it before formatting or
   * adding up.
   */
  price: number | null;
  duration_minutes: number | null;
  is_active: boolean;
  created_at: string;
}

export interface ServiceClient {
  id: number;
  name: string;
  phone: string | null;
  /**
   * Phone and email can each be missing on their own: client 503 has no phone, client 502 no
   * email.
   */
  email: string | null;
}

export type RequestStatus = 'pending' | 'accepted' | 'in_progress' | 'completed' | 'canceled' | 'rejected';

export interface ServiceRequest {
  id: number;
  storeId: number;
  categoryId: number;
  /**
   * Null when the request was made for a category without choosing a listing, so categoryId is the
   * field to rely on.
   */
  listingId: number | null;
  client: ServiceClient | null;
  status: RequestStatus;
  description: string | null;
  /**
   * Coordinates are decimal strings here, unlike the numeric latitude and longitude of
   * StoreServices.
   */
  lat: string | null;
  lng: string | null;
  address: string | null;
  /**
   * A decimal string whose number of places is not fixed: the seed holds both '120.00' and
   * '1500.5'. Parse it before comparing or adding.
   */
  quoted_price: string | null;
  rejection_reason: string | null;
  /**
   * In the seeded rows the three step times fill up as the request moves on: accepted has only
   * this one, in_progress also started_at, completed all three. The rejected row carries it too,
   * while pending and canceled rows have none.
   */
  responded_at: string | null;
  started_at: string | null;
  completed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChatMessage {
  id: number;
  conversationId: number;
  sender_role: 'client' | 'provider' | 'system';
  sender_name: string;
  message_type: 'text' | 'system';
  body: string;
  is_read: boolean;
  created_at: string;
}

export interface Conversation {
  id: number;
  requestId: number;
  storeId: number;
  is_open: boolean;
  /**
   * Seeded newest first, so the first element is the latest message.
   */
  messages: ChatMessage[];
}

export interface CreditMovement {
  id: number;
  storeId: number;
  type: 'credit' | 'debit';
  /**
   * Positive for debits too; the direction is in type. The seeded rows run 30, then 7 more for 37,
   * then a debit of 2 for 35.
   */
  amount: number;
  balance_after: number;
  reason: string;
  description: string;
  service_request_id: number | null;
  created_at: string;
}

export interface WalletMovement {
  id: number;
  storeId: number;
  type: 'topup' | 'lead' | 'refund';
  /**
   * In whole currency units, not cents, and positive for a charge as well as for a top-up.
   */
  amount: number;
  status: 'paid' | 'pending' | 'failed';
  description: string | null;
  reference: string;
  code: string;
  created_at: string;
  paid_at: string | null;
}

export interface StoreServices {
  storeId: number;
  enabled: boolean;
  blocked: boolean;
  blockReason: string | null;
  radiusKm: number;
  push: boolean;
  email: boolean;
  sms: boolean;
  /**
   * Counted in lead credits, a separate account from the money wallet kept in cents below.
   */
  balance: number;
  totalCredits: number;
  totalDebits: number;
  /** The money wallet, in cents. */
  moneyCents: number;
  /**
   * The name and both coordinates start as null, so a store without a location is a normal state
   * that readers must handle.
   */
  locationName: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface ServicesData {
  globalEnabled: boolean;
  /**
   * In credits, not money: with the seeded value of 2, answering a request matches the debit of 2
   * in credit row 803.
   */
  costPerLead: number;
  categories: ServiceCategory[];
  stores: StoreServices[];
  listings: ServiceListing[];
  requests: ServiceRequest[];
  conversations: Conversation[];
  credits: CreditMovement[];
  movements: WalletMovement[];
  /** The dev switch that makes PUT location answer 500. */
  failLocation: boolean;
  nextId: number;
}

/** A time as the marketplace's server writes it: São Paulo wall-clock time (UTC-3), no zone. */
export function serverTime(date: Date): string {
  // Moves the instant back three hours, prints it as UTC and keeps the first 19 characters, which
  // drops milliseconds and the Z: 12:00:00.000Z becomes 09:00:00. The host's own time zone plays
  // no part.
  return new Date(date.getTime() - 3 * 3_600_000).toISOString().slice(0, 19);
}

const ago = (now: Date, minutes: number) => serverTime(new Date(now.getTime() - minutes * 60_000));

/**
 * Several requests point at the same client object, so editing a client through one request shows
 * up in the others.
 */
const CLIENTS: ServiceClient[] = [
  { id: 501, name: 'Luciana Prado', phone: '85987654321', email: 'luciana@example.com' },
  { id: 502, name: 'Roberto Farias', phone: '85991234567', email: null },
  { id: 503, name: 'Camila Nogueira', phone: null, email: 'camila@example.com' },
  { id: 504, name: 'Diego Martins', phone: '85999887766', email: null },
];

/**
 * The totals are derived so that credits minus debits equals the balance: a balance of 25 gives 37
 * credited and 12 debited. The wallet starts at 4550 cents whatever the arguments; for store 10
 * that agrees with its paid movements, 50 topped up less 4.5 for a lead, the failed 20 not
 * counting.
 */
export function storeServices(storeId: number, enabled: boolean, balance: number): StoreServices {
  return {
    storeId, enabled, blocked: false, blockReason: null, radiusKm: 10, push: true, email: false, sms: false, balance, totalCredits: balance + 12, totalDebits: 12,
    moneyCents: 4550, locationName: null, latitude: null, longitude: null,
  };
}

/**
 * Returns newly built rows on each call, apart from the shared client objects. Requests must be
 * built before conversations, which are derived from them.
 */
export function seedServices(now: Date): ServicesData {
  const categories: ServiceCategory[] = [
    { id: 1, name: 'Eletricista', description: 'Instalações e reparos elétricos', icon: 'flash', is_active: true, order_column: 1 },
    { id: 2, name: 'Encanador', description: 'Vazamentos, torneiras e registros', icon: 'water', is_active: true, order_column: 2 },
    { id: 3, name: 'Montagem de móveis', description: 'Montagem e desmontagem', icon: 'hammer', is_active: true, order_column: 3 },
    { id: 4, name: 'Limpeza', description: 'Limpeza residencial e pós-obra', icon: 'sparkles', is_active: true, order_column: 4 },
  ];
  // Listings differ only in the arguments; duration, active flag and an age of 30 days are the
  // same for the four.
  const listing = (id: number, storeId: number, categoryId: number, title: string, priceType: ServiceListing['price_type'], price: number | null): ServiceListing => ({
    id, storeId, categoryId, title, description: `${title} com garantia de 90 dias.`, price_type: priceType, price, duration_minutes: 90, is_active: true, created_at: ago(now, 60 * 24 * 30),
  });
  const listings = [
    listing(301, 10, 1, 'Instalação de tomadas', 'fixed', 150),
    listing(302, 10, 2, 'Conserto de vazamento', 'starting_from', 80.5),
    listing(303, 10, 3, 'Montagem de guarda-roupa', 'quote', null),
    listing(304, 20, 4, 'Faxina completa', 'fixed', 220),
  ];
  // Incremented before use, so requests are numbered from 901 in the order they are written. The
  // accepted one is fourth and becomes 904, a number that credit row 803 and wallet movement 602
  // repeat literally. Adding or moving a request above it breaks those links.
  let id = 900;
  // extra is spread last and overrides the defaults, including with null: the third request clears
  // its coordinates that way.
  const request = (storeId: number, status: RequestStatus, minutesAgo: number, listingId: number | null, categoryId: number, client: ServiceClient | null, extra: Partial<ServiceRequest> = {}): ServiceRequest => ({
    id: ++id,
    storeId,
    categoryId,
    listingId,
    client,
    status,
    description: 'Preciso do serviço ainda esta semana, de preferência pela manhã.',
    lat: '-3.7319',
    lng: '-38.5267',
    address: 'Rua Monsenhor Tabosa, 1200 - Meireles, Fortaleza - CE',
    quoted_price: null,
    rejection_reason: null,
    responded_at: null,
    started_at: null,
    completed_at: null,
    created_at: ago(now, minutesAgo),
    updated_at: ago(now, minutesAgo),
    ...extra,
  });
  // Times are minutes before now, so a larger number is earlier. The first completed request was
  // created three days ago, answered 30 minutes later (60 * 24 * 3 - 30), started two days ago and
  // finished two hours after that.
  const requests = [
    request(10, 'pending', 12, 301, 1, CLIENTS[0], { description: 'Instalar 4 tomadas novas na cozinha.' }),
    request(10, 'pending', 95, 302, 2, CLIENTS[1], { description: 'Vazamento embaixo da pia do banheiro.', quoted_price: '120.00' }),
    request(10, 'pending', 60 * 26, null, 3, CLIENTS[2], { description: 'Montar um guarda-roupa de 6 portas.', lat: null, lng: null }),
    request(10, 'accepted', 60 * 5, 301, 1, CLIENTS[3], { responded_at: ago(now, 60 * 4) }),
    request(10, 'in_progress', 60 * 30, 302, 2, CLIENTS[0], { responded_at: ago(now, 60 * 29), started_at: ago(now, 60 * 2) }),
    request(10, 'completed', 60 * 24 * 3, 303, 3, CLIENTS[1], { responded_at: ago(now, 60 * 24 * 3 - 30), started_at: ago(now, 60 * 24 * 2), completed_at: ago(now, 60 * 24 * 2 - 120), quoted_price: '1500.5' }),
    request(10, 'completed', 60 * 24 * 12, 301, 1, CLIENTS[2], { responded_at: ago(now, 60 * 24 * 12 - 30), started_at: ago(now, 60 * 24 * 11), completed_at: ago(now, 60 * 24 * 11 - 60) }),
    request(10, 'canceled', 60 * 24 * 5, 302, 2, CLIENTS[3]),
    request(10, 'rejected', 60 * 24 * 6, null, 4, null, { responded_at: ago(now, 60 * 24 * 6 - 10), rejection_reason: 'Fora da área de atendimento', address: null }),
    request(20, 'pending', 30, 304, 4, CLIENTS[0]),
  ];
  const conversations: Conversation[] = [];
  let messageId = 7000;
  // Five requests pass, 904 to 908. The rejected one drops out because it has no client, and that
  // same test is what lets the r.client! below hold.
  for (const r of requests.filter((q) => q.storeId === 10 && q.status !== 'pending' && q.client !== null)) {
    // Derived from the request id, so 904 gets conversation 1304 and the link can be worked out
    // either way.
    const conversationId = 400 + r.id;
    const closed = r.status === 'completed' || r.status === 'canceled';
    // Sender name and message type both follow from the role, so a system message cannot end up
    // typed as text. Messages count as read unless the last argument says otherwise.
    const msg = (role: ChatMessage['sender_role'], body: string, minutesAgo: number, isRead = true): ChatMessage => ({
      id: ++messageId, conversationId, sender_role: role, sender_name: role === 'client' ? r.client!.name : role === 'provider' ? 'Prestador' : 'Sistema',
      message_type: role === 'system' ? 'system' : 'text', body, is_read: isRead, created_at: ago(now, minutesAgo),
    });
    const base = Math.round((now.getTime() - new Date(r.created_at).getTime()) / 60_000);
    // The three messages are created oldest first so that their ids rise with time, then reversed
    // for storage: conversation 1304 holds 7003, 7002, 7001.
    conversations.push({
      id: conversationId,
      requestId: r.id,
      storeId: r.storeId,
      is_open: !closed,
      messages: [
        msg('system', 'Solicitação aceita. O chat foi aberto.', base - 5),
        msg('client', 'Olá! Qual horário fica bom para você?', base - 10),
        msg('provider', 'Posso ir amanhã às 9h.', base - 20),
      ].reverse(),
    });
  }
  // Store 11 is the one with services switched off and no credits. The credit and wallet rows
  // belong to store 10 alone, so the other two start with balances but no history.
  return {
    globalEnabled: true,
    costPerLead: 2,
    categories,
    stores: [storeServices(10, true, 25), storeServices(11, false, 0), storeServices(20, true, 8)],
    listings,
    requests,
    conversations,
    credits: [
      { id: 801, storeId: 10, type: 'credit', amount: 30, balance_after: 30, reason: 'purchase', description: 'Pacote de 30 créditos', service_request_id: null, created_at: ago(now, 60 * 24 * 10) },
      { id: 802, storeId: 10, type: 'credit', amount: 7, balance_after: 37, reason: 'bonus', description: 'Bônus de boas-vindas', service_request_id: null, created_at: ago(now, 60 * 24 * 9) },
      { id: 803, storeId: 10, type: 'debit', amount: 2, balance_after: 35, reason: 'lead_response', description: 'Resposta à solicitação', service_request_id: 904, created_at: ago(now, 60 * 4) },
    ],
    movements: [
      { id: 601, storeId: 10, type: 'topup', amount: 50, status: 'paid', description: 'Recarga via PIX', reference: 'TOP-601', code: '', created_at: ago(now, 60 * 24 * 8), paid_at: ago(now, 60 * 24 * 8 - 2) },
      { id: 602, storeId: 10, type: 'lead', amount: 4.5, status: 'paid', description: 'Resposta a solicitação #904', reference: 'LEAD-602', code: '', created_at: ago(now, 60 * 4), paid_at: ago(now, 60 * 4) },
      { id: 603, storeId: 10, type: 'topup', amount: 20, status: 'failed', description: null, reference: 'TOP-603', code: '', created_at: ago(now, 60 * 24 * 2), paid_at: null },
    ],
    failLocation: false,
    nextId: 2000,
  };
}
