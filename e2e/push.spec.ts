/*
 * Checks what the app does with pushes, both in its service worker and in open pages. openHome
 * brings up a signed-in app with an active worker. Most tests then queue a push with relaying off
 * and hand it to the worker through deliverPush, while two leave delivery to the dev relay.
 * Results are read from the worker's notifications, the bell, the history screen and the console
 * lines. For a closed app, the origin is read and a blank page opened before the app's page
 * closes, and the notifications are then viewed from a page that does not start the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, dismissTour, resetAll, signInToStore } from './support';
import { collectConsole, deliverPush, queueNewOrder, queuePush, shownNotifications, waitForPushReady } from './push_support';

// Granted up front, because a service worker's showNotification is rejected without this
// permission.
test.use({ permissions: ['notifications'] });

/**
 * Call it while the page is on the app. On a blank page the result would be the text "null", which
 * matches no worker scope, and deliverPush would give up after its 10 seconds.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Waiting for the active worker comes last, because deliverPush needs its registration to address
 * the push.
 */
async function openHome(page: Page): Promise<void> {
  await resetAll(page);
  await signInToStore(page, undefined, true);
  await dismissTour(page);
  await waitForPushReady(page);
}

const bell = (page: Page) => page.getByRole('button', { name: 'Notificações' });

test('a new order with the page visible: history, urgent notification and the alarm', async ({ page, context }) => {
  // Attached before the app loads, since lines logged earlier are not collected.
  const lines = collectConsole(page);
  await openHome(page);
  const push = await queueNewOrder(page);
  await deliverPush(context, page, origin(page), push);

  // Polled, because deliverPush returns once the message is handed over and does not wait for the
  // worker to show anything.
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toContain(`🔔 Novo Pedido #${push.data.order_number}`);
  const urgent = (await shownNotifications(page)).find((n) => n.title.startsWith('🔔 Novo Pedido'))!;
  expect(urgent.body).toContain(`⚠️ Cliente: ${push.data.customer_name}`);
  expect(urgent.body).toContain(`💰 Valor: R$ ${push.data.total}`);
  // The alarm makes itself known by a console line, so its start is read from the log.
  await expect.poll(() => lines.some((l) => l.startsWith('🔔 Iniciando alarme de som contínuo'))).toBe(true);
  // The notification part is the system's in the background only.
  expect((await shownNotifications(page)).some((n) => n.title === 'Novo Pedido!')).toBe(false);

  // After the reload the count and the entry can only come from kept history, not from the memory
  // of the page that received the push.
  await page.reload();
  await expect(bell(page)).toContainText('1');
  await bell(page).click();
  await expect(page.getByText('Novo Pedido!')).toBeVisible();
  await expect(page.getByText(`Pedido #${push.data.order_number}`, { exact: true })).toBeVisible();
});

/** A page of the app's origin that does not start the app, to look at the notifications. */
async function lookAtNotifications(page: Page) {
  // It must be the app's own origin, as notifications are read through that origin's worker
  // registration. Opening the app itself would remove the alarm notification that the tests want
  // to see.
  await page.goto('/__dev/health');
  return shownNotifications(page);
}

test('a new order with no page open: urgent and alarm notifications; opening the app stops the alarm', async ({ page, context }) => {
  await openHome(page);
  const push = await queueNewOrder(page);
  const appOrigin = origin(page);
  // deliverPush needs a live page for its DevTools session. This blank one serves for that, and it
  // is opened before the app's page closes so that no app page is left when the push arrives.
  const blank = await context.newPage();
  await page.close();
  await deliverPush(context, blank, appOrigin, push);

  const look = await context.newPage();
  // The alarm tag is awaited first; the titles are then read in one go from the same page.
  await expect.poll(async () => (await lookAtNotifications(look)).map((n) => n.tag)).toContain('vendalio_alarm');
  const titles = (await shownNotifications(look)).map((n) => n.title);
  expect(titles).toContain(`🔔 Novo Pedido #${push.data.order_number}`);
  // The message's own notification part, as the phone's system shows it in the background.
  expect(titles).toContain('Novo Pedido!');
  await look.close();

  const app = await context.newPage();
  // Collecting starts before the app is opened, so the missing [ALERTA] line is proven for the
  // start-up as well.
  const lines = collectConsole(app);
  await app.goto('/');
  await expect(bell(app)).toContainText('1');
  await expect.poll(async () => (await shownNotifications(app)).map((n) => n.tag)).not.toContain('vendalio_alarm');
  expect(lines.some((l) => l.includes('[ALERTA]'))).toBe(false);
});

