/*
 * Drives the printer settings screen and checks the outcome at the fake printer itself as well as
 * on the page. The setup before each test empties the printer's job list, signs in and opens the
 * printer form, so every test body starts on that form. Two tests print over the network, one to
 * the listening port and one to the dead port, and then read the jobs back from the inspection
 * page. The third chooses Bluetooth and stays within the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { PRINTER_APP_PORT, PRINTER_DEAD_PORT, PRINTER_INSPECT_PORT, PRINTER_PORT } from './printer_ports';
import { field, resetAll, signInToStore } from './support';

// This app build reaches the fake printer through websockify, as a store's bridge would.
test.use({ baseURL: `http://127.0.0.1:${PRINTER_APP_PORT}` });

const inspector = `http://127.0.0.1:${PRINTER_INSPECT_PORT}`;

interface Job {
  lines: { text: string; bold: boolean; align: string }[];
  cut: boolean;
}

/**
 * The inspection page sits on another port than the app. page.request is not bound by the page's
 * same-origin rules, so the jobs can be read without leaving the screen under test.
 */
async function printedJobs(page: Page): Promise<Job[]> {
  return ((await (await page.request.get(`${inspector}/jobs`)).json()) as { jobs: Job[] }).jobs;
}

async function openPrinterScreen(page: Page) {
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Impressora' }).click();
  await expect(page.getByText('Tipo de Conexão')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetAll(page);
  // The tests compare the whole job list, so a job left by an earlier test would fail them.
  expect((await page.request.post(`${inspector}/reset`)).ok()).toBe(true);
  await signInToStore(page);
  await openPrinterScreen(page);
});

test('the test print reaches the printer through the bridge; the saved configuration comes back', async ({ page }) => {
  await field(page, 'Endereço IP').fill('127.0.0.1');
  await field(page, 'Porta').fill(String(PRINTER_PORT));
  await field(page, 'Modelo da Impressora').fill('Epson TM-T20');
  await page.getByRole('button', { name: 'Testar Impressão' }).click();
  await expect(page.getByText('Teste de impressão realizado com sucesso!')).toBeVisible();

  // Reported as printed only once the printer holds the whole receipt.
  const jobs = await printedJobs(page);
  // Read once and not polled: a success message shown before the job arrived would fail here.
  expect(jobs).toHaveLength(1);
  const texts = jobs[0].lines.map((l) => l.text);
  // arrayContaining ignores order and extra lines, but each listed text must equal a whole printed
  // line.
  expect(texts).toEqual(expect.arrayContaining(['VENDALIO REDEZOD', 'TESTE DE IMPRESSÃO', 'Impressora conectada!', 'Tipo: Rede', 'TESTE REALIZADO COM SUCESSO']));
  expect(texts.some((t) => /^Data: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
  expect(jobs[0].lines.find((l) => l.text === 'VENDALIO REDEZOD')).toMatchObject({ bold: true, align: 'center' });
  expect(jobs[0].cut).toBe(true);
  await page.screenshot({ path: 'screenshots/printer_config.png' });

  await page.getByRole('button', { name: 'Salvar Configuração' }).click();
  await expect(page.getByText('Configuração salva com sucesso!')).toBeVisible();
  // The form is opened afresh after saving, so the values below come from the kept configuration
  // and not from fields still on screen.
  await expect(page.getByRole('button', { name: 'Impressora' })).toBeVisible();
  await page.getByRole('button', { name: 'Impressora' }).click();
  await expect(field(page, 'Endereço IP')).toHaveValue('127.0.0.1');
  await expect(field(page, 'Porta')).toHaveValue(String(PRINTER_PORT));
  await expect(field(page, 'Modelo da Impressora')).toHaveValue('Epson TM-T20');
});

test('a printer the bridge cannot reach is never reported as printed', async ({ page }) => {
  await field(page, 'Endereço IP').fill('127.0.0.1');
  await field(page, 'Porta').fill(String(PRINTER_DEAD_PORT));
  await field(page, 'Modelo da Impressora').fill('Epson TM-T20');
  await page.getByRole('button', { name: 'Testar Impressão' }).click();
  // Awaited before the checks for absence, which would pass at once while the attempt was still
  // running.
  await expect(page.getByText(`Verifique o IP (127.0.0.1) e porta (${PRINTER_DEAD_PORT}).`)).toBeVisible();
  await expect(page.getByText('Teste de impressão realizado com sucesso!')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/printer_unreachable.png' });
  expect(await printedJobs(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Testar Impressão' })).toBeEnabled();
});

test('Bluetooth in a browser without Web Bluetooth says so in words', async ({ page }) => {
  await page.getByRole('radio', { name: 'Bluetooth' }).click();
  await expect(page.getByText('Nenhum dispositivo selecionado.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByText('Este navegador não alcança impressoras Bluetooth.', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'screenshots/printer_bluetooth.png' });
  await expect(page.getByRole('button', { name: 'Buscar' })).toBeEnabled();
});
