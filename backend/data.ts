import { seedCatalogue } from './seed/catalogue_seed';
import { seedOrders } from './seed/orders_seed';
import { seedRatings } from './seed/ratings_seed';
import { seedReportHistory } from './seed/reports_seed';
import { storeClock } from './local_time';

/** In-memory data of the fake back end, seeded with a demo owner and stores. */
export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string;
  storeIds: number[];
}

export interface Store {
  id: number;
  ownerId: number;
  name: string;
  app_name: string;
  address: string;
  city: string;
  state: string;
  phone: string;
  logo: string | null;
  is_active: number;
  is_open: boolean;
  status: 'approved' | 'pending' | 'inactive';
  zone_id: number | null;
  auto_opening_enabled: boolean;
  tropelino_enabled: boolean;
  created_at: string;
}

export interface OrderItem {
  id: number;
  product_id: number;
  name: string;
  price: number;
  quantity: number;
  variation?: string;
  addons?: string[];
  notes?: string;
  flavors?: [string, string];
}

export interface Customer {
  id: number;
  name: string;
  phone: string;
  email: string | null;
}

export interface Address {
  street: string;
  number: string;
  complement: string | null;
  neighborhood: string;
  city: string;
  state: string;
  zip_code: string;
}

/** The server's numeric state codes: 1 new, 10 scheduled, 11 confirmed, 2 preparing, 25 waiting for a courier, 3 courier accepted, 7 ready, 4 on the way, 5 delivered, 6 cancelled. */
export interface Order {
  id: number;
  storeId: number;
  code: string;
  statusId: number;
  /** "1" delivery, "2" pick-up at the store. */
  deliveryType: '1' | '2';
  customer: Customer;
  address: Address | null;
  items: OrderItem[];
  deliveryFee: number;
  tax: number;
  payment: string;
  paymentStatus: string;
  changeFor: number | null;
  comment: string | null;
  courier: { id: number; name: string; phone: string } | null;
  pixReceipt: string | null;
  scheduledFor: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PricedOption {
  id: number;
  name: string;
  description: string | null;
  price: number;
  is_active: boolean;
  position: number;
}

export interface Product {
  id: number;
  storeId: number;
  categoryId: number;
  addonCategoryId: number | null;
  name: string;
  desc: string;
  price: number;
  /** Slots 1 to 6, as paths under /storage. */
  images: (string | null)[];
  isActive: boolean;
  stock: number;
  isRecommended: boolean;
  isPopular: boolean;
  isNew: boolean;
  isGourmet: boolean;
  botOn: boolean;
  hasVariations: boolean;
  variations: PricedOption[];
  isPizza: boolean;
  pizzaPricingMode: string;
  pizzaMaxFlavors: number;
  pizzaAllowsHalf: boolean;
  pizzaFlavors: PricedOption[];
  preparationTimeEnabled: boolean;
  preparationTimeMinutes: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface ItemCategory {
  id: number;
  storeId: number;
  name: string;
  position: number;
}

export interface AddonCategory {
  id: number;
  storeId: number;
  name: string;
  type: string;
  addon_limit: number;
  add_required: number;
}

export interface Addon {
  id: number;
  addonCategoryId: number;
  name: string;
  price: number;
  isActive: boolean;
}

export interface Rating {
  id: number;
  storeId: number;
  orderId: number;
  username: string | null;
  stars: number;
  review: string | null;
  reply: string | null;
  replyAt: string | null;
  createdAt: string;
}

/** One past day of a store's figures, for the week and month reports. */
export interface DayFigures {
  storeId: number;
  /** YYYY-MM-DD, local to the server. */
  date: string;
  orders: number;
  revenue: number;
}

/** Pictures stored from uploads, by their /storage path. */
export interface StoredImage {
  type: string;
  data: Buffer;
}

export interface Db {
  users: User[];
  stores: Store[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  /** device tokens registered per store */
  fcmTokens: { token: string; storeId: number | null; deviceType: string }[];
  /** Delivery zones, each in one city of one state (the city as people write it). */
  zones: { id: number; name: string; city: string; state: string }[];
  orders: Order[];
  products: Product[];
  itemCategories: ItemCategory[];
  addonCategories: AddonCategory[];
  addons: Addon[];
  ratings: Rating[];
  history: DayFigures[];
  images: Map<string, StoredImage>;
  nextId: number;
  /** Extra collections added by later route files. */
  extra: Record<string, unknown>;
}

export const DEMO_LOGIN = { email: 'demo@vendalio.com.br', password: 'demo1234' };

/** The store the demo opens on: orders, menu, ratings and reports. */
export const DEMO_STORE_ID = 10;

export function seed(now = new Date()): Db {
  const catalogue = seedCatalogue(now);
  return {
    users: [
      { id: 1, name: 'Maria Lojista', email: DEMO_LOGIN.email, password: DEMO_LOGIN.password, phone: '85988887777', storeIds: [10, 11] },
      { id: 2, name: 'João Sozinho', email: 'uma@vendalio.com.br', password: 'demo1234', phone: '85911112222', storeIds: [20] },
      { id: 3, name: 'Ana Pendente', email: 'pendente@vendalio.com.br', password: 'demo1234', phone: '85933334444', storeIds: [30] },
      { id: 4, name: 'Carlos Semloja', email: 'semloja@vendalio.com.br', password: 'demo1234', phone: '85955556666', storeIds: [] },
    ],
    stores: [
      store(10, 1, 'Pizzaria Bella Napoli', 'Bella Napoli', true),
      store(11, 1, 'Açaí do Centro', 'Açaí do Centro', false),
      store(20, 2, 'Hamburgueria do João', 'Burger do João', true),
      { ...store(30, 3, 'Doceria Pendente', 'Doceria', false), status: 'pending', is_active: 0 },
    ],
    tokens: new Map(),
    fcmTokens: [],
    zones: [
      { id: 1, name: 'Fortaleza Centro', city: 'Fortaleza', state: 'CE' },
      { id: 2, name: 'Caucaia', city: 'Caucaia', state: 'CE' },
      { id: 3, name: 'São Paulo Zona Sul', city: 'São Paulo', state: 'SP' },
    ],
    orders: seedOrders(DEMO_STORE_ID, now),
    ...catalogue,
    ratings: seedRatings(DEMO_STORE_ID, now),
    history: seedReportHistory([10, 11, 20], now),
    images: new Map(),
    nextId: 5000,
    extra: {},
  };
}

function store(id: number, ownerId: number, name: string, appName: string, open: boolean): Store {
  return {
    id,
    ownerId,
    name,
    app_name: appName,
    address: 'Rua das Flores, 123',
    city: 'Fortaleza',
    state: 'CE',
    phone: '8532221111',
    logo: `storage/stores/${id}.svg`,
    is_active: 1,
    is_open: open,
    status: 'approved',
    zone_id: 1,
    auto_opening_enabled: false,
    tropelino_enabled: true,
    created_at: '2024-03-01T12:00:00.000000Z',
  };
}

/** The object shape the server sends for a store. */
export function storeJson(s: Store): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    app_name: s.app_name,
    description: `${s.name} — delivery em ${s.city}`,
    category: 'Restaurante',
    address: s.address,
    city: s.city,
    state: s.state,
    phone: s.phone,
    // A relative path under "image": the app puts the API origin in front.
    image: s.logo,
    // Text-encoded and numeric flags, as the real server mixes them.
    is_active: s.is_open ? 1 : 0,
    is_open: s.is_open ? 1 : 0,
    is_accepted: s.status === 'approved' ? '1' : '0',
    is_schedulable: s.auto_opening_enabled ? 1 : 0,
    has_access: s.status === 'inactive' ? 0 : true,
    status: s.status,
    rating: '4.7',
    reviews_count: 128,
    delivery_fee: '5.00',
    estimated_delivery_time: '40',
    latitude: '-3.7319',
    longitude: -38.5267,
    zone_id: s.zone_id === null ? null : String(s.zone_id),
    created_at: storeClock(s.created_at),
    updated_at: storeClock(s.created_at),
  };
}
