import { describe, log } from '../../core/framework/log';
import { absoluteImageUrl } from './image_url';
import {
  firstPresent,
  isAbsent,
  isJsonMap,
  readCount,
  readDate,
  readDecimalOrNull,
  readFlag,
  readFlagOrText,
  readMoney,
  readText,
  type JsonMap,
} from './json_readers';
import { sameFields, type FieldsOf } from './model_equality';
import { ServerDateTime } from './server_date_time';

const _statusLabels: ReadonlyMap<string, string> = new Map([
  ['open', 'Aberta'],
  ['closed', 'Fechada'],
  ['inactive', 'Inativa'],
]);

/**
 * The map for the log: a map read right after sign-in may carry the bearer token, and the owner's
 * whole store list, which the sign-in logs once by itself; here it shows as its length.
 */
function _forLog(json: JsonMap): unknown {
  // Not a map at all: shown as it came, so the failure being logged is the one passed on.
  if (!isJsonMap(json)) return json;
  const { token: _token, auth_token: _authToken, ...rest } = json;
  if (Array.isArray(rest.stores)) rest.stores = `<${rest.stores.length} lojas>`;
  return rest;
}

/** "is_active" when present, else "is_open": 1, true, "1" or "true" (any case) mean open. */
function _readIsOpen(json: JsonMap): boolean {
  return readFlagOrText(isAbsent(json.is_active) ? json.is_open : json.is_active);
}

function _readLogoUrl(json: JsonMap): string | null {
  // "logo_url" is what this model writes: already complete, taken as it stands.
  if (!isAbsent(json.logo_url)) return readText(json.logo_url);
  const image = readText(json.image);
  return image === null ? null : absoluteImageUrl(image);
}

function _readTime(value: unknown): ServerDateTime {
  return readDate(value) ?? ServerDateTime.now();
}

type StoreFields = Omit<FieldsOf<StoreModel>, 'statusLabel'>;

/** One store of the signed-in owner, read from the back end's maps and from the stored ones. */
export class StoreModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description: string | null;
  /** The logo path as the back end sent it. */
  declare readonly logo: string | null;
  /** The address to load the logo from. */
  declare readonly logoUrl: string | null;
  declare readonly banner: string | null;
  declare readonly category: string;
  /** The store takes orders now. */
  declare readonly isOpen: boolean;
  /** "open" or "closed". */
  declare readonly status: string;
  declare readonly rating: number;
  declare readonly reviewsCount: number;
  declare readonly deliveryFee: number;
  /** Minutes. */
  declare readonly estimatedDeliveryTime: number;
  declare readonly phone: string | null;
  declare readonly address: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  /** The owner may manage this store. */
  declare readonly hasAccess: boolean;
  /** The marketplace app the store sells through (receipt header). */
  declare readonly appName: string | null;
  /** Opening and closing follow the store's schedule. */
  declare readonly isSchedulable: boolean;
  /** The marketplace has approved the store. */
  declare readonly isAccepted: boolean;
  declare readonly createdAt: ServerDateTime;
  declare readonly updatedAt: ServerDateTime;

  constructor(fields: StoreFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads leniently, logging the steps; an unexpected error is logged and passed on unchanged. */
  static fromJson(json: JsonMap): StoreModel {
    log.line('📦 Parsing StoreModel: ' + describe(_forLog(json)));
    const store = StoreModel._read(json);
    log.line('🖼️ Image URL: ' + String(store.logoUrl));
    log.line('🔍 DEBUG is_active parsing:');
    log.line('   - json[is_active] RAW: ' + describe(json.is_active ?? null));
    log.line('   - json[is_open] RAW: ' + describe(json.is_open ?? null));
    log.line('   - calculatedIsOpen: ' + String(store.isOpen));
    log.line('   - calculatedStatus: ' + store.status);
    log.line('🏪 Store: ' + describe(json.name ?? null) + ' - Status Final: ' + (store.isOpen ? '✅ ABERTA' : '❌ FECHADA'));
    return store;
  }

  /**
   * Reads a whole store list with one summary line: an owner may have thousands of stores, and the
   * steps of each would flood the log.
   */
  static listFromJson(list: readonly JsonMap[]): StoreModel[] {
    const stores = list.map((json) => StoreModel._read(json));
    const open = stores.filter((s) => s.isOpen).length;
    log.line(`🏪 ${stores.length} lojas lidas: ${open} abertas, ${stores.length - open} fechadas`);
    return stores;
  }

  private static _read(json: JsonMap): StoreModel {
    try {
      const isOpen = _readIsOpen(json);
      return new StoreModel({
        id: readCount(json.id),
        name: readText(json.name) ?? 'Loja',
        description: readText(json.description),
        logo: readText(firstPresent(json, 'logo', 'image')),
        logoUrl: _readLogoUrl(json),
        banner: readText(json.banner),
        category: readText(json.category) ?? 'Outros',
        isOpen,
        status: isOpen ? 'open' : 'closed',
        rating: readMoney(json.rating),
        reviewsCount: readCount(json.reviews_count),
        deliveryFee: readMoney(json.delivery_fee),
        estimatedDeliveryTime: readCount(json.estimated_delivery_time, 30),
        phone: readText(json.phone),
        address: readText(json.address),
        latitude: readDecimalOrNull(json.latitude),
        longitude: readDecimalOrNull(json.longitude),
        hasAccess: isAbsent(json.has_access) || readFlag(json.has_access),
        appName: readText(json.app_name),
        isSchedulable: readFlag(json.is_schedulable),
        isAccepted: isAbsent(json.is_accepted) || readFlag(json.is_accepted) || json.is_accepted === '1',
        createdAt: _readTime(json.created_at),
        updatedAt: _readTime(json.updated_at),
      });
    } catch (error) {
      log.line('🔴 Erro ao fazer parsing do StoreModel: ' + describe(error));
      log.line('🔴 JSON recebido: ' + describe(_forLog(json)));
      log.line('🔴 StackTrace: ' + (error instanceof Error ? String(error.stack) : ''));
      throw error;
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      logo: this.logo,
      logo_url: this.logoUrl,
      banner: this.banner,
      category: this.category,
      is_active: this.isOpen,
      is_open: this.isOpen,
      status: this.status,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      delivery_fee: this.deliveryFee,
      estimated_delivery_time: this.estimatedDeliveryTime,
      phone: this.phone,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      has_access: this.hasAccess,
      app_name: this.appName,
      is_schedulable: this.isSchedulable,
      is_accepted: this.isAccepted,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    };
  }

  /** The store opened or closed; the caller passes the status that matches the flag. */
  copyWith(changes: { isOpen?: boolean; status?: string }): StoreModel {
    return new StoreModel({ ...this, isOpen: changes.isOpen ?? this.isOpen, status: changes.status ?? this.status });
  }

  get statusLabel(): string {
    return _statusLabels.get(this.status.toLowerCase()) ?? (this.isOpen ? 'Aberta' : 'Fechada');
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