test('an order of another store is kept in the history only, with the page visible and with none', async ({ page, context }) => {
  const lines = collectConsole(page);
  await openHome(page);
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'other_store' }));
  // This line shows that the push has been handled. Without waiting for it, the checks that
  // nothing rang would pass before anything had happened.
  await expect.poll(() => lines.some((l) => l.includes('Pedido de outra loja ignorado'))).toBe(true);
  expect((await shownNotifications(page)).filter((n) => n.title.startsWith('🔔'))).toEqual([]);
  expect(lines.some((l) => l.startsWith('🔔 Iniciando alarme'))).toBe(false);

  const appOrigin = origin(page);
  const second = await queuePush(page, { kind: 'other_store' });
  const blank = await context.newPage();
  await page.close();
  await deliverPush(context, blank, appOrigin, second);
  const look = await context.newPage();
  // The message's own notification serves as the sign that the worker has dealt with the push;
  // only then do the missing tags below mean something.
  await expect.poll(async () => (await lookAtNotifications(look)).map((n) => n.title)).toContain('Novo Pedido!');
  const tags = (await shownNotifications(look)).map((n) => n.tag);
  expect(tags).not.toContain('vendalio_alarm');
  expect(tags).not.toContain(`n:${second.data.order_id}`);

  await look.goto('/');
  // One entry from the push with the page visible and one from the push with no page open: both
  // are in the history although neither rang.
  await expect(bell(look)).toContainText('2');
});

test('a message without an order and a status update show ordinary notifications', async ({ page, context }) => {
  await openHome(page);
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'no_order' }));
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toContain('Novidade no Vendalio');

  const status = await queuePush(page, { kind: 'status_update', order_id: 1001 });
  await deliverPush(context, page, origin(page), status);
  // Until the notification appears, find gives undefined and so does the optional body, which
  // keeps the poll going instead of throwing.
  await expect
    .poll(async () => (await shownNotifications(page)).find((n) => n.title === 'Atualização de Pedido')?.body)
    .toBe(status.data.message);
  expect((await shownNotifications(page)).some((n) => n.tag === 'vendalio_alarm' || n.title.startsWith('🔔'))).toBe(false);
});

