/*
 * Turns compact drafts into full orders for the demo store, with times counted back from a given
 * now. Seeded orders and newly placed ones go through the same builder, which picks customer and
 * address from fixed lists by the order id, so the same id gets the same person again. Item ids
 * come from a module-level counter that keeps rising across calls, so they depend on how many
 * orders were built before.
 */
import type { Address, Customer, Order, OrderItem } from '../types';

const customers: Customer[] = [
  { id: 201, name: 'Carlos Menezes', phone: '85991234567', email: 'carlos@exemplo.com.br' },
  { id: 202, name: 'Fernanda Lima', phone: '85998765432', email: null },
  { id: 203, name: 'Rafael Souza', phone: '85987651234', email: 'rafa.souza@exemplo.com.br' },
  { id: 204, name: 'Juliana Castro', phone: '85996543210', email: null },
  { id: 205, name: 'Pedro Albuquerque', phone: '85993332211', email: 'pedro.alb@exemplo.com.br' },
  { id: 206, name: 'Luana Ribeiro', phone: '85990001122', email: null },
];

const addresses: Address[] = [
  { street: 'Rua Barão de Aracati', number: '1200', complement: 'Apto 302', neighborhood: 'Aldeota', city: 'Fortaleza', state: 'CE', zip_code: '60115-080' },
  { street: 'Av. Santos Dumont', number: '3450', complement: null, neighborhood: 'Papicu', city: 'Fortaleza', state: 'CE', zip_code: '60150-161' },
  { street: 'Rua Canuto de Aguiar', number: '88', complement: 'Casa 2', neighborhood: 'Meireles', city: 'Fortaleza', state: 'CE', zip_code: '60160-120' },
  { street: 'Rua Padre Valdevino', number: '515', complement: null, neighborhood: 'Joaquim Távora', city: 'Fortaleza', state: 'CE', zip_code: '60135-040' },
];

/**
 * The item factories leave id at 0 as a placeholder; makeOrder gives the real one. Names and
 * prices are literals, not looked up in the catalogue, so a change there does not reach these
 * orders.
 */
const margherita = (qty = 1): OrderItem => ({ id: 0, product_id: 101, name: 'Pizza Margherita', price: 49.9, quantity: qty, variation: 'Grande', addons: ['Borda de catupiry'] });
/**
 * The price is that of the dearer flavour, Quatro Queijos at 62.5 against Calabresa at 52.9, in
 * line with the 'max' pricing mode of product 102.
 */
const halfHalf = (): OrderItem => ({ id: 0, product_id: 102, name: 'Pizza Meio a Meio', price: 62.5, quantity: 1, variation: 'Grande', flavors: ['Calabresa', 'Quatro Queijos'] });
const soda = (qty = 2): OrderItem => ({ id: 0, product_id: 110, name: 'Refrigerante Lata', price: 6.5, quantity: qty });
const lasagna = (): OrderItem => ({ id: 0, product_id: 105, name: 'Lasanha à Bolonhesa', price: 38, quantity: 1, notes: 'Sem cebola' });
const brownie = (): OrderItem => ({ id: 0, product_id: 112, name: 'Brownie com Sorvete', price: 18.9, quantity: 1 });
const juice = (): OrderItem => ({ id: 0, product_id: 111, name: 'Suco de Laranja 500 ml', price: 9.9, quantity: 1 });

interface Draft {
  statusId: number;
  minutesAgo: number;
  items: OrderItem[];
  pickup?: boolean;
  payment?: string;
  changeFor?: number;
  comment?: string;
  courier?: boolean;
  /**
   * Marks a Pix payment as done: it adds a receipt path and, together with payment 'PIX', sets the
   * payment status to paid.
   */
  pix?: boolean;
  /**
   * Counted forward from now, not from the order's creation. Zero is treated like a missing value
   * and leaves the order unscheduled.
   */
  scheduledInMinutes?: number;
}

/**
 * The position in this list decides the order id, and through it the customer and address.
 * Inserting a row in the middle shifts those for the rows after it, so add new ones at the end.
 */
