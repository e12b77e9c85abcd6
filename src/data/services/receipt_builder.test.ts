/*
 * Pins the exact bytes that the order and test receipts send to the printer. Small helpers
 * assemble the expected side from hex commands and Latin-1 text, without using the builder, so a
 * mistake in the builder cannot repeat itself there. Three tests cover the blocks of an order and
 * their optional rows, one compares a difficult order with a readable picture of its bytes, and
 * the last covers the test receipt. Styles appear only where they change, so moving a row can
 * alter the bytes expected of the next one.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../models/order_model';
import { buildOrderReceipt, buildTestReceipt } from './receipt_builder';

// The expected side is written by hand: hex for commands, Latin-1 text for text.
const h = (hex: string) => hex.split(' ').map((b) => parseInt(b, 16));
/**
 * Gives one byte per character, which is right only for text within Latin-1. Emoji and typographic
 * quotes must therefore be written as the "?" they are printed as.
 */
const t = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * ESC $ sets the horizontal position as two bytes, low byte first; here it is 0, the left edge.
 */
const at0 = h('1B 24 00 00');
const FS = h('1C 2E');
const LF = [0x0a];
/**
 * The order is fixed: position, style changes, FS command, text, line feed. An empty `styles`
 * means that the styles of the row before stay in force, not that the text is plain.
 */
const line = (styles: string, text: string) => [...at0, ...(styles ? h(styles) : []), ...FS, ...t(text), ...LF];
const rule = (styles = '') => line(styles, '-'.repeat(32));
/**
 * Like `line` but without the line feed, so that a name and its price can share a row. The price
 * position moves left as the text grows: `1C 01` is 284 for "R$ 8,00", `11 01` is 273 for "R$
 * 91,00" and `05 01` is 261 for "R$ 148,50".
 */
const cell = (pos: string, styles: string, text: string) => [...h('1B 24 ' + pos), ...(styles ? h(styles) : []), ...FS, ...t(text)];
const BOLD = '1B 45 01';
const PLAIN = '1B 45 00';
const LEFT = '1B 61 30';
const CENTER = '1B 61 31';
/**
 * Five line feeds, then the GS V cut command. Both kinds of receipt end with this.
 */
const CUT = [...h('0A 0A 0A 0A 0A'), ...h('1D 56 30')];

/**
 * The amounts agree: 2 × 45.50 + 12 + 3 × 12.50 + 8 = 148.50, and with the fee of 5 the total is
 * 153.50. A drink stands between the two pizzas to show the grouping, and the last item has no
 * category. The e-mail and postal code are given but appear nowhere in the expected bytes.
 */
const orderJson = {
  id: 9,
  order_number: '1042',
  created_at: '2024-05-03T19:07:00',
  sub_total: 148.5,
  delivery_charge: 5,
  total: 153.5,
  payment_mode: 'Dinheiro',
  change_for: 200,
  order_comment: 'Sem cebola 🙂 👍🏽 “capricha”',
  customer: { id: 3, name: 'João Conceição', phone: '85988887777', email: 'joao@example.com' },
  delivery_address: { street: 'Rua das Flores', number: '120', complement: 'Apto 3', neighborhood: 'Centro', city: 'Fortaleza', state: 'CE', zip_code: '60000-000' },
  items: [
    { id: 1, product_id: 11, product_name: 'Pizza Margherita Grande Especial', category_name: 'Pizzas', price: 45.5, quantity: 2, addons: ['Borda recheada'] },
    { id: 2, product_id: 12, product_name: 'Guaraná 2L', category_name: 'Bebidas', price: 12, quantity: 1 },
    { id: 3, product_id: 13, product_name: 'Calzone', category_name: 'Pizzas', price: 12.5, quantity: 3 },
    { id: 4, product_id: 14, product_name: 'Brownie', price: 8, quantity: 1 },
  ],
};

