/** The local back end's records, as it keeps them in memory. */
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
