/*
 * Sets up a network printer with automatic printing through the settings form, delivers the same
 * accepted order twice, and counts the jobs at the fake printer. The printer is emptied first, and
 * the configuration is saved before any push, since printing depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { PRINTER_APP_PORT, PRINTER_INSPECT_PORT, PRINTER_PORT } from './printer_ports';
import { dismissTour, field, resetAll, signInToStore } from './support';
import { deliverPush, queueNewOrder, waitForPushReady } from './push_support';

// The build that reaches the fake printer through websockify. Notifications stay unasked here: a
// push reaches the page all the same, and printing does not depend on them.
test.use({ baseURL: `http://127.0.0.1:${PRINTER_APP_PORT}` });

const inspector = `http://127.0.0.1:${PRINTER_INSPECT_PORT}`;
const jobs = async (page: Page) => ((await (await page.request.get(`${inspector}/jobs`)).json()) as { jobs: { lines: { text: string }[] }[] }).jobs;

test('an order pushed as already accepted prints once, also when it is pushed again', async ({ page, context }) => {
  await resetAll(page);
  expect((await page.request.post(`${inspector}/reset`)).ok()).toBe(true);
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Impressora' }).click();
  await field(page, 'Endereço IP').fill('127.0.0.1');
  await field(page, 'Porta').fill(String(PRINTER_PORT));
  await field(page, 'Modelo da Impressora').fill('Epson TM-T20');
  // The name can match more than one switch, so the first is taken.
  await page.getByRole('switch', { name: 'Impressão Automática' }).first().click();
  await page.getByRole('button', { name: 'Salvar Configuração' }).click();
  await expect(page.getByText('Configuração salva com sucesso!')).toBeVisible();
  await waitForPushReady(page);

  // The extra field makes the order arrive already accepted. Both deliveries below use this one
  // object, so message and order ids are identical.
  const push = await queueNewOrder(page, { orderstatus_id: 2 });
  const origin = new URL(page.url()).origin;
  await deliverPush(context, page, origin, push);
  await deliverPush(context, page, origin, push);
  // The poll ends at the first job, when a second could still be on its way. The pause and the
  // fresh read after it are what catch a double print.
  await expect.poll(async () => (await jobs(page)).length, { timeout: 15_000 }).toBe(1);
  await page.waitForTimeout(2000);
  const printed = await jobs(page);
  expect(printed).toHaveLength(1);
  expect(printed[0]!.lines.map((l) => l.text).join('\n')).toContain(String(push.data.order_number));
});