describe('order receipt', () => {
  // The whole receipt is compared, so an extra or missing row fails as well. "PIZZAS" carries only
  // `LEFT` because bold is still on from "ITENS"; later group headings must switch it on again
  // after the plain items.
  it('prints every block, in first-seen group order, with the optional rows present', () => {
    const receipt = buildOrderReceipt(OrderModel.fromJson(orderJson), 'Pizzaria Bella');
    const expected = [
      ...h('1B 40'),
      ...line(`${CENTER} ${BOLD} 1D 21 11`, 'PIZZARIA BELLA'),
      ...LF,
      ...line(`${LEFT} 1D 21 00`, 'PEDIDO: #1042'),
      ...line(PLAIN, 'DATA: 03/05/2024 19:07'),
      ...rule(),
      ...line(BOLD, 'CLIENTE'),
      ...line(PLAIN, 'João Conceição'),
      ...line('', '(85) 9 8888-7777'),
      ...rule(),
      ...line(BOLD, 'ENTREGA'),
      ...line(PLAIN, 'Rua das Flores, 120 - Apto 3\nCentro, Fortaleza - CE'),
      ...rule(),
      ...line(`${CENTER} ${BOLD}`, 'ITENS'),
      ...LF,
      ...line(LEFT, 'PIZZAS'),
      // A name longer than its 20 characters goes on in the same column; the price stays on the first line.
      ...cell('00 00', PLAIN, '2x Pizza Margherita '),
      ...cell('11 01', '', 'R$ 91,00'),
      ...LF,
      ...cell('00 00', '', 'Grande Especial'),
      ...LF,
      ...line('', '  + Borda recheada'),
      ...LF,
      ...cell('00 00', '', '3x Calzone'),
      ...cell('11 01', '', 'R$ 37,50'),
      ...LF,
      ...LF,
      ...line(BOLD, 'BEBIDAS'),
      ...cell('00 00', PLAIN, '1x Guaraná 2L'),
      ...cell('11 01', '', 'R$ 12,00'),
      ...LF,
      ...LF,
      ...line(BOLD, 'OUTROS'),
      ...cell('00 00', PLAIN, '1x Brownie'),
      ...cell('1C 01', '', 'R$ 8,00'),
      ...LF,
      ...LF,
      ...rule(),
      ...cell('00 00', '', 'Subtotal'),
      ...cell('05 01', '', 'R$ 148,50'),
      ...LF,
      ...cell('00 00', '', 'Taxa de Entrega'),
      ...cell('1C 01', '', 'R$ 5,00'),
      ...LF,
      ...rule(),
      ...cell('00 00', `${BOLD} 1D 21 01`, 'TOTAL'),
      ...cell('05 01', '', 'R$ 153,50'),
      ...LF,
      ...rule(`${PLAIN} 1D 21 00`),
      ...line(BOLD, 'PAGAMENTO'),
      ...line(PLAIN, 'Dinheiro'),
      ...line('', 'Troco para: R$ 200,00'),
      ...LF,
      ...line(BOLD, 'OBSERVAÇÕES'),
      // The emoji (one with a skin tone, too) and the typographic quotes each go out as one "?".
      ...line(PLAIN, 'Sem cebola ? ? ?capricha?'),
      ...LF,
      ...LF,
      ...line(CENTER, 'Obrigado pela preferência!'),
      ...h('0A 0A 0A'),
      ...CUT,
    ];
    expect(Array.from(receipt.bytes)).toEqual(expected);
    // Four visible characters were replaced: two emoji and two quotes. The thumb with its skin
    // tone is four UTF-16 units long but counts once.
    expect(receipt.replacedCharacters).toBe(4);
  });

  // The fee is dropped at 0, the change and phone at null, and the notes at an empty string, so
  // the test covers a different kind of "absent" for these rows.
  it('leaves out the phone, fee, change and notes when absent, and is headed VENDALIO without an app name', () => {
    const order = OrderModel.fromJson({
      ...orderJson,
      delivery_charge: 0,
      change_for: null,
      order_comment: '',
      customer: { id: 3, name: 'Ana', phone: null, email: null },
      items: [],
    });
    const bytes = Array.from(buildOrderReceipt(order).bytes);
    const text = String.fromCharCode(...bytes);
    // The slice adds up the header row: 2 bytes of ESC @, 4 of position, 9 for three style
    // commands, 2 for FS, 8 letters and 1 line feed, 26 in all.
    expect(bytes.slice(0, 2 + 4 + 9 + 2 + 8 + 1)).toEqual([...h('1B 40'), ...line(`${CENTER} ${BOLD} 1D 21 11`, 'VENDALIO')]);
    // The rule must follow the name directly, which proves that no empty row is left where the
    // phone would be. Turning bytes into characters one to one lets `toContain` search for a byte
    // sequence.
    expect(text).toContain(String.fromCharCode(...line(PLAIN, 'Ana'), ...rule()));
    // No items: the heading, one empty line, then the rule.
    expect(text).toContain(String.fromCharCode(...line(`${CENTER} ${BOLD}`, 'ITENS'), ...LF, ...rule(`${LEFT} ${PLAIN}`)));
    for (const absent of ['Taxa de Entrega', 'Troco para', 'OBSERVA']) expect(text).not.toContain(absent);
    expect(text).toContain(String.fromCharCode(...line(PLAIN, 'Dinheiro'), ...LF, ...LF, ...line(CENTER, 'Obrigado pela preferência!')));
    expect(bytes.slice(-CUT.length)).toEqual(CUT);
  });

  // Empty and missing are different here: an empty app name does not bring back the default
  // header, and an empty category does not join the items without one under "OUTROS".
  it('an empty app name gives an empty header line; an empty category is a group of its own', () => {
    const order = OrderModel.fromJson({
      ...orderJson,
      items: [
        { id: 1, product_id: 1, product_name: 'Suco', category_name: '', price: 6, quantity: 1 },
        { id: 2, product_id: 2, product_name: 'Bolo', price: 9, quantity: 1 },
      ],
    });
    const text = String.fromCharCode(...buildOrderReceipt(order, '').bytes);
    expect(text.startsWith(String.fromCharCode(...h('1B 40'), ...line(`${CENTER} ${BOLD} 1D 21 11`, '')))).toBe(true);
    // The heading row is still printed with no text in it, and the item follows at once.
    expect(text).toContain(String.fromCharCode(...line(LEFT, ''), ...cell('00 00', PLAIN, '1x Suco')));
    expect(text).toContain(String.fromCharCode(...line(BOLD, 'OUTROS'), ...cell('00 00', PLAIN, '1x Bolo')));
  });
});