const drafts: Draft[] = [
  { statusId: 1, minutesAgo: 3, items: [margherita(), soda()], payment: 'PIX', pix: true },
  { statusId: 1, minutesAgo: 7, items: [halfHalf()], payment: 'Dinheiro', changeFor: 100, comment: 'null / Interfone quebrado, ligar ao chegar' },
  { statusId: 10, minutesAgo: 40, items: [lasagna(), juice()], scheduledInMinutes: 150, payment: 'Cartão de Crédito' },
  { statusId: 11, minutesAgo: 12, items: [margherita(2)], payment: 'Cartão de Débito' },
  { statusId: 2, minutesAgo: 18, items: [halfHalf(), soda(1)], payment: 'PIX' },
  { statusId: 2, minutesAgo: 22, items: [lasagna()], pickup: true, payment: 'Dinheiro' },
  { statusId: 25, minutesAgo: 30, items: [margherita(), brownie()], payment: 'Cartão de Crédito' },
  { statusId: 3, minutesAgo: 35, items: [halfHalf()], courier: true, payment: 'PIX' },
  { statusId: 7, minutesAgo: 38, items: [brownie(), juice()], pickup: true, payment: 'Cartão de Débito' },
  { statusId: 4, minutesAgo: 45, items: [margherita(), halfHalf(), soda(3)], courier: true, payment: 'Dinheiro', changeFor: 200 },
  { statusId: 5, minutesAgo: 90, items: [lasagna(), brownie()], payment: 'PIX' },
  { statusId: 5, minutesAgo: 160, items: [margherita()], pickup: true, payment: 'Cartão de Crédito' },
  { statusId: 5, minutesAgo: 300, items: [halfHalf(), juice()], payment: 'Dinheiro' },
  { statusId: 6, minutesAgo: 200, items: [margherita()], payment: 'PIX', comment: 'Cliente desistiu' },
  { statusId: 5, minutesAgo: 60 * 26, items: [lasagna(), soda()], payment: 'Cartão de Débito' },
];

const fee = (pickup: boolean) => (pickup ? 0 : 7);
/**
 * Pads the milliseconds to six digits, so .123Z becomes .123000Z.
 */
const iso = (date: Date) => date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/**
 * Incremented before use, so the first item built gets 9001. Seeding again does not reset it.
 */
let itemSeq = 9000;

/**
 * Order 1001 takes customer 1001 % 6 = 5 and address 1001 % 4 = 1, both counted from 0. Items are
 * copied before they get an id, so a draft can be used again, but customers and addresses are
 * shared objects: changing one through an order changes it for the others that hold it.
 */
export function makeOrder(id: number, storeId: number, draft: Draft, now: Date, seq = id): Order {
  const created = new Date(now.getTime() - draft.minutesAgo * 60_000);
  const pickup = draft.pickup ?? false;
  return {
    id,
    storeId,
    code: `VD-${seq}`,
    statusId: draft.statusId,
    deliveryType: pickup ? '2' : '1',
    customer: customers[id % customers.length],
    address: pickup ? null : addresses[id % addresses.length],
    items: draft.items.map((item) => ({ ...item, id: ++itemSeq })),
    deliveryFee: fee(pickup),
    tax: 0,
    payment: draft.payment ?? 'PIX',
    paymentStatus: draft.payment === 'PIX' && draft.pix ? 'paid' : 'pending',
    changeFor: draft.changeFor ?? null,
    comment: draft.comment ?? null,
    courier: draft.courier ? { id: 77, name: 'Marcos Entregador', phone: '85981112233' } : null,
    pixReceipt: draft.pix ? `/storage/receipts/pix_${id}.png` : null,
    scheduledFor: draft.scheduledInMinutes ? iso(new Date(now.getTime() + draft.scheduledInMinutes * 60_000)) : null,
    createdAt: iso(created),
    updatedAt: iso(created),
  };
}

/** A day of the demo store's orders in every state, plus one from yesterday. */
export function seedOrders(storeId: number, now: Date): Order[] {
  return drafts.map((draft, i) => makeOrder(1001 + i, storeId, draft, now));
}

/** A new order as a customer would place it now. */
export function newPendingOrder(id: number, storeId: number, now: Date): Order {
  // The id picks the basket, so ids in sequence cycle through the four: 1016 % 4 = 0 gives the
  // margherita with sodas. Without the pix flag the order starts with its payment pending and no
  // receipt.
  const choices = [[margherita(), soda()], [halfHalf()], [lasagna(), juice()], [margherita(2), brownie()]];
  return makeOrder(id, storeId, { statusId: 1, minutesAgo: 0, items: choices[id % choices.length], payment: 'PIX' }, now);
}
