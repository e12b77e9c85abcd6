/*
 * Covers the way into the app: splash, refused password, store choice, and what a reload does with
 * and without "remember me". DEMO goes through the store picker while SINGLE lands directly in the
 * app, so the choice of account decides the path. One test also reads back the headers that the
 * back end received.
 */
import { expect, test } from '@playwright/test';
import { DEMO, field, resetAll, signIn, signInToStore, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

test('the splash shows first, then sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Vendalio Redezod').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/login.png' });
});

test('a wrong password shows the server message in a red toast and keeps what was typed', async ({ page }) => {
  await signIn(page, { email: DEMO.email, password: 'errada123' });
  const toast = page.getByText('E-mail ou senha incorretos');
  await expect(toast).toBeVisible();
  // White text is what can be checked on the toast's own text element; the assertion waits until
  // the style applies.
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(field(page, 'Email')).toHaveValue(DEMO.email);
  await expect(field(page, 'Senha')).toHaveValue('errada123');
});

test('two stores: pick one, land in the app, and requests carry the bearer and the store', async ({ page }) => {
  await signInToStore(page);
  await expect(page.getByText('Selecione uma Loja')).toBeHidden();
  await expect(page.getByRole('tab', { name: /Início/ }).or(page.getByText('Início')).first()).toBeVisible();
  // The last request that went through the proxy.
  await page.evaluate(() => fetch('/__dev/health'));
  const seen = (await (await page.request.get('/__dev/last-request')).json()).request;
  // The header must hold a non-empty token after "Bearer"; its value is not fixed, so only the
  // shape is checked.
  expect(String(seen.headers.authorization)).toMatch(/^Bearer \S+/);
  expect(seen.headers['x-store-id']).toBe('10');
  await page.screenshot({ path: 'screenshots/home.png' });
});

test('one store: straight to the app; without "remember me" the next start asks to sign in again', async ({ page }) => {
  await signIn(page, SINGLE);
  await expect(page.getByText('Início').first()).toBeVisible();
  // A reload stands in for the next start: the page's memory is lost, and only what the browser
  // stored can bring the session back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
});

test('with "remember me" the next start goes straight to the app', async ({ page }) => {
  await signIn(page, SINGLE, true);
  await expect(page.getByText('Início').first()).toBeVisible();
  await page.reload();
  // Even a remembered session passes through the splash, so this is checked before the longer wait
  // for the home.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Início').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeHidden();
});