// A receipt as a picture: text as printed, a line feed as a new line, any other byte (commands,
// positions, "<" itself) in hex between angle brackets.
const picture = (bytes: Uint8Array) =>
  Array.from(bytes, (b) =>
    b === 0x0a ? '\n' : (b >= 0x20 && b < 0x7f && b !== 0x3c) || b >= 0xa0 ? String.fromCharCode(b) : `<${b.toString(16).toUpperCase().padStart(2, '0')}>`,
  ).join('');

describe('order receipt, byte for byte', () => {
  // Covers what the tests above leave out: line breaks and tabs inside fields, a combining accent,
  // long names, large amounts and prices that do not round evenly in binary.
  it('an order with every kind of text a receipt meets prints exactly these bytes', () => {
    const item = (id: number, product_name: string, category_name: string | null, price: number, quantity: number, addons: string[] = []) => ({
      id,
      product_id: id,
      product_name,
      category_name,
      price,
      quantity,
      addons,
    });
    // The totals do not match the items on purpose of the check: the receipt must print the
    // order's own amounts and not a sum. 1.005 must give "1,01", although its binary value lies
    // just below and `toFixed(2)` would give 1.00. "1x Pão de queijo (6)" is exactly 20
    // characters, so it fits without a second row.
    const order = OrderModel.fromJson({
      ...orderJson,
      sub_total: 1234700.5,
      delivery_charge: 7.5,
      total: 1234708,
      payment_mode: 'Cartão de crédito',
      change_for: 1234800,
      order_comment: 'Tocar a campainha 🔔\r\nnão buzinar “por favor”\robrigado\u0007',
      customer: { id: 3, name: 'Jose\u0301 Conceição', phone: '(85) 98888-7777', email: null },
      delivery_address: { street: 'Rua São João', number: '120', complement: 'Bloco\tB', neighborhood: 'Centro', city: 'Fortaleza', state: 'CE', zip_code: '60000-000' },
      items: [
        item(1, 'Pizza Margherita Grande Especial da Casa', 'Pizzas', 45.5, 2, ['Borda recheada', 'Catupiry\tcremoso']),
        item(2, 'Guaraná 2L', 'Bebidas', 12, 1),
        item(3, 'Açaí 🍓 com granola e leite condensado', 'Sobremesas', 19.9, 1, ['Leite em pó 🥛']),
        item(4, 'Calzone d’Itália', 'Pizzas', 12.5, 3),
        item(5, 'Suco\r\nde laranja', 'Bebidas', 1.005, 1),
        item(6, 'Brownie', null, 1234567.891, 1),
        item(7, 'Pão de queijo (6)', 'Salgados', 0.1 + 0.2, 1),
        item(8, 'Refrigerante lata', 'Bebidas', 6, 4, ['Gelo', 'Limão']),
      ],
    });
    const receipt = buildOrderReceipt(order, 'Pizzaria Bella');
    // Names are cut at 20 characters even inside a word ("da C" / "asa"), and the item price at
    // 10, so "R$ 1.234.567,89" takes two rows. Position bytes that happen to be printable show as
    // characters: `ù<00>` is F9 00, or 249. A line break in an item name becomes a space, but in
    // the notes it stays a line feed. The curly apostrophe turns into a plain one and is not
    // counted as replaced.
    const golden = `<1B>@<1B>$<00><00><1B>a1<1B>E<01><1D>!<11><1C>.PIZZARIA BELLA

<1B>$<00><00><1B>a0<1D>!<00><1C>.PEDIDO: #1042
<1B>$<00><00><1B>E<00><1C>.DATA: 03/05/2024 19:07
<1B>$<00><00><1C>.--------------------------------
<1B>$<00><00><1B>E<01><1C>.CLIENTE
<1B>$<00><00><1B>E<00><1C>.José Conceição
<1B>$<00><00><1C>.(85) 9 8888-7777
<1B>$<00><00><1C>.--------------------------------
<1B>$<00><00><1B>E<01><1C>.ENTREGA
<1B>$<00><00><1B>E<00><1C>.Rua São João, 120 - Bloco B
Centro, Fortaleza - CE
<1B>$<00><00><1C>.--------------------------------
<1B>$<00><00><1B>a1<1B>E<01><1C>.ITENS

<1B>$<00><00><1B>a0<1C>.PIZZAS
<1B>$<00><00><1B>E<00><1C>.2x Pizza Margherita <1B>$<11><01><1C>.R$ 91,00
<1B>$<00><00><1C>.Grande Especial da C
<1B>$<00><00><1C>.asa
<1B>$<00><00><1C>.  + Borda recheada
<1B>$<00><00><1C>.  + Catupiry cremoso

<1B>$<00><00><1C>.3x Calzone d'Itália<1B>$<11><01><1C>.R$ 37,50

<1B>$<00><00><1B>E<01><1C>.BEBIDAS
<1B>$<00><00><1B>E<00><1C>.1x Guaraná 2L<1B>$<11><01><1C>.R$ 12,00

<1B>$<00><00><1C>.1x Suco de laranja<1B>$<1C><01><1C>.R$ 1,01

<1B>$<00><00><1C>.4x Refrigerante lata<1B>$<11><01><1C>.R$ 24,00
<1B>$<00><00><1C>.  + Gelo
<1B>$<00><00><1C>.  + Limão

<1B>$<00><00><1B>E<01><1C>.SOBREMESAS
<1B>$<00><00><1B>E<00><1C>.1x Açaí ? com granol<1B>$<11><01><1C>.R$ 19,90
<1B>$<00><00><1C>.a e leite condensado
<1B>$<00><00><1C>.  + Leite em pó ?

<1B>$<00><00><1B>E<01><1C>.OUTROS
<1B>$<00><00><1B>E<00><1C>.1x Brownie<1B>$ù<00><1C>.R$ 1.234.5
<1B>$3<01><1C>.67,89

<1B>$<00><00><1B>E<01><1C>.SALGADOS
<1B>$<00><00><1B>E<00><1C>.1x Pão de queijo (6)<1B>$<1C><01><1C>.R$ 0,30

<1B>$<00><00><1C>.--------------------------------
<1B>$<00><00><1C>.Subtotal<1B>$¿<00><1C>.R$ 1.234.700,50
<1B>$<00><00><1C>.Taxa de Entrega<1B>$<1C><01><1C>.R$ 7,50
<1B>$<00><00><1C>.--------------------------------
<1B>$<00><00><1B>E<01><1D>!<01><1C>.TOTAL<1B>$¿<00><1C>.R$ 1.234.708,00
<1B>$<00><00><1B>E<00><1D>!<00><1C>.--------------------------------
<1B>$<00><00><1B>E<01><1C>.PAGAMENTO
<1B>$<00><00><1B>E<00><1C>.Cartão de crédito
<1B>$<00><00><1C>.Troco para: R$ 1.234.800,00

<1B>$<00><00><1B>E<01><1C>.OBSERVAÇÕES
<1B>$<00><00><1B>E<00><1C>.Tocar a campainha ?
não buzinar ?por favor?
obrigado?


<1B>$<00><00><1B>a1<1C>.Obrigado pela preferência!








<1D>V0`;
    // Comparing pictures instead of byte arrays makes a failure show up as a readable difference
    // between rows.
    expect(picture(receipt.bytes)).toBe(golden);
    // The two emoji of the items, the bell, the typographic quotes and the bell character of the notes.
    expect(receipt.replacedCharacters).toBe(6);
  });
});

