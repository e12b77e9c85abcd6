import { expect, test } from '@playwright/test';
import { DEMO, dismissTour, field, resetAll, signIn, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

test('a reply to a rating reaches the back end', async ({ page }) => {
  await signInToStore(page);
  // The first home shows the mode tour over the tab bar; close it before using the tabs.
  await dismissTour(page);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Avaliações' }).click();
  await page.getByRole('button', { name: 'Responder' }).first().click();
  await page.getByRole('dialog').getByLabel('Resposta').fill('Obrigado pela preferência!');
  await page.getByRole('dialog').getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Obrigado pela preferência!')).toBeVisible();
  const ratings = (await (await page.request.get('/__dev/state')).json()).ratings as { reply: string | null }[];
  expect(ratings.some((r) => r.reply === 'Obrigado pela preferência!')).toBe(true);
  await page.screenshot({ path: 'screenshots/ratings.png' });
});

test('signing out from the settings returns to sign-in, and the next owner sees only their store', async ({ page }) => {
  await signInToStore(page);
  // The first home shows the mode tour over the tab bar; close it before using the tabs.
  await dismissTour(page);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.screenshot({ path: 'screenshots/settings.png' });
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  await field(page, 'Email').fill('uma@vendalio.com.br');
  await field(page, 'Senha').fill(DEMO.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: /Início/ })).toBeVisible();
  const seen = (await (await page.request.get('/__dev/last-request')).json()).request;
  expect(seen.headers['x-store-id']).toBe('20');
  void signIn;
});

test('deleting the account asks support on WhatsApp, says so truthfully and signs out locally', async ({ page }) => {
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
  await signInToStore(page);
  // The first home shows the mode tour over the tab bar; close it before using the tabs.
  await dismissTour(page);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Excluir Conta' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('dialog').getByRole('button', { name: 'Sim, excluir' }).click();
  expect(decodeURIComponent((await popup).url())).toContain('exclusão da minha conta');
  await expect(page.getByText('A exclusão da conta é feita pelo suporte.', { exact: false })).toBeVisible();
  await expect(page.getByText('Conta excluída com sucesso')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
});

test('the privacy page opens on the site of the API host', async ({ page }) => {
  await signInToStore(page);
  // The first home shows the mode tour over the tab bar; close it before using the tabs.
  await dismissTour(page);
  await page.getByRole('tab', { name: /Configurações/ }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Política de Privacidade' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/site/privacidade');
});
