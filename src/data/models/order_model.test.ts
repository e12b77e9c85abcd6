/*
 * Fixes how orders are read from the varied forms of the back end, and how they are written,
 * copied, compared and formatted. A small helper reads an order from an id plus the keys under
 * test, while one complete sample serves the tests of the round trip, copying and booking time.
 * The cases show where reading is lenient (money, order lines, status) and where it must fail with
 * a TypeError (the id, customer, address and courier records).
 */
import { OrderItemModel } from './order_item_model';
import { OrderModel } from './order_model';
import { OrderStatus } from './order_status';
import { ServerDateTime } from './server_date_time';

/**
 * The extra keys are spread last, so a case can replace the id 7, even with undefined.
 */
const read = (extra: Record<string, unknown>) => OrderModel.fromJson({ id: 7, ...extra });

/**
 * Mixes the accepted forms on purpose: money as text and as number, a numeric delivery type,
 * microseconds in one date, and a blank instead of "T" and no zone in another. Tests spread or
 * read this object without changing it, so they can share it.
 */
const fullOrder = {
  id: 41,
  order_number: 'A-1001',
  status: 'preparing',
  sub_total: '30.00',
  delivery_charge: 5,
  tax_amount: 0.5,
  total: '35.5',
  payment_mode: 'pix',
  payment_status: 'paid',
  change_for: 50,
  order_comment: 'sem cebola',
  delivery_type: 2,
  customer: { id: 3, name: 'Ana', phone: '85999990000', email: null },
  delivery_address: {
    street: 'Rua A',
    number: '10',
    complement: null,
    neighborhood: 'Centro',
    city: 'Fortaleza',
    state: 'CE',
    zip_code: '60000-000',
  },
  items: [
    {
      id: 1,
      product_id: 9,
      product_name: 'Pizza',
      price: 30,
      quantity: 1,
      variation_name: 'Grande',
      addons: ['borda'],
      pizza_flavor_1_id: 4,
      pizza_flavor_1_name: 'Calabresa',
      pizza_calculated_price: 30,
    },
  ],
  estimated_delivery: '2024-05-01T11:00:00.000Z',
  created_at: '2024-05-01T10:00:00.123456Z',
  updated_at: '2024-05-01 10:05:00',
  pix_receipt_url: 'https://x.test/r.png',
  scheduled_for: '2024-03-05T09:07:00',
  scheduled_status: 'booked',
};

describe('OrderStatus', () => {
  it('keeps the member order, wire values and labels', () => {
    // Comparing the whole list fixes the order of the members as well, so inserting or moving one
    // fails here.
    expect(OrderStatus.values.map((s) => [s.index, s.value, s.label])).toEqual([
      [0, 'pending', 'Pendente'],
      [1, 'scheduled', 'Agendado'],
      [2, 'confirmed', 'Confirmado'],
      [3, 'preparing', 'Em Preparo'],
      [4, 'waiting_delivery', 'Aguardando Entregador'],
      [5, 'delivery_accepted', 'Entregador Aceitou'],
      [6, 'ready', 'Pronto'],
      [7, 'ready_for_pickup', 'Pronto para Retirada'],
      [8, 'on_the_way', 'Saiu para Entrega'],
      [9, 'delivered', 'Entregue'],
      [10, 'cancelled', 'Cancelado'],
    ]);
    // The text form carries the member's name, onTheWay, and not the wire value on_the_way.
    expect(String(OrderStatus.onTheWay)).toBe('OrderStatus.onTheWay');
  });

  // A status text decides over orderstatus_id: "on_the_way" beside 6 gives onTheWay, although 6
  // alone gives cancelled. A text that is no wire value ("accepted") and an id without a mapping
  // (12) both end as pending.
  it.each([
    [{}, OrderStatus.pending],
    [{ orderstatus_id: 25 }, OrderStatus.waitingDelivery],
    [{ orderstatus_id: '25' }, OrderStatus.waitingDelivery],
    [{ orderstatus_id: 2.0 }, OrderStatus.preparing],
    [{ orderstatus_id: 10 }, OrderStatus.scheduled],
    [{ orderstatus_id: 11 }, OrderStatus.confirmed],
    [{ orderstatus_id: 7 }, OrderStatus.readyForPickup],
    [{ orderstatus_id: 6 }, OrderStatus.cancelled],
    [{ orderstatus_id: 8 }, OrderStatus.cancelled],
    [{ orderstatus_id: 9 }, OrderStatus.cancelled],
    [{ orderstatus_id: 12 }, OrderStatus.pending],
    [{ status: 'on_the_way', orderstatus_id: 6 }, OrderStatus.onTheWay],
    [{ status: 'Pending', orderstatus_id: 6 }, OrderStatus.pending],
    [{ status: 'accepted' }, OrderStatus.pending],
  ])('order %j reads as %s', (extra, status) => {
    // toBe compares identity, so reading has to return the shared member and not an equal copy.
    expect(read(extra).status).toBe(status);
  });
});

