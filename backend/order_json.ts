/*
 * Turns a stored order into the JSON the app receives, in one of two shapes picked by its id.
 * Fields common to both come first, then the block for the shape with its lines from `itemJson`,
 * then the optional fields, which are left out when the order lacks them. The shapes differ in key
 * names and in which numbers travel as text, so a change to one usually needs its counterpart in
 * the other.
 */
import type { Order, OrderItem } from './types';
import { orderTotal, subtotalOf } from './order_rules';
import { storeClock } from './local_time';

const money = (n: number) => n.toFixed(2);

/** Order lines in the two shapes the real server mixes. */
function itemJson(item: OrderItem, nested: boolean): Record<string, unknown> {
  const json: Record<string, unknown> = nested
    ? { id: item.id, product_id: item.product_id, product_name: item.name, price: money(item.price), quantity: item.quantity }
    : { id: item.id, item_id: item.product_id, name: item.name, price: item.price, quantity: String(item.quantity) };
  if (item.variation) json[nested ? 'variation_name' : 'variant_name'] = item.variation;
  // An empty list still passes this test and is sent as an empty array.
  if (item.addons) {
    if (nested) json.order_item_addons = item.addons.map((addon_name) => ({ addon_name }));
    else json.addons = item.addons;
  }
  if (item.notes) json[nested ? 'notes' : 'comentario'] = item.notes;
  // The first flavour id is a number and the second a text, so a reader has to accept both.
  if (item.flavors) {
    json.pizza_flavor_1_name = item.flavors[0];
    json.pizza_flavor_2_name = item.flavors[1];
    json.pizza_flavor_1_id = 301;
    json.pizza_flavor_2_id = '303';
    json.pizza_pricing_mode = 'max';
    json.pizza_calculated_price = money(item.price);
  }
  return json;
}

/**
 * An order as the server sends it. Even ids come nested (user, delivery_address, orderitems,
 * numbers as text); odd ids come flat (customer_*, address/numero/bairro, items, codes as text).
 */
export function orderJson(order: Order): Record<string, unknown> {
  // Consecutive ids alternate: order 5000 goes out nested and 5001 flat, so a list normally holds
  // both shapes.
  const nested = order.id % 2 === 0;
  // Worked out from the order on each call, so the amounts follow any change to its lines.
  const subtotal = subtotalOf(order.items);
  const total = orderTotal(order);
  const json: Record<string, unknown> = {
    id: order.id,
    store_id: order.storeId,
    delivery_type: order.deliveryType,
    payment_status: order.paymentStatus,
    created_at: storeClock(order.createdAt),
    updated_at: storeClock(order.updatedAt),
  };
  if (nested) {
    // Amounts are text here except the delivery charge; the flat shape turns that round, with
    // numbers everywhere but the delivery fee.
    Object.assign(json, {
      unique_order_id: order.code,
      orderstatus_id: order.statusId,
      sub_total: money(subtotal),
      delivery_charge: order.deliveryFee,
      tax_amount: '0.00',
      total: money(total),
      payment_mode: order.payment,
      user: { ...order.customer },
      orderitems: order.items.map((item) => itemJson(item, true)),
    });
    if (order.address) json.delivery_address = { ...order.address };
  } else {
    Object.assign(json, {
      order_number: order.code,
      orderstatus_id: String(order.statusId),
      subtotal,
      delivery_fee: money(order.deliveryFee),
      tax: 0,
      total,
      payment_method: order.payment,
      user_id: order.customer.id,
      customer_name: order.customer.name,
      customer_phone: order.customer.phone,
      customer_email: order.customer.email,
      items: order.items.map((item) => itemJson(item, false)),
    });
    if (order.address) {
      Object.assign(json, {
        address: order.address.street,
        numero: order.address.number,
        endnumero: order.address.complement,
        bairro: order.address.neighborhood,
      });
    }
  }
  // Compared with null so that a zero is still sent, as "0.00" when nested and 0 when flat.
  if (order.changeFor !== null) json.change_for = nested ? money(order.changeFor) : order.changeFor;
  // `notes` is the order's comment in the flat shape, but a line's own note in the nested one.
  if (order.comment !== null) json[nested ? 'order_comment' : 'notes'] = order.comment;
  if (order.courier) json.delivery_guy = { ...order.courier };
  if (order.pixReceipt) json.pix_receipt_url = order.pixReceipt;
  // The stored instant leaves as store time: 12:00 UTC on 1 March 2024 would read "2024-03-01
  // 09:00:00".
  if (order.scheduledFor) {
    json.scheduled_for = storeClock(order.scheduledFor);
    json.scheduled_status = 'agendado';
  }
  return json;
}