test('the notifications screen: the bell counts, a tap marks read, mark all and clear all', async ({ page, context }) => {
  await openHome(page);
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'no_order' }));
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'status_update', order_id: 1002 }));
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'status_update', order_id: 1003 }));
  // Three pushes must leave three notifications. Two with the same tag would replace one another
  // and the count would stay below three.
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(3);
  await page.reload();
  await expect(bell(page)).toContainText('3');
  await page.screenshot({ path: 'test-results/home-bell.png' });

  await bell(page).click();
  const unread = page.getByLabel('Não lida');
  await expect(unread).toHaveCount(3);
  await page.getByRole('button', { name: /Novidade no Vendalio/ }).click();
  await expect(unread).toHaveCount(2);
  // The newest entry comes first, so this tap opens the update for order 1003, the last one
  // delivered, and not the one for 1002.
  await page.getByRole('button', { name: /Atualização de Pedido/ }).first().click();
  await expect(page.getByText('Pedido #1003', { exact: true }).last()).toBeVisible();
  // Two taps have brought the count from 3 to 1. The remaining entry gives "mark all" something to
  // do.
  await expect(unread).toHaveCount(1);
  await page.screenshot({ path: 'test-results/notifications-screen.png' });

  await page.getByRole('button', { name: 'Marcar todas como lidas' }).click();
  await expect(page.getByText('Todas marcadas como lidas')).toBeVisible();
  await expect(unread).toHaveCount(0);

  await page.getByRole('button', { name: 'Limpar todas' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Nenhuma notificação')).toBeVisible();
  await page.screenshot({ path: 'test-results/notifications-empty.png' });
  await expect(page.getByRole('button', { name: 'Limpar todas' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // With nothing unread the bell carries no digit at all, not even a 0.
  await expect(bell(page)).not.toContainText(/\d/);
});

test('the dev relay delivers a new order without a push service', async ({ page }) => {
  await openHome(page);
  // The relay registers its device token through /save-fcm-token like a real subscription.
  await expect.poll(async () => ((await (await page.request.get('/__dev/fcm-tokens')).json()) as { tokens: unknown[] }).tokens.length).toBeGreaterThan(0);
  // No relay: false here, unlike in queueNewOrder, so the back end passes the push on by itself
  // and the test never calls deliverPush.
  const res = await page.request.post('/__dev/orders', { data: {} });
  const { push } = (await res.json()) as { push: { data: Record<string, string> } };
  // The relay delivers in its own time, hence the longer limit.
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title), { timeout: 15_000 }).toContain(`🔔 Novo Pedido #${push.data.order_number}`);
});

test('signing out ends the subscription: the relay token is dropped and no alarm rings', async ({ page }) => {
  const lines = collectConsole(page);
  await openHome(page);
  // A token must be registered before signing out; otherwise there would be no subscription to end
  // and the silence afterwards would prove nothing.
  await expect.poll(async () => ((await (await page.request.get('/__dev/fcm-tokens')).json()) as { tokens: unknown[] }).tokens.length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  // The settings button and the confirmation share the name "Sair", so the second click is limited
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('Inscrição de push encerrada'))).toBe(true);
  await page.request.post('/__dev/orders', { data: {} });
  // A fixed wait, because absence cannot be polled for: the check would succeed at once, before
  // the relay had a chance to deliver.
  await page.waitForTimeout(2500);
  expect((await shownNotifications(page)).filter((n) => n.title.startsWith('🔔'))).toEqual([]);
});