describe('OrderModel.fromJson', () => {
  it('fills every default for a map holding only the id', () => {
    // Only Date is faked, because the missing creation time is filled from the current clock; the
    // other timers stay real.
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z'), toFake: ['Date'] });
    try {
      const order = read({});
      // toMatchObject checks just the keys listed here. The order number "7" is the id as text,
      // the last resort when no number is sent.
      expect(order).toMatchObject({
        orderNumber: '7',
        paymentMethod: 'N/A',
        paymentStatus: 'pending',
        deliveryType: '1',
        subtotal: 0,
        changeFor: null,
        notes: null,
        items: [],
        deliveryGuy: null,
        estimatedDelivery: null,
        customer: { id: 0, name: 'Cliente', phone: null, email: null },
        deliveryAddress: { street: 'Endereço não informado', neighborhood: '', city: '', state: '', zipCode: '' },
      });
      // Compared as an instant, so the result does not depend on the time zone of the machine,
      // although the defaulted times are local and not UTC.
      expect(order.createdAt.toDate().toISOString()).toBe('2024-06-01T12:00:00.000Z');
      expect(order.updatedAt.isUtc).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ sub_total: '12.50' }, 12.5],
    [{ sub_total: '12,50' }, 0],
    [{ subtotal: 12 }, 12],
    [{ sub_total: true }, 0],
    [{ sub_total: null, subtotal: '3' }, 3],
  ])('subtotal of %j is %j', (extra, subtotal) => {
    // sub_total is preferred and a null there falls through to subtotal, giving 3. A present but
    // unreadable value does not fall through: "12,50" gives 0.
    expect(read(extra).subtotal).toBe(subtotal);
  });

  it.each([
    [{ unique_order_id: 'U9' }, 'U9'],
    [{ order_number: 1234 }, '1234'],
    [{ order_number: null, unique_order_id: 'U9' }, 'U9'],
  ])('order number of %j is %j', (extra, number) => {
    // The order is order_number, then unique_order_id; a null counts as absent, and the number
    // 1234 becomes text.
    expect(read(extra).orderNumber).toBe(number);
  });

  it.each([
    [{ order_comment: 'null / sem cebola' }, ' sem cebola'],
    [{ order_comment: 'null /' }, ''],
    [{ notes: 'tocar a campainha' }, 'tocar a campainha'],
    [{}, null],
  ])('notes of %j are %j', (extra, notes) => {
    // Just the leading "null /" is cut off, so the blank after it stays: "null / sem cebola"
    // becomes " sem cebola". A comment made of the prefix alone gives an empty text and not null.
    expect(read(extra).notes).toBe(notes);
  });

  it('reads the customer from "customer", then "user", then the flat keys', () => {
    // The nested "user" map wins although a flat customer_name is present.
    expect(read({ user: { id: 2, name: 'Bia' }, customer_name: 'X' }).customer.name).toBe('Bia');
    // The flat keys may mix the user_ and customer_ prefixes, and a phone sent as a number is
    // turned into text.
    const flat = read({ user_id: 5, user_name: 'Caio', customer_phone: 85988887777, user_email: 'c@x.test' });
    expect(flat.customer).toMatchObject({ id: 5, name: 'Caio', phone: '85988887777', email: 'c@x.test' });
  });

  it('builds the address from the flat keys', () => {
    const address = read({ address: 'Rua B', numero: 12, endnumero: '', bairro: 'Aldeota' }).deliveryAddress;
    // The empty endnumero adds no " - " to the first line, while the second keeps its separators
    // around the empty city and state, hence the two blanks after the comma.
    expect(address.fullAddress).toBe('Rua B, 12\nAldeota,  - ');
  });

  it.each([
    ['a whole number', '1002', 1002],
    ['a whole number with leading zeros', '007', 7],
    ['the integer itself', 1002, 1002],
  ])('reads an id sent as %s', (_, id, expected) => {
    const order = read({ id });
    // The order number keeps the id exactly as sent: "007" gives the id 7 but the order number
    // "007".
    expect([order.id, order.orderNumber]).toEqual([expected, String(id)]);
  });

  it.each([
    ['an id with a decimal point', { id: '10.5' }],
    ['a negative id as text', { id: '-3' }],
    ['an empty id', { id: '' }],
    ['an id that is no number', { id: 'abc' }],
    ['an id with blanks', { id: ' 7' }],
    ['no id', { id: null }],
    ['an id key that is missing', { id: undefined }],
    ['a flat user_id sent as text', { user_id: '5' }],
    ['an item that is not a map', { items: [1] }],
    ['a customer without a name', { customer: { id: 1 } }],
    ['a customer id sent as text', { customer: { id: '1', name: 'A' } }],
    ['an address without a city', { delivery_address: { street: 'R', neighborhood: 'N', state: 'S', zip_code: 'Z' } }],
    ['an address number sent as a number', { delivery_address: { ...fullOrder.delivery_address, number: 10 } }],
    ['a courier without an id', { delivery_guy: { name: 'Edu' } }],
  ])('fails with a TypeError on %s', (_, extra) => {
    // An id text passes only when it is digits throughout, so a sign, a point or a blank fails.
    // Nested customer, address and courier maps are strict: a customer map without a name fails
    // instead of taking the default "Cliente".
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('takes "items" before "orderitems" and reads order lines leniently', () => {
    // The text under "items" is no list, so reading moves on to "orderitems".
    const order = read({
      items: 'none',
      orderitems: [
        { item_id: '9', name: 'Suco', quantity: 2.7, price: '4.5', comentario: 'gelado' },
        { quantity: 'muitos' },
        {},
      ],
    });
    // The quantities show three different rules: 2.7 is truncated to 2, the unreadable "muitos"
    // gives 0, and a missing one gives 1.
    expect(order.items.map((i) => [i.productId, i.productName, i.quantity, i.price, i.notes])).toEqual([
      [9, 'Suco', 2, 4.5, 'gelado'],
      [0, 'Produto', 0, 0, null],
      [0, 'Produto', 1, 0, null],
    ]);
  });
});

describe('OrderItemModel', () => {
  it.each([
    [
      { order_item_addons: [{ addon_name: 'Bacon' }, { addon_name: '' }, 'queijo', { other: 1 }], addons: ['x'] },
      ['Bacon'],
    ],
    [{ addons: ['borda', 3, null] }, ['borda', '3']],
    [{ addons: 'borda' }, []],
  ])('add-ons of %j are %j', (json, addons) => {
    // In the first row the plain "addons" list is ignored because the detailed list is there, and
    // its nameless entries are dropped. A text in place of a list gives no add-ons.
    expect(OrderItemModel.fromJson(json).addons).toEqual(addons);
  });

  it.each([
    [{ pizza_flavor_1_name: 'A', pizza_flavor_2_name: 'B' }, 'A + B'],
    [{ pizza_flavor_1_name: 'A' }, 'A'],
    [{ pizza_flavor_2_name: 'B' }, null],
  ])('pizza flavours of %j read %j', (json, text) => {
    expect(OrderItemModel.fromJson(json).pizzaFlavorsFormatted).toBe(text);
  });

  it('writes the pizza keys only when set', () => {
    // Of the six pizza keys only the one that was set appears, after the fixed keys; the others
    // must be missing and not null.
    expect(Object.keys(OrderItemModel.fromJson({ pizza_pricing_mode: 'max' }).toJson())).toEqual([
      'id',
      'product_id',
      'product_name',
      'category_name',
      'price',
      'quantity',
      'variant',
      'addons',
      'notes',
      'pizza_pricing_mode',
    ]);
  });
});

describe('OrderModel values', () => {
  it('writes its keys in order and reads them back to an equal order, except the courier', () => {
    // The courier is read from "delivery_guy" but written under "delivery", which is why it does
    // not survive the round trip below.
    const order = OrderModel.fromJson({ ...fullOrder, delivery_guy: { id: 8, name: 'Edu', phone: null } });
    const json = order.toJson();
    // Object.keys follows insertion order, so this also fixes the sequence in which toJson adds
    // its keys.
    expect(Object.keys(json)).toEqual([
      'id', 'order_number', 'status', 'subtotal', 'delivery_fee', 'tax', 'total', 'payment_method',
      'payment_status', 'change_for', 'delivery_type', 'notes', 'customer', 'delivery_address', 'items',
      'delivery', 'estimated_delivery', 'created_at', 'updated_at', 'pix_receipt_url', 'scheduled_for',
      'scheduled_status',
    ]);
    // Microseconds survive the round trip. The date sent without a zone is written without "Z",
    // with "T" and milliseconds added.
    expect(json).toMatchObject({
      status: 'preparing',
      delivery: { id: 8, name: 'Edu', phone: null },
      created_at: '2024-05-01T10:00:00.123456Z',
      updated_at: '2024-05-01T10:05:00.000',
    });
    // Written names such as subtotal, delivery_fee and notes differ from the sample's sub_total,
    // delivery_charge and order_comment, so this also proves that both spellings are read. The
    // order equals the plain sample, which has no courier, and differs from the one that had it.
    const back = OrderModel.fromJson(json);
    expect(back.deliveryGuy).toBeNull();
    expect(back.equals(OrderModel.fromJson(fullOrder))).toBe(true);
    expect(back.equals(order)).toBe(false);
  });

  it('leaves the optional keys out when unset', () => {
    const keys = Object.keys(read({}).toJson());
    expect(keys).not.toContain('change_for');
    expect(keys).not.toContain('scheduled_for');
    // estimated_delivery is written even when it is null; its place among the last three keys
    // shows that the receipt and booking keys after updated_at were left out.
    expect(keys.slice(-3)).toEqual(['estimated_delivery', 'created_at', 'updated_at']);
  });

  it('changes only the status, and the update time when given', () => {
    const order = OrderModel.fromJson(fullOrder);
    const delivered = order.copyWith(OrderStatus.delivered);
    expect(delivered.status).toBe(OrderStatus.delivered);
    expect(delivered.equals(order)).toBe(false);
    // Going back to the first status gives an equal order, which holds only if copyWith leaves the
    // update time alone when none is given.
    expect(delivered.copyWith(OrderStatus.preparing).equals(order)).toBe(true);
    const at = ServerDateTime.utc(2024, 5, 2);
    expect(order.copyWith(OrderStatus.ready, { updatedAt: at }).updatedAt).toBe(at);
  });

  it('formats the booking time from the stored clock fields', () => {
    // The clock fields are printed as stored, without zone conversion: 23:07Z stays 23:07 wherever
    // the test runs. An order without a booking gives an empty text.
    expect(OrderModel.fromJson(fullOrder).formattedScheduledFor).toBe('05/03/2024 às 09:07');
    expect(read({ scheduled_for: '2024-03-05T23:07:00Z' }).formattedScheduledFor).toBe('05/03/2024 às 23:07');
    expect(read({}).formattedScheduledFor).toBe('');
  });

  // The end of the whole text decides, in any letter case. A query after the extension therefore
  // makes it no picture, while the bare text "webp" counts as one even without a dot.
  it.each([
    ['https://x.test/r.PNG', true],
    ['https://x.test/r.pdf', false],
    ['https://x.test/r.png?sig=1', false],
    ['webp', true],
    ['recibo', false],
    [null, false],
  ])('a Pix receipt at %j is a picture: %j', (url, isImage) => {
    const order = read({ pix_receipt_url: url });
    expect(order.pixReceiptIsImage).toBe(isImage);
    // Any address counts as a receipt, picture or not; only null means there is none.
    expect(order.hasPixReceipt).toBe(url !== null);
  });
});
