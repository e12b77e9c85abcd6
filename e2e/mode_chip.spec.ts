import { expect, test, type Page } from '@playwright/test';
import { DEMO, dismissTour, field, resetAll, signIn, signInToStore, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/** The home's "Serviços" chip shows the services shell at once, and the hub's "Loja" chip the home again. */
async function chipsSwitchBothWays(page: Page): Promise<void> {
  await expect(top(page).getByText('Modo Loja')).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole('button', { name: 'Serviços', exact: true }).click();
  await expect(page.locator('[data-mode="services"]')).toBeVisible();
  await expect(page.getByText('Serviços ativado')).toBeVisible();
  await expect(page.locator('[data-mode="store"]')).toHaveCount(0);
  await top(page).locator('.services-root-body:not([hidden])').getByRole('button', { name: 'Loja', exact: true }).click();
  await expect(page.getByText('Loja ativado')).toBeVisible();
  await expect(top(page).getByText('Modo Loja')).toBeVisible();
  await expect(page.locator('[data-mode="services"]')).toHaveCount(0);
}

/** Signs out from the settings tab: the sign-in screen then stands alone, without the shell. */
async function signOut(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: /Configurações/ }).click();
  await top(page).getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
}

async function signInAgain(page: Page, who: { email: string; password: string }): Promise<void> {
  await field(page, 'Email').fill(who.email);
  await field(page, 'Senha').fill(who.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test('a store picked in the selector at start opens the app whose chips switch modes at once', async ({ page }) => {
  await signInToStore(page);
  await dismissTour(page);
  await chipsSwitchBothWays(page);
});

test('after a sign-out, the sign-in screen and the store selector open the app whose chips switch modes at once', async ({ page }) => {
  await signIn(page, SINGLE);
  await dismissTour(page);
  await signOut(page);
  // One store: the sign-in screen opens the app itself.
  await signInAgain(page, SINGLE);
  await chipsSwitchBothWays(page);

  await signOut(page);
  // Two stores: the sign-in screen opens the store selector, which opens the app.
  await signInAgain(page, DEMO);
  await top(page).getByText('Pizzaria Bella Napoli').click();
  await expect(page.getByText('Loja selecionada: Pizzaria Bella Napoli')).toBeVisible();
  await chipsSwitchBothWays(page);
});
