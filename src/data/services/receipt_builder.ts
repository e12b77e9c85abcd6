/*
 * Turns an order, or the fixed test text, into the bytes a receipt printer takes. Both builders
 * work alike: they reset a new generator, append lines from top to bottom, cut the paper and pass
 * the generator to one closing helper. The order of calls is therefore the order on paper. No
 * state outlives a call, since each one has its own generator.
 */
import { Formatters } from '../../core/utils/formatters';
import type { OrderItemModel } from '../models/order_item_model';
import type { OrderModel } from '../models/order_model';
import { EscPosGenerator } from '../../platform/escpos_generator';

/** The bytes of one receipt, and how many characters had no Latin-1 form and print as "?". */
export interface BuiltReceipt {
  bytes: Uint8Array;
  replacedCharacters: number;
}

/**
 * Called last, because both values are read from the generator as it stands at that moment.
 */
function _done(generator: EscPosGenerator): BuiltReceipt {
  return { bytes: generator.bytes(), replacedCharacters: generator.replacedCharacters };
}

/** The items by category name ("Outros" without one), groups in the order their first item comes. */
function _groups(items: readonly OrderItemModel[]): Map<string, OrderItemModel[]> {
  // A Map iterates in insertion order: items of categories A, B, A give A with two items, then B
  // with one.
  const groups = new Map<string, OrderItemModel[]>();
  for (const item of items) {
    // Only null and undefined fall back to "Outros"; an empty name stays a key of its own.
    const key = item.categoryName ?? 'Outros';
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** The order receipt for 58 mm paper, headed by the store's app name or "VENDALIO". */
export function buildOrderReceipt(order: OrderModel, appName?: string | null): BuiltReceipt {
  const money = Formatters.formatCurrency;
  const pos = new EscPosGenerator().reset();
  pos.text((appName ?? 'Vendalio').toUpperCase(), { bold: true, align: 'center', height: 2, width: 2 });
  pos.feed(1);
  pos.text('PEDIDO: #' + order.orderNumber, { bold: true });
  pos.text('DATA: ' + Formatters.formatDateTime(order.createdAt));
  pos.rule();

  pos.text('CLIENTE', { bold: true });
  pos.text(order.customer.name);
  const phone = order.customer.phone;
  if (phone !== null && phone !== '') pos.text(Formatters.formatPhone(phone));
  pos.rule();

  pos.text('ENTREGA', { bold: true });
  pos.text(order.deliveryAddress.fullAddress);
  pos.rule();

  pos.text('ITENS', { bold: true, align: 'center' });
  pos.feed(1);
  for (const [category, items] of _groups(order.items)) {
    pos.text(category.toUpperCase(), { bold: true });
    for (const item of items) {
      // Column widths add up to 12 in every row of this receipt: 8 + 4 here, 6 + 6 for the
      // subtotal, 4 + 8 for the total. The amount is for the whole line: 3 at a price of 10 prints
      // the currency form of 30.
      pos.row([
        { text: `${item.quantity}x ${item.productName}`, width: 8 },
        { text: money(item.price * item.quantity), width: 4, align: 'right' },
      ]);
      // Addons print by name alone, with no amount beside them.
      for (const addon of item.addons) pos.text('  + ' + addon);
      pos.feed(1);
    }
  }
  pos.rule();

  pos.row([
    { text: 'Subtotal', width: 6 },
    { text: money(order.subtotal), width: 6, align: 'right' },
  ]);
  // A fee of zero leaves the row out altogether.
  if (order.deliveryFee > 0) {
    pos.row([
      { text: 'Taxa de Entrega', width: 6 },
      { text: money(order.deliveryFee), width: 6, align: 'right' },
    ]);
  }
  pos.rule();
  // Subtotal, fee and total are taken from the order as they stand; nothing is summed here, so
  // changing how items print leaves these figures alone.
  pos.row([
    { text: 'TOTAL', width: 4, bold: true, height: 2 },
    { text: money(order.total), width: 8, align: 'right', bold: true, height: 2 },
  ]);
  pos.rule();

  pos.text('PAGAMENTO', { bold: true });
  pos.text(order.paymentMethod);
  // Both null and 0 mean no change line.
  if (order.changeFor !== null && order.changeFor > 0) pos.text('Troco para: ' + money(order.changeFor));
  if (order.notes !== null && order.notes !== '') {
    pos.feed(1);
    pos.text('OBSERVAÇÕES', { bold: true });
    pos.text(order.notes);
  }
  pos.feed(2);
  pos.text('Obrigado pela preferência!', { align: 'center' });
  pos.feed(3);
  pos.cut();
  return _done(pos);
}

const _two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 18:45:09" in local time. */
export function testReceiptDate(now: Date): string {
  // `getMonth` counts from 0: March gives 2, plus 1 is 3, padded to "03".
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${_two(now.getMonth() + 1)}-${_two(now.getDate())}`;
  return `${date} ${_two(now.getHours())}:${_two(now.getMinutes())}:${_two(now.getSeconds())}`;
}

/** The test receipt; the two roads differ only in the type line. */
export function buildTestReceipt(road: 'Rede' | 'Bluetooth', now: Date): BuiltReceipt {
  const pos = new EscPosGenerator().reset();
  pos.text('VENDALIO REDEZOD', { bold: true, align: 'center', height: 2 });
  pos.feed(1);
  pos.text('TESTE DE IMPRESSÃO', { align: 'center' });
  pos.feed(1);
  pos.rule();
  pos.text('Impressora conectada!');
  pos.text('Tipo: ' + road);
  pos.text('Data: ' + testReceiptDate(now));
  pos.rule();
  pos.feed(1);
  pos.text('TESTE REALIZADO COM SUCESSO', { bold: true, align: 'center' });
  pos.feed(2);
  pos.cut();
  return _done(pos);
}
