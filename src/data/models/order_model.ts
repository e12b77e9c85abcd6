import { CustomerInfo } from './customer_info';
import { DeliveryAddress } from './delivery_address';
import { DeliveryGuyInfo } from './delivery_guy_info';
import {
  firstPresent,
  isAbsent,
  readDate,
  readList,
  readMap,
  readMoney,
  readText,
  type JsonMap,
} from './json_readers';
import { optionalInt, requireInt, requireMapEntries } from './json_strict_readers';
import { isoOrNull, putIfSet } from './json_writers';
import { sameFields, type FieldsOf } from './model_equality';
import { OrderItemModel } from './order_item_model';
import { OrderStatus } from './order_status';
import { ServerDateTime } from './server_date_time';

const _imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

const _wholeNumberText = /^\d+$/;

/**
 * The back end sends numbers as text, the id too: a whole number in decimal digits reads as that
 * number. Nothing else does (no sign, point, blank or default): an order without a usable id fails.
 */
function _readId(json: JsonMap): number {
  const id = json.id;
  if (typeof id === 'string' && _wholeNumberText.test(id)) {
    const value = Number(id);
    if (Number.isSafeInteger(value)) return value;
  }
  return requireInt(json, 'id');
}

function _readStatus(json: JsonMap): OrderStatus {
  const status = readText(json.status);
  if (status !== null) return OrderStatus.fromString(status);
  const code = readText(json.orderstatus_id);
  return code === null ? OrderStatus.pending : OrderStatus.fromStatusId(code);
}

function _readCustomer(json: JsonMap): CustomerInfo {
  const nested = readMap(json.customer) ?? readMap(json.user);
  if (nested !== null) return CustomerInfo.fromJson(nested);
  return new CustomerInfo({
    id: optionalInt(json, 'user_id') ?? 0,
    name: readText(firstPresent(json, 'customer_name', 'user_name')) ?? 'Cliente',
    phone: readText(firstPresent(json, 'customer_phone', 'user_phone')),
    email: readText(firstPresent(json, 'customer_email', 'user_email')),
  });
}

function _readAddress(json: JsonMap): DeliveryAddress {
  const nested = readMap(json.delivery_address);
  if (nested !== null) return DeliveryAddress.fromJson(nested);
  return new DeliveryAddress({
    street: readText(json.address) ?? 'Endereço não informado',
    number: readText(json.numero),
    complement: readText(json.endnumero),
    neighborhood: readText(json.bairro) ?? '',
    city: '',
    state: '',
    zipCode: '',
  });
}

function _readItems(json: JsonMap): OrderItemModel[] {
  const key = readList(json.items) !== null ? 'items' : 'orderitems';
  const list = readList(json[key]) ?? [];
  return requireMapEntries(list, key).map((entry) => OrderItemModel.fromJson(entry));
}

function _readNotes(json: JsonMap): string | null {
  const notes = readText(firstPresent(json, 'order_comment', 'notes'));
  // Some orders arrive with an empty first part rendered as "null /".
  return notes !== null && notes.startsWith('null /') ? notes.slice(6) : notes;
}

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

type OrderFields = Omit<FieldsOf<OrderModel>, 'formattedScheduledFor' | 'hasPixReceipt' | 'pixReceiptIsImage'>;

/** An order as the app lists, shows, prints and updates it. */
export class OrderModel {
  declare readonly id: number;
  /** The number shown to people. */
  declare readonly orderNumber: string;
  declare readonly status: OrderStatus;
  declare readonly subtotal: number;
  declare readonly deliveryFee: number;
  declare readonly tax: number;
  declare readonly total: number;
  declare readonly paymentMethod: string;
  declare readonly paymentStatus: string;
  /** Cash amount for which the customer wants change. */
  declare readonly changeFor: number | null;
  declare readonly notes: string | null;
  /** "1" is delivered to the customer; any other value is picked up at the store. */
  declare readonly deliveryType: string;
  declare readonly customer: CustomerInfo;
  declare readonly deliveryAddress: DeliveryAddress;
  declare readonly items: readonly OrderItemModel[];
  declare readonly deliveryGuy: DeliveryGuyInfo | null;
  declare readonly estimatedDelivery: ServerDateTime | null;
  declare readonly createdAt: ServerDateTime;
  declare readonly updatedAt: ServerDateTime;
  declare readonly pixReceiptUrl: string | null;
  declare readonly scheduledFor: ServerDateTime | null;
  declare readonly scheduledStatus: string | null;

