/*
 * Covers two ways out for an owner who cannot get in: asking support for a password over WhatsApp,
 * and waiting for a store's approval. Both start at the sign-in page with fresh back-end data; the
 * first must reach no API, the second depends on a change made there.
 */
import { expect, test } from '@playwright/test';
import { field, resetAll, signIn } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

test('password recovery sends nothing and opens the support WhatsApp with the e-mail', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  // No outside network here: answer the WhatsApp page locally and look at the address it was given.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await field(page, 'Email').fill('dono@loja.com.br');
  // Waited for before the click, so that a fast popup is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Falar com Suporte' }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/^https:\/\/wa\.me\/55\d+\?text=/);
  // The address is percent-encoded, with `@` as `%40`, so it is decoded before the e-mail is
  // sought.
  expect(decodeURIComponent(opened.url())).toContain('dono@loja.com.br');
  expect(requests.filter((u) => u.includes('/api/'))).toEqual([]);
  await expect(page.getByText('Instruções de recuperação enviadas para seu email!')).toHaveCount(0);
});

test('a store waiting for approval: "Verificar Status" lets the owner in once it is approved', async ({ page }) => {
  await signIn(page, { email: 'pendente@vendalio.com.br', password: 'demo1234' });
  await expect(page.getByText('Aguardando Aprovação')).toBeVisible();
  // Approved behind the open page, so only a new request by the button can reveal it.
  await page.request.post('/__dev/store/30', { data: { status: 'approved' } });
  await page.getByRole('button', { name: 'Verificar Status' }).click();
  // Either landing page counts as being let in.
  await expect(page.getByText('Selecione uma Loja').or(page.getByRole('tab', { name: /Início/ }))).toBeVisible();
});
