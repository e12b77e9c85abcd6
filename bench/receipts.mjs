// Receipts built per second: whole order receipts of 8 and of 20 items with add-ons and accented
// text, through the app's own receipt builder as the app's build compiles it (minified, by the same
// bundler). Prints figures, never fails a build.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

/**
 * The model class comes in as an argument because it is loaded from the bundle at run time.
 * Quantities cycle through 1, 2 and 3, while the totals stay fixed whatever the number of items.
 */
function order(OrderModel, items) {
  return OrderModel.fromJson({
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
    items: Array.from({ length: items }, (_, i) => ({
      id: i,
      product_id: i,
      product_name: `Pizza Especial da Casa nº ${i + 1}`,
      category_name: i % 2 === 0 ? 'Pizzas' : 'Bebidas',
      price: 22.5,
      quantity: 1 + (i % 3),
      addons: ['Borda recheada', 'Catupiry'],
    })),
  });
}

/** Median of five one-second counts, after a warm-up. */
function perSecond(build, subject) {
  let bytes = 0;
  // The warm-up lets the engine optimise the builder before any count starts, and leaves the
  // receipt's size in `bytes`.
  for (let i = 0; i < 300; i++) bytes = build(subject).bytes.length;
  const rates = [];
  for (let run = 0; run < 5; run++) {
    let count = 0;
    const start = performance.now();
    while (performance.now() - start < 1000) {
      build(subject);
      count++;
    }
    // The last build may finish after the second is over, so the count is divided by the real
    // elapsed time.
    rates.push(count / ((performance.now() - start) / 1000));
  }
  // Sorted as numbers, the middle one of the five rates sits at index 2, so one slow or fast run
  // does not move the result.
  rates.sort((a, b) => a - b);
  return { perSecond: rates[2], bytes };
}

export async function measureReceipts() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-receipts-'));
  try {
    // Any non-empty `BENCH_NO_MINIFY`, even "0", turns minifying off.
    await build({
      configFile: false,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, minify: process.env.BENCH_NO_MINIFY ? false : true, lib: { entry: 'bench/receipts_entry.ts', formats: ['es'], fileName: 'receipts' } },
    });
    const file = readdirSync(outDir).find((f) => f.endsWith('.js'));
    // A dynamic import needs a URL here, since an absolute Windows path would not be read as a
    // file.
    const { OrderModel, buildOrderReceipt } = await import(pathToFileURL(join(outDir, file)).href);
    return { eight: perSecond(buildOrderReceipt, order(OrderModel, 8)), twenty: perSecond(buildOrderReceipt, order(OrderModel, 20)) };
  } finally {
    // Runs after a failed build too, so no temporary folder stays behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function receiptsLine(r) {
  return `Recibos montados (mediana de 5 s): pedido de 8 itens ${Math.round(r.eight.perSecond)}/s (meta >= 10000; ${r.eight.bytes} bytes) | 20 itens ${Math.round(r.twenty.perSecond)}/s (${r.twenty.bytes} bytes)`;
}

// True when the script is started directly; an importer gets the functions without starting a
// measure.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(receiptsLine(await measureReceipts()));
  } catch (error) {
    // The error is printed and goes no further, so the process does not fail because of it.
    console.log(`Recibos montados: não medido (${error.message})`);
  }
}
