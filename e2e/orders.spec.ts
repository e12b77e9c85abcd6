/*
 * Exercises the order list: loading in pages, filtering by status, searching, and failing with or
 * without orders already on screen. The tests rest on the 15 orders the demo store has after a
 * reset; `placeOrders` adds more through the back end before the app is opened. Short lists are
 * checked by counting cards with `tiles`, long ones through `expectListed`, as not every card of a
 * long list exists in the page at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/** The demo store has 15 orders; customers place `count` more now. */
async function placeOrders(page: Page, count: number): Promise<void> {
  // Orders are placed one after another, and each must answer 201, so a failed creation shows here
  // and not as a wrong total later.
  for (let i = 0; i < count; i++) expect((await page.request.post('/__dev/orders', { data: { store_id: 10 } })).status()).toBe(201);
}

async function openOrders(page: Page): Promise<void> {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: 'Pedidos' }).click();
}

/**
 * Kept to the order list because the home has cards with the same kind of name, and its page can
 * stay mounted behind this one.
 */
const tiles = (page: Page) => page.locator('.orders-list').getByRole('button', { name: /^Pedido #/ });
const loadingRow = (page: Page) => page.getByText('Carregando mais pedidos...');

/** A long list draws only the cards near the screen; it tells how many orders it holds. */
async function expectListed(page: Page, count: number): Promise<void> {
  // The first item's `aria-setsize` gives the length of the whole loaded list, which counting the
  // drawn cards would understate.
  await expect(page.locator('.orders-list [role="listitem"]').first()).toHaveAttribute('aria-setsize', String(count));
  await expect(tiles(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // Brings the last element of the list, whatever it is, to the bottom edge, which is what calls
  // for the next page. An empty list is left alone.
  await page.locator('.orders-list').evaluate((list) => list.lastElementChild?.scrollIntoView({ block: 'end' }));
}

test('45 orders arrive in pages of 20 as the list scrolls, then the loading row goes', async ({ page }) => {
  // 15 demo orders and 30 new ones make 45, which arrive as 20, 20 and 5.
  await placeOrders(page, 30);
  await openOrders(page);
  await expectListed(page, 20);
  await expect(loadingRow(page)).toBeVisible();
  await page.screenshot({ path: 'screenshots/orders_list.png' });
  await scrollToEnd(page);
  // Waiting for 40 before scrolling again matters: a second scroll during the load would find the
  // same end of the list and might ask for nothing new.
  await expectListed(page, 40);
  await scrollToEnd(page);
  await expectListed(page, 45);
  // With all 45 loaded there is nothing left to fetch, so the loading row has to go.
  await expect(loadingRow(page)).toHaveCount(0);
  // The end of the list is drawn once it is scrolled to: the 45th card is on screen.
  await scrollToEnd(page);
  await expect(page.locator('.orders-list [aria-posinset="45"]').getByRole('button', { name: /^Pedido #/ })).toBeInViewport();
});

test('a status filter shows its chip; one that matches nothing offers "Limpar filtros"; a search narrows by number and name', async ({ page }) => {
  await openOrders(page);
  // 15 orders fit in the first page of 20, so here the cards can be counted directly.
  await expect(tiles(page)).toHaveCount(15);

  await page.getByRole('button', { name: 'Filtrar por status' }).click();
  await page.getByRole('button', { name: 'Cancelado' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(page.locator('.orders-chip')).toHaveText('Cancelado');

  await page.getByRole('button', { name: 'Filtrar por status' }).click();
  // Opening the filter again must show the current choice marked. The pattern is loose because the
  // mark's label can become part of the button's name.
  await expect(page.getByRole('button', { name: /Cancelado/ }).getByLabel('Selecionado')).toBeVisible();
  await page.getByRole('button', { name: 'Saiu para Entrega' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Filtrar por status' }).click();
  await page.getByRole('button', { name: 'Entregador Aceitou' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Filtrar por status' }).click();
  // The exact name keeps out longer statuses beginning with the same word. No demo order has this
  // status, which brings up the empty result.
  await page.getByRole('button', { name: 'Pronto', exact: true }).click();
  await expect(page.getByText('Nenhum pedido encontrado')).toBeVisible();
  await page.screenshot({ path: 'screenshots/orders_filter_empty.png' });
  await page.getByRole('button', { name: 'Limpar filtros' }).click();
  await expect(tiles(page)).toHaveCount(15);

  await page.getByRole('button', { name: 'Pesquisar pedido' }).click();
  // Typed in lower case on purpose: the search must find "VD-1003" all the same, while the chip
  // repeats the text as typed.
  await page.getByLabel('Número ou nome do cliente').fill('vd-1003');
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(tiles(page)).toHaveCount(1);
  await expect(page.locator('.orders-chip')).toHaveText('Busca: "vd-1003"');
  await page.getByRole('button', { name: 'Pesquisar pedido' }).click();
  await page.getByLabel('Número ou nome do cliente').fill('fernanda');
  // The Enter key must submit the search just as the button did before.
  await page.keyboard.press('Enter');
  const fernanda = tiles(page);
  await expect(fernanda.first()).toContainText('Fernanda Lima');
  expect(await fernanda.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('Fernanda Lima')]));
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(tiles(page)).toHaveCount(15);
});

test('a failed load says so: with nothing shown, with a retry; over a shown list, in a toast that leaves the list', async ({ page }) => {
  const failing = '**/api/store-owner/get-orders';
  await signInToStore(page);
  await dismissTour(page);
  // Set after the home has loaded and before the tab is opened, so the list's first load fails
  // with nothing to show in its place.
  await page.route(failing, (route) => route.fulfill({ status: 503, body: 'indisponível' }));
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.getByText('Não foi possível carregar os pedidos')).toBeVisible();
  await page.screenshot({ path: 'screenshots/orders_failed.png' });
  // Removed before the retry is pressed, so that its request reaches the real back end.
  await page.unroute(failing);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(tiles(page)).toHaveCount(15);
  await expect(page.locator('.orders-list')).toContainText('Agendado: ');

  // The same failure again, but now 15 orders are on screen. Coming back to the tab loads the list
  // anew, and the failure must leave those cards standing.
  await page.route(failing, (route) => route.fulfill({ status: 503, body: 'indisponível' }));
  await page.getByRole('tab', { name: 'Início' }).click();
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await expect(page.locator('.toast-host-toast')).toBeVisible();
  await expect(tiles(page)).toHaveCount(15);
  await page.screenshot({ path: 'screenshots/orders_failed_over_list.png' });
});
