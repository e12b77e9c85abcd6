/*
 * Checks order printing end to end: the app prints to a fake printer, and the tests read back over
 * HTTP what that printer received. `configurePrinter` enters the printer's address in the settings
 * and may switch automatic printing on, `openOrder` reaches an order, and `printedJobs` fetches
 * the jobs. Set-up empties both the back end and the printer before signing in, since the tests
 * count jobs from zero.
 */
import { expect, test, type Page } from '@playwright/test';
import { PRINTER_APP_PORT, PRINTER_INSPECT_PORT, PRINTER_PORT } from './printer_ports';
import { dismissTour, field, resetAll, signInToStore } from './support';

// The app build that reaches the fake printer through websockify, as a store's bridge would.
test.use({ baseURL: `http://127.0.0.1:${PRINTER_APP_PORT}` });

/**
 * The fake printer's control address: `/jobs` lists what it printed, while `/reset`, `/off` and
 * `/on` set its state.
 */
const inspector = `http://127.0.0.1:${PRINTER_INSPECT_PORT}`;

async function printedJobs(page: Page): Promise<{ lines: { text: string }[] }[]> {
  return ((await (await page.request.get(`${inspector}/jobs`)).json()) as { jobs: { lines: { text: string }[] }[] }).jobs;
}

/**
 * Expects to start on a screen with the tab bar, and leaves the app in the settings. The printer
 * is saved only by the last button, so the wait for its message must come before any printing.
 */
async function configurePrinter(page: Page, autoprint: boolean): Promise<void> {
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Impressora' }).click();
  await field(page, 'Endereço IP').fill('127.0.0.1');
  await field(page, 'Porta').fill(String(PRINTER_PORT));
  await field(page, 'Modelo da Impressora').fill('Epson TM-T20');
  // The click flips the switch rather than setting it, so it turns printing on only if the switch
  // was off, as after a reset.
  if (autoprint) await page.getByRole('switch', { name: 'Impressão Automática' }).click();
  await page.getByRole('button', { name: 'Salvar Configuração' }).click();
  await expect(page.getByText('Configuração salva com sucesso!')).toBeVisible();
}

async function openOrder(page: Page, number: string): Promise<void> {
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByRole('button', { name: `Pedido #${number}` }).click();
  await expect(page.getByRole('heading', { name: `#${number}` })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetAll(page);
  // Checked here so that a fake printer that does not answer fails the set-up, not a later count
  // of jobs.
  expect((await page.request.post(`${inspector}/reset`)).ok()).toBe(true);
  await signInToStore(page);
  await dismissTour(page);
});

test('the print button prints the order headed by the store\'s app name in upper case', async ({ page }) => {
  await configurePrinter(page, false);
  await openOrder(page, 'VD-1004');
  await page.getByRole('button', { name: 'Imprimir Pedido' }).click();
  await expect(page.getByText('Pedido impresso com sucesso!')).toBeVisible();
  const jobs = await printedJobs(page);
  expect(jobs).toHaveLength(1);
  const texts = jobs[0].lines.map((l) => l.text);
  // The ticket must open with the store's name, as its very first line.
  expect(texts[0]).toBe('BELLA NAPOLI');
  expect(texts.join('\n')).toContain('VD-1004');
});

test('accepting with automatic printing on prints the order once, whatever accepts it again', async ({ page }) => {
  await configurePrinter(page, true);
  await openOrder(page, 'VD-1002');
  await page.getByRole('button', { name: 'Aceitar Pedido' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.getByText('Status atualizado com sucesso!')).toBeVisible();
  // Polled because the message above belongs to the status change; the automatic print may still
  // be on its way.
  await expect.poll(async () => (await printedJobs(page)).length).toBe(1);
  expect((await printedJobs(page))[0].lines.map((l) => l.text).join('\n')).toContain('VD-1002');
  // The print button always prints, also an order already printed by itself.
  await page.getByRole('button', { name: 'Imprimir Pedido' }).click();
  await expect(page.getByText('Pedido impresso com sucesso!')).toBeVisible();
  // One automatic job and one from the button. A count of 1 would mean the button had been held
  // back as a repeat.
  expect(await printedJobs(page)).toHaveLength(2);
});

test('a failed automatic print says why in a red bar, and its "Imprimir" prints once the printer is back', async ({ page }) => {
  await configurePrinter(page, true);
  // Switched off after the settings are saved and before the order is accepted, so only the print
  // can fail and the acceptance goes through.
  expect((await page.request.post(`${inspector}/off`)).ok()).toBe(true);
  await openOrder(page, 'VD-1002');
  await page.getByRole('button', { name: 'Aceitar Pedido' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  const failure = page.getByRole('status').filter({ hasText: 'Não foi possível imprimir o pedido #VD-1002' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText(`Verifique o IP (127.0.0.1) e porta (${PRINTER_PORT}).`);
  await expect(failure).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  // Nothing reached the printer, so the job counted after the retry can come only from the bar's
  // button.
  expect(await printedJobs(page)).toEqual([]);

  expect((await page.request.post(`${inspector}/on`)).ok()).toBe(true);
  // Searched within the bar: the order screen has its own "Imprimir Pedido", which the same words
  // would also match.
  await failure.getByRole('button', { name: 'Imprimir' }).click();
  await expect(page.getByText('Pedido impresso com sucesso!')).toBeVisible({ timeout: 15_000 });
  const jobs = await printedJobs(page);
  expect(jobs).toHaveLength(1);
  expect(jobs[0].lines.map((l) => l.text).join('\n')).toContain('VD-1002');
});
