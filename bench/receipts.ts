// Receipts built per second: a whole order receipt of 8 items with add-ons and accented text.
import { OrderModel } from '../src/data/models/order_model';
import { buildOrderReceipt } from '../src/data/services/receipt_builder';

/**
 * Parsed once, outside the timed loop, so the rate covers building the receipt and not reading the
 * JSON.
 */
const order = OrderModel.fromJson({
  id: 1,
  order_number: '1042',
  created_at: '2024-05-03T19:07:00',
  sub_total: 180,
  delivery_charge: 6,
  total: 186,
  payment_mode: 'Dinheiro',
  change_for: 200,
  order_comment: 'Tocar a campainha 🔔, não buzinar “por favor”',
  customer: { id: 3, name: 'João Conceição', phone: '85988887777', email: null },
  delivery_address: { street: 'Rua das Flores', number: '120', complement: 'Apto 3', neighborhood: 'Centro', city: 'Fortaleza', state: 'CE', zip_code: '60000-000' },
  items: Array.from({ length: 8 }, (_, i) => ({
    id: i,
    product_id: i,
    product_name: `Pizza Especial da Casa nº ${i + 1}`,
    category_name: i % 2 === 0 ? 'Pizzas' : 'Bebidas',
    price: 22.5,
    quantity: 1 + (i % 3),
    addons: ['Borda recheada', 'Catupiry'],
  })),
});

let bytes = 0;
// These 200 builds warm up the engine before the clock starts, and the last one gives the size
// printed at the end.
for (let i = 0; i < 200; i++) bytes = buildOrderReceipt(order).bytes.length;
let count = 0;
const start = performance.now();
while (performance.now() - start < 1000) {
  buildOrderReceipt(order);
  count++;
}
/**
 * Uses the real elapsed time, as the last build can pass the one-second mark. For example, 12,000
 * receipts/s of 2,048 bytes each would print as 24,000 KB/s.
 */
const perSecond = count / ((performance.now() - start) / 1000);
console.log(`Recibos montados: ${Math.round(perSecond)}/s (pedido de 8 itens, ${bytes} bytes cada, ${Math.round((perSecond * bytes) / 1024)} KB/s)`);
