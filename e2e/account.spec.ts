/*
 * Walks through the ways an owner gets into the app for the first time: registering an account
 * together with a store, or adding a store to an account that has none. Both flows end on the
 * approval screen, where a shared helper approves the store through the development back end and
 * then enters it as the owner would. A last test checks that the tour, once dismissed, stays away
 * after a reload. The back end is reset before each test, so the stores and accounts made in one
 * do not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, field, resetAll, signIn, SINGLE, TOUR_TIP } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/** The marketplace approves the waiting store; "Verificar Status" then lists it and it opens the app. */
async function approveAndEnter(page: Page, storeName: string): Promise<void> {
  // The approval goes straight to the back end, so the page does not know of it until the button
  // below asks for the status again.
  expect((await page.request.post('/__dev/stores/approve', { data: { name: storeName } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Verificar Status' }).click();
  // Exactly one store is expected, which holds because both callers start from an owner with no
  // other store.
  await expect(page.getByText('Você tem acesso a 1 loja')).toBeVisible();
  await page.getByText(storeName).click();
  await expect(page.getByRole('heading', { name: storeName })).toBeVisible({ timeout: 15_000 });
}

test('register a new account with its store and land in the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastre-se' }).click();
  await page.getByRole('radio', { name: 'Vender no App' }).click();
  await page.getByRole('button', { name: 'Continuar para Cadastro' }).click();

  await field(page, 'Nome Completo').fill('Paula Nova');
  await field(page, 'Email').fill('paula@exemplo.com.br');
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await field(page, 'Telefone (WhatsApp)').pressSequentially('85987654321');
  await field(page, 'Senha').fill('segredo1');
  await field(page, 'Confirmar Senha').fill('segredo1');
  await page.getByRole('button', { name: 'Próximo' }).click();

  await field(page, 'Nome da Loja').fill('Tapiocaria da Paula');
  await field(page, 'Endereço Completo').fill('Av. Beira Mar, 500');
  await field(page, 'Cidade').fill('Fortaleza');
  // The zone comes from the address and city just typed; waiting for it keeps the form from being
  // sent before it is found.
  await expect(page.getByText(/Zona detectada: Fortaleza Centro/)).toBeVisible();
  await page.screenshot({ path: 'screenshots/register_store_step.png' });
  await page.getByRole('button', { name: 'Cadastrar' }).click();

  // A new store waits for the marketplace's approval; once approved, the owner is let in.
  await expect(page.getByText('Aguardando Aprovação')).toBeVisible({ timeout: 15_000 });
  await approveAndEnter(page, 'Tapiocaria da Paula');
  const seen = (await (await page.request.get('/__dev/last-request')).json()).request;
  // Checks that the app's latest request carried a bearer token, so the new account is really
  // signed in. The token's value is not compared.
  expect(String(seen.headers.authorization)).toMatch(/^Bearer /);
});

// This account exists but owns no store, so the selector shows its empty state and offers the
// store form without the account step.
test('an owner without stores creates one from the store selector and lands in the app', async ({ page }) => {
  await signIn(page, { email: 'semloja@vendalio.com.br', password: 'demo1234' });
  await expect(page.getByText('Nenhuma loja encontrada')).toBeVisible();
  await page.getByRole('button', { name: 'Cadastrar Minha Loja' }).click();
  await field(page, 'Nome da Loja').fill('Pastelaria do Carlos');
  await field(page, 'Endereço Completo').fill('Rua Major Facundo, 10');
  await field(page, 'Cidade').fill('Caucaia');
  await expect(page.getByText(/Zona detectada: Caucaia/)).toBeVisible();
  await page.getByRole('button', { name: 'Cadastrar Loja' }).click();
  await expect(page.getByText('Aguardando Aprovação')).toBeVisible({ timeout: 15_000 });
  await approveAndEnter(page, 'Pastelaria do Carlos');
});

test('the mode tour shows on the first home and never again', async ({ page }) => {
  await signIn(page, SINGLE, true);
  await dismissTour(page);
  await page.reload();
  // The tip's delay counts from the home being shown, so the home must be visible before the pause
  // begins.
  await expect(page.getByRole('group', { name: 'Pedidos Hoje' })).toBeVisible({ timeout: 15_000 });
  // The tip would come 500 ms after the home shows.
  await page.waitForTimeout(1500);
  // A count of zero passes at once when the tip has not come yet; without the pause above, this
  // would prove nothing.
  await expect(page.getByText(TOUR_TIP)).toHaveCount(0);
});