describe('test receipt', () => {
  it('is the same for both roads but the type line, dated in local time', () => {
    // Months count from 0, so 2 is March. Built and printed in local time, the date reads the same
    // in any time zone, and the 870 ms must be dropped rather than rounded up to second 10.
    const now = new Date(2025, 2, 7, 18, 45, 9, 870);
    const body = (road: string) => [
      ...h('1B 40'),
      ...line(`${CENTER} ${BOLD} 1D 21 01`, 'VENDALIO REDEZOD'),
      ...LF,
      ...line(`${PLAIN} 1D 21 00`, 'TESTE DE IMPRESSÃO'),
      ...LF,
      ...rule(LEFT),
      ...line('', 'Impressora conectada!'),
      ...line('', 'Tipo: ' + road),
      ...line('', 'Data: 2025-03-07 18:45:09'),
      ...rule(),
      ...LF,
      ...line(`${CENTER} ${BOLD}`, 'TESTE REALIZADO COM SUCESSO'),
      ...LF,
      ...LF,
      ...CUT,
    ];
    // "Rede" and "Bluetooth" are the labels the printer service passes for its two roads.
    expect(Array.from(buildTestReceipt('Rede', now).bytes)).toEqual(body('Rede'));
    expect(Array.from(buildTestReceipt('Bluetooth', now).bytes)).toEqual(body('Bluetooth'));
  });
});