/** An order as the back end keeps it, read with a sign-in of its own for the order's store. */
async function orderAtBackend(page: Page, orderId: unknown, storeId: number): Promise<Record<string, unknown>> {
  const login = (await (await page.request.post('/api/store-owner/login', { data: DEMO })).json()) as { data: { auth_token: string } };
  // The X-Store-Id header names the order's store, which may differ from the one the page is
  // working in: the caller below asks for store 11 while the page stays in store 10.
  const res = await page.request.get(`/api/store-owner/get-order-details/${String(orderId)}`, {
    headers: { Authorization: `Bearer ${login.data.auth_token}`, 'X-Store-Id': String(storeId) },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { order: Record<string, unknown> }).order;
}

test('nobody signed in: a push to the closed app shows a notice without the customer and keeps nothing; signing out forgets the pushes', async ({
  page,
  context,
}) => {
  await openHome(page);
  // This message puts one entry in place before the sign-out. Without it, the empty history at the
  // end would not show that signing out forgets earlier pushes.
  await deliverPush(context, page, origin(page), await queuePush(page, { kind: 'no_order' }));
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  const push = await queueNewOrder(page);
  const customer = String(push.data.customer_name);
  const appOrigin = origin(page);
  const blank = await context.newPage();
  await page.close();
  await deliverPush(context, blank, appOrigin, push);
  const look = await context.newPage();
  // Title and body are joined so that both must match on the same notification, not on two
  // different ones.
  await expect.poll(async () => (await lookAtNotifications(look)).map((n) => `${n.title} / ${n.body}`)).toContain('Vendalio / Entre no app para ver os pedidos.');
  const shown = await shownNotifications(look);
  // The customer's name is searched for in every notification shown, in the title as well as the
  // body.
  expect(shown.filter((n) => `${n.title} ${n.body}`.includes(customer))).toEqual([]);
  expect(shown.map((n) => n.tag)).not.toContain('vendalio_alarm');

  // Signing in again opens the history. It must hold neither the message from before the sign-out
  // nor the order that came while nobody was signed in.
  await signInToStore(look);
  await expect(bell(look)).not.toContainText(/\d/);
  await bell(look).click();
  await expect(look.getByText('Nenhuma notificação')).toBeVisible();
});

test('working in "Pizzaria Bella Napoli", a new order of "Açaí do Centro" is accepted from its dialog for its own store', async ({ page, context }) => {
  await openHome(page);
  // Store 11 is not the active one, which is store 10, so the two can be told apart in the
  // requests below.
  const push = await queueNewOrder(page, { store_id: 11 });
  await deliverPush(context, page, origin(page), push);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Açaí do Centro')).toBeVisible();
  await page.screenshot({ path: 'test-results/new-order-other-store.png' });

  // Both waits are set up before the click, because a quick answer or reload could otherwise pass
  // unseen. The reload is awaited only at the end of the test.
  const accepted = page.waitForResponse((r) => r.url().endsWith('/accept-order'));
  const reload = page.waitForRequest((r) => r.url().endsWith('/get-orders'));
  await dialog.getByRole('button', { name: 'ACEITAR PEDIDO' }).click({ force: true });
  const answer = await accepted;
  // The store is named twice in the request, in the header and in the body, and both must be the
  // order's store and not the active one.
  expect(answer.request().headers()['x-store-id']).toBe('11');
  expect(Number((answer.request().postDataJSON() as Record<string, unknown>).store_id)).toBe(11);
  await expect(page.getByText(`✅ Pedido #${push.data.order_number} aceito com sucesso!`)).toBeVisible();
  // Read back from the back end, so the success message alone does not decide. Status 2 is the
  // accepted state.
  expect(Number((await orderAtBackend(page, push.data.order_id, 11)).orderstatus_id)).toBe(2);
  // The active store stays: the list reloads Pizzaria's orders.
  expect((await reload).headers()['x-store-id']).toBe('10');
});

test.describe('the new-order dialog', () => {
  test('"ACEITAR PEDIDO" sends the acceptance and stops the alarm', async ({ page, context }) => {
    const lines = collectConsole(page);
    await openHome(page);
    const push = await queueNewOrder(page);
    await deliverPush(context, page, origin(page), push);
    await expect(page.getByText('🔔 NOVO PEDIDO!')).toBeVisible();
    const accept = page.waitForRequest((r) => r.url().endsWith('/accept-order'));
    // The dialog pulses: the button never stands still long enough for a plain click.
    await page.getByRole('button', { name: 'ACEITAR PEDIDO' }).click({ force: true });
    const body = (await accept).postDataJSON() as Record<string, unknown>;
    // Ids may be text on one side and numbers on the other, so both are converted before
    // comparing.
    expect(Number(body.order_id)).toBe(Number(push.data.order_id));
    expect(Number(body.store_id)).toBe(10);
    await expect.poll(() => lines.some((l) => l.startsWith('🔕 Parando alarme'))).toBe(true);
  });

  test('"Fechar" leaves the order pending and stops the alarm', async ({ page, context }) => {
    const lines = collectConsole(page);
    await openHome(page);
    await deliverPush(context, page, origin(page), await queueNewOrder(page));
    await page.getByRole('button', { name: 'Fechar' }).click({ force: true });
    await expect(page.getByText('ℹ️ Modal fechado. Pedido continua na lista de pendentes.')).toBeVisible();
    // Closing must silence the alarm just as accepting does; the line is polled because it may be
    // logged after the click returns.
    await expect.poll(() => lines.some((l) => l.startsWith('🔕 Parando alarme'))).toBe(true);
  });
});
