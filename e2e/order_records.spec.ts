/*
 * Feeds the app order lists with ids in awkward forms and checks that readable orders are shown
 * while the rest are counted in a notice, not silently dropped. `record` builds one order and
 * `answerOrders` makes the back end answer with a chosen list. The canned answer is in place
 * before sign-in, because the home already shows recent orders, and clearing it lets the order
 * list recover.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, setFault } from './fault_classes';
import { dismissTour, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

const ORDERS = '/api/store-owner/get-orders';

/** An order list answer as a back end that sends its numbers as text may send it. */
const record = (id: unknown, orderNumber: string, customer: string) => ({
  id,
  order_number: orderNumber,
  orderstatus_id: '1',
  customer_name: customer,
  total: '42.50',
  created_at: '2026-12-20T12:00:00-03:00',
});

/**
 * Uses the fault helper with status 200: the request succeeds, and only the content of the answer
 * is unusual.
 */
const answerOrders = (page: Page, orders: unknown[]) => setFault(page, ORDERS, { status: 200, body: { new_orders: orders } });

test('orders whose id comes as text are listed; those that cannot be read are counted in red on the home and the order list', async ({ page }) => {
  // Two can be read, the text "1002" and the number 1003. Two cannot: "10.5" is not a whole number
  // and "-3" is negative. That gives the 2 in the notice.
  await answerOrders(page, [
    record('1002', 'VD-1002', 'Ana Texto'),
    record(1003, 'VD-1003', 'Bruno Número'),
    record('10.5', 'VD-0105', 'Carla Ponto'),
    record('-3', 'VD-0003', 'Davi Negativo'),
  ]);
  const notice = '2 pedidos não puderam ser lidos. Atualize a lista ou fale com o suporte.';
  await signInToStore(page);
  await dismissTour(page);

  // The home's recent orders.
  await expect(page.getByText(notice)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pedido #VD-1002/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pedido #VD-1003/ })).toBeVisible();
  await page.getByText(notice).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/home_unreadable_orders.png' });

  // The order list.
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.getByText(notice)).toBeVisible();
  // Four orders were sent and two cards must stand: no card, not even a partial one, is drawn for
  // an unreadable order.
  await expect(page.getByRole('button', { name: /^Pedido #VD-/ })).toHaveCount(2);
  // The empty-list message must stay away, since orders were found.
  await expect(page.getByText('Nenhum pedido encontrado')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/orders_unreadable_orders.png' });

  // A list that reads again says nothing of missing orders.
  await clearFaults(page);
  // Leaving the tab and coming back makes the order list load again, now without the canned
  // answer.
  await page.getByRole('tab', { name: 'Início' }).click();
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.getByRole('button', { name: /^Pedido #/ }).first()).toBeVisible();
  // Covers both forms of the notice, "não pôde ser lido" for one order and "não puderam ser lidos"
  // for several, so a changed count cannot slip by.
  await expect(page.getByText(/não (pôde|puderam) ser lidos?/)).toHaveCount(0);
});
