import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@vendalio.com.br', password: 'demo1234' };
export const SINGLE = { email: 'uma@vendalio.com.br', password: 'demo1234' };

/** Fresh back-end data and an empty device for every test. */
export async function resetAll(page: Page): Promise<void> {
  const res = await page.request.post('/__dev/reset');
  expect(res.ok()).toBe(true);
}

export async function signIn(page: Page, who: { email: string; password: string }, remember = false): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
  await field(page, 'Email').fill(who.email);
  await field(page, 'Senha').fill(who.password);
  if (remember) await page.getByText('Lembrar acesso').click();
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Signs in with the demo owner (two stores) and picks the first one. */
export async function signInToStore(page: Page, storeName = 'Pizzaria Bella Napoli', remember = false): Promise<void> {
  await signIn(page, DEMO, remember);
  await expect(page.getByText('Selecione uma Loja')).toBeVisible();
  await page.getByText(storeName).click();
}

/** A labelled field on the page on top (lower pages stay mounted, hidden). */
export function field(page: Page, label: string) {
  return page.locator('.nav-page:not([hidden])').last().getByLabel(label, { exact: true });
}

export const TOUR_TIP = 'Dica: você pode alternar entre Modo Loja e Modo Serviços por aqui sempre que quiser.';

/** The first home shows the mode tour once; tests that work on the home close it first. */
export async function dismissTour(page: Page): Promise<void> {
  const tip = page.getByText(TOUR_TIP);
  await expect(tip).toBeVisible();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await expect(tip).toBeHidden();
}