  constructor(fields: OrderFields) {
    Object.assign(this, fields, { items: Object.freeze([...fields.items]) });
    Object.freeze(this);
  }

  /**
   * Reads any of the order shapes the back end sends (nested or flat customer and address, a
   * textual or numeric status, numbers as text). Throws a TypeError when "id" is neither an integer
   * nor a whole number in digits, a flat "user_id" is not an integer, an item is not a map or a
   * nested part is malformed.
   */
  static fromJson(json: JsonMap): OrderModel {
    const id = _readId(json);
    const deliveryGuy = readMap(json.delivery_guy);
    return new OrderModel({
      id,
      orderNumber: readText(firstPresent(json, 'order_number', 'unique_order_id', 'id')) ?? String(id),
      status: _readStatus(json),
      subtotal: readMoney(firstPresent(json, 'sub_total', 'subtotal')),
      deliveryFee: readMoney(firstPresent(json, 'delivery_charge', 'delivery_fee')),
      tax: readMoney(firstPresent(json, 'tax_amount', 'tax')),
      total: readMoney(json.total),
      paymentMethod: readText(firstPresent(json, 'payment_mode', 'payment_method')) ?? 'N/A',
      paymentStatus: readText(json.payment_status) ?? 'pending',
      changeFor: isAbsent(json.change_for) ? null : readMoney(json.change_for),
      notes: _readNotes(json),
      deliveryType: readText(json.delivery_type) ?? '1',
      customer: _readCustomer(json),
      deliveryAddress: _readAddress(json),
      items: _readItems(json),
      deliveryGuy: deliveryGuy === null ? null : DeliveryGuyInfo.fromJson(deliveryGuy),
      estimatedDelivery: readDate(json.estimated_delivery),
      createdAt: readDate(json.created_at) ?? ServerDateTime.now(),
      updatedAt: readDate(json.updated_at) ?? ServerDateTime.now(),
      pixReceiptUrl: readText(json.pix_receipt_url),
      scheduledFor: readDate(json.scheduled_for),
      scheduledStatus: readText(json.scheduled_status),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      order_number: this.orderNumber,
      status: this.status.value,
      subtotal: this.subtotal,
      delivery_fee: this.deliveryFee,
      tax: this.tax,
      total: this.total,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
    };
    putIfSet(json, 'change_for', this.changeFor);
    Object.assign(json, {
      delivery_type: this.deliveryType,
      notes: this.notes,
      customer: this.customer.toJson(),
      delivery_address: this.deliveryAddress.toJson(),
      items: this.items.map((item) => item.toJson()),
      delivery: this.deliveryGuy === null ? null : this.deliveryGuy.toJson(),
      estimated_delivery: isoOrNull(this.estimatedDelivery),
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
    });
    putIfSet(json, 'pix_receipt_url', this.pixReceiptUrl);
    putIfSet(json, 'scheduled_for', isoOrNull(this.scheduledFor));
    putIfSet(json, 'scheduled_status', this.scheduledStatus);
    return json;
  }

  /** The same order in `status`; `updatedAt` changes only when given. */
  copyWith(status: OrderStatus, changes: { updatedAt?: ServerDateTime } = {}): OrderModel {
    return new OrderModel({ ...this, status, updatedAt: changes.updatedAt ?? this.updatedAt });
  }

  /** "05/03/2024 às 09:07" from the clock fields as stored; empty when not scheduled. */
  get formattedScheduledFor(): string {
    const at = this.scheduledFor;
    if (at === null) return '';
    return `${_two(at.day)}/${_two(at.month)}/${at.year} às ${_two(at.hour)}:${_two(at.minute)}`;
  }

  get hasPixReceipt(): boolean {
    return this.pixReceiptUrl !== null && this.pixReceiptUrl !== '';
  }

  /** Whether the receipt's address ends in a picture extension (any case). */
  get pixReceiptIsImage(): boolean {
    const url = this.pixReceiptUrl;
    if (url === null) return false;
    const extension = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
    return _imageExtensions.includes(extension);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
