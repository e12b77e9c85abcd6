/*
 * Walks single orders through their detail screen, from acceptance to delivery, pickup, courier
 * call or cancellation. `openOrder` signs in and reaches the screen, `act` performs a confirmed
 * action and waits for its message, and `status` finds the region that must show the new state.
 * The tests name fixed demo orders, each needed in a certain starting state, so the reset before
 * each test is what lets them run in any order. Touch gestures and the phone link go through the
 * Chrome DevTools Protocol, which ties those tests to Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Waiting for the heading with the order's number makes sure the detail screen is up before a test
 * looks for its buttons.
 */
async function openOrder(page: Page, number: string): Promise<void> {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByRole('button', { name: `Pedido #${number}` }).click();
  await expect(page.getByRole('heading', { name: `#${number}` })).toBeVisible();
}

const status = (page: Page) => page.getByRole('region', { name: 'Situação do pedido' });

/**
 * Presses an action, confirms it in the dialog that follows and waits for the message `done`.
 * Waiting for the message keeps a following `act` from starting while this one is still under way.
 * The exact names keep longer button labels that contain the same words from matching.
 */
async function act(page: Page, button: string, done: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.getByText(done, { exact: true })).toBeVisible();
}

test('a delivery order: accepted, delivered by hand, then marked delivered', async ({ page }) => {
  await openOrder(page, 'VD-1002');
  await expect(status(page)).toContainText('Pendente');
  // While the order is pending, no cancel button may be offered.
  await expect(page.getByRole('button', { name: 'Cancelar Pedido' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/order_detail_pending.png', fullPage: true });
  await act(page, 'Aceitar Pedido', 'Status atualizado com sucesso!');
  await expect(status(page)).toContainText('Confirmado');
  await expect(page.getByRole('button', { name: 'Chamar Entregador' })).toBeVisible();
  // The message spans several lines on screen; text matching folds line breaks into spaces on both
  // sides, so the exact match still holds.
  await act(page, 'Entregar Manualmente', 'Pedido marcado como "Saiu para Entrega"!\n\nMarque como "Entregue" quando concluir.');
  await expect(status(page)).toContainText('Saiu para Entrega');
  await act(page, 'Pedido Entregue', 'Pedido entregue com sucesso!');
  await expect(status(page)).toContainText('Entregue');
  // A delivered order is at its end: the action area must hold no button at all.
  await expect(page.locator('.order-detail-actions button')).toHaveCount(0);
});

test('a pickup order: ready for pickup, then picked up by the customer', async ({ page }) => {
  await openOrder(page, 'VD-1006');
  await act(page, 'Pronto para Retirada', 'Status atualizado com sucesso!');
  await expect(status(page)).toContainText('Pronto para Retirada');
  await act(page, 'Cliente Retirou', 'Status atualizado com sucesso!');
  await expect(status(page)).toContainText('Entregue');
});

test('a refused manual delivery shows the server message and leaves the order as shown; the Pix receipt opens full screen', async ({ page }) => {
  await openOrder(page, 'VD-1001');
  await page.getByRole('button', { name: 'Visualizar Comprovante' }).click();
  await expect(page.getByRole('dialog', { name: 'Comprovante PIX' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/order_pix_viewer.png', animations: 'disabled' });
  // Two fingers moving apart zoom in, by touch as on a phone; the zoom stops at 4 times.
  const stage = page.getByTestId('pix-stage');
  const cdp = await page.context().newCDPSession(page);
  // Sends one touch event with two fingers placed evenly around x = 195. `spread` is half their
  // distance, so 20 means fingers at 175 and 215, 40 pixels apart. The ids stay 1 and 2 so that
  // successive moves belong to the same fingers, and a `touchEnd` carries no points because both
  // have lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - spread, y: 420, id: 1 }, { x: 195 + spread, y: 420, id: 2 }],
    });
  await touch('touchStart', 20);
  // The fingers go from 40 to 300 pixels apart, 7.5 times the distance, in steps of 20 as a real
  // pinch would. The check after it asks only for more than 2, not for an exact scale.
  for (let spread = 30; spread <= 150; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect.poll(async () => Number(await stage.getAttribute('data-scale'))).toBeGreaterThan(2);
  await touch('touchStart', 20);
  // Opens from 40 to 380 pixels, 9.5 times the distance, which is well past the limit, so the
  // scale must read exactly 4.00.
  for (let spread = 30; spread <= 190; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect(stage).toHaveAttribute('data-scale', '4.00');
  await page.getByRole('button', { name: 'Fechar comprovante' }).click();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Pedido #VD-1004' }).click();
  await expect(status(page)).toContainText('Confirmado');

  const refusal = { success: false, message: 'Pedido bloqueado pelo marketplace' };
  // Arranged just before the press, with `times: 1` so that one request is refused. The message is
  // unlike the app's usual texts, so seeing it shows that the server's own words reach the screen.
  await page.request.post('/__dev/faults', { data: { path: '/api/store-owner/mark-order-send', status: 422, body: refusal, times: 1 } });
  await page.getByRole('button', { name: 'Entregar Manualmente' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.getByText('Pedido bloqueado pelo marketplace', { exact: true })).toBeVisible();
  // The refusal must not move the order on: it stays confirmed rather than showing as out for
  // delivery.
  await expect(status(page)).toContainText('Confirmado');
  await page.screenshot({ path: 'screenshots/order_detail_refused.png' });
});

test('"Chamar Entregador", then the courier accepts on the back end and a refresh shows it', async ({ page }) => {
  await openOrder(page, 'VD-1004');
  await act(page, 'Chamar Entregador', 'Entregador notificado com sucesso!');
  await expect(page.getByText('Aguardando entregador aceitar...')).toBeVisible();
  // The back end keeps whole seconds: the courier's change must fall in a later second than ours.
  await page.waitForTimeout(1_100);
  // Changes the order on the back end, past the page, so it is the refresh button below that has
  // to bring the news to the screen.
  await page.request.post('/__dev/orders/1004/status', { data: { event: 'courier_accepts' } });
  await page.getByRole('button', { name: 'Atualizar Pedido' }).click();
  await expect(page.getByText('Entregador aceitou!')).toBeVisible();
});

test('a cancellation, and the customer\'s phone row calls through a "tel:" link', async ({ page }) => {
  await openOrder(page, 'VD-1005');
  const cdp = await page.context().newCDPSession(page);
  // Page events are sent only once the `Page` domain is enabled, so this comes before the listener
  // has anything to hear.
  await cdp.send('Page.enable');
  const asked: string[] = [];
  // Records navigations when they are requested. A "tel:" link hands over to another program and
  // loads no page, so the page's address would not show it.
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => void asked.push(event.url));
  await act(page, 'Cancelar Pedido', 'Pedido cancelado com sucesso!');
  await expect(status(page)).toContainText('Cancelado');
  await expect(page.locator('.order-detail-actions button')).toHaveCount(0);
  await page.getByRole('button', { name: /\(85\)/ }).click();
  // The list must hold exactly one entry, so a second navigation fails too. The pattern takes
  // digits alone after "tel:85": the brackets around the area code shown on the row must not reach
  // the link.
  await expect.poll(() => asked).toEqual([expect.stringMatching(/^tel:85\d+$/)]);
});
