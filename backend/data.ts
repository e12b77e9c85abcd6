import { seedCatalogue } from './seed/catalogue_seed';
import { seedOrders } from './seed/orders_seed';
import { seedRatings } from './seed/ratings_seed';
import { seedReportHistory } from './seed/reports_seed';
import { storeClock } from './local_time';

import type { Db, Store } from './types';

// Routes written before the records had a module of their own still import them from here.
export type { User, Store, OrderItem, Customer, Address, Order, PricedOption, Product, ItemCategory, AddonCategory, Addon, Rating, DayFigures, StoredImage, Db } from './types';

/** In-memory data of the fake back end, seeded with a demo owner and stores. */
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
