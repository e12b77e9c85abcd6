import { describe, expect, it } from 'vitest';
import { OrderModel } from '../models/order_model';
import { buildOrderReceipt, buildTestReceipt } from './receipt_builder';

// The expected side is written by hand: hex for commands, Latin-1 text for text.
const h = (hex: string) => hex.split(' ').map((b) => parseInt(b, 16));
const t = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const at0 = h('1B 24 00 00');
const FS = h('1C 2E');
const LF = [0x0a];
const line = (styles: string, text: string) => [...at0, ...(styles ? h(styles) : []), ...FS, ...t(text), ...LF];
const rule = (styles = '') => line(styles, '-'.repeat(32));
const cell = (pos: string, styles: string, text: string) => [...h('1B 24 ' + pos), ...(styles ? h(styles) : []), ...FS, ...t(text)];
const BOLD = '1B 45 01';
const PLAIN = '1B 45 00';
const LEFT = '1B 61 30';
const CENTER = '1B 61 31';
const CUT = [...h('0A 0A 0A 0A 0A'), ...h('1D 56 30')];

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
    expect(receipt.replacedCharacters).toBe(4);
  });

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
    expect(bytes.slice(0, 2 + 4 + 9 + 2 + 8 + 1)).toEqual([...h('1B 40'), ...line(`${CENTER} ${BOLD} 1D 21 11`, 'VENDALIO')]);
    expect(text).toContain(String.fromCharCode(...line(PLAIN, 'Ana'), ...rule()));
    // No items: the heading, one empty line, then the rule.
    expect(text).toContain(String.fromCharCode(...line(`${CENTER} ${BOLD}`, 'ITENS'), ...LF, ...rule(`${LEFT} ${PLAIN}`)));
    for (const absent of ['Taxa de Entrega', 'Troco para', 'OBSERVA']) expect(text).not.toContain(absent);
    expect(text).toContain(String.fromCharCode(...line(PLAIN, 'Dinheiro'), ...LF, ...LF, ...line(CENTER, 'Obrigado pela preferência!')));
    expect(bytes.slice(-CUT.length)).toEqual(CUT);
  });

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
    expect(text).toContain(String.fromCharCode(...line(LEFT, ''), ...cell('00 00', PLAIN, '1x Suco')));
    expect(text).toContain(String.fromCharCode(...line(BOLD, 'OUTROS'), ...cell('00 00', PLAIN, '1x Bolo')));
  });
});

describe('test receipt', () => {
  it('is the same for both roads but the type line, dated in local time', () => {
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
    expect(Array.from(buildTestReceipt('Rede', now).bytes)).toEqual(body('Rede'));
    expect(Array.from(buildTestReceipt('Bluetooth', now).bytes)).toEqual(body('Bluetooth'));
  });
});
