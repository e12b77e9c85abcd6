import { expect, test, type Page } from '@playwright/test';
import { clearFaults, expectNoTechnicalText, setFault } from './fault_classes';
import { dismissTour, field, resetAll, signIn, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

const STORE_INFO = '/api/store-owner/get-store-info';

/** Makes the local back end answer a path with a failure (every answer until cleared, or `times`). */
const failPath = (page: Page, path: string, status: number, body: unknown, times?: number) => setFault(page, path, { status, body, times });

const homeFigures = (page: Page) => page.getByRole('group', { name: 'Pedidos Hoje' });

const SESSION_EXPIRED = 'Sessão expirada. Faça login novamente.';

/** One sign-in screen, with nothing of the app left below it, saying why once and in one toast. */
async function expectSessionExpiredSignIn(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert').filter({ hasText: SESSION_EXPIRED })).toHaveCount(1);
  await expect(page.locator('.toast-host [role="status"]')).toHaveText([SESSION_EXPIRED]);
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

test('a remembered login whose token the back end refuses lands on sign-in with the reason, and only once', async ({ page }) => {
  await signIn(page, SINGLE, true);
  await dismissTour(page);
  // A reset of the back end forgets every token it issued, as a real one does when a session is revoked.
  await resetAll(page);
  await page.reload();
  await expectSessionExpiredSignIn(page);
  await page.screenshot({ path: 'screenshots/session_expired.png' });
  await expectNoTechnicalText(page);

  // The refused login is gone: the next start asks for a sign-in without claiming anything expired.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);

  // And signing in again works as before.
  await signIn(page, SINGLE);
  await expect(homeFigures(page)).toBeVisible({ timeout: 15_000 });
});

test('a session revoked while the app is open: opening "Pedidos" ends on sign-in with the reason, once, and signing in again works', async ({ page }) => {
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  await signIn(page, SINGLE, true);
  await dismissTour(page);
  // The back end forgets every token it issued, as a real one does when a session is revoked.
  await resetAll(page);
  await page.getByRole('tab', { name: 'Pedidos' }).click();

  await expectSessionExpiredSignIn(page);
  expect(refused).toContain('/api/store-owner/get-orders');
  await page.screenshot({ path: 'screenshots/session_revoked.png' });
  await expectNoTechnicalText(page);
  expect(await page.locator('body').innerText()).not.toContain('Unauthenticated');

  // Signing in again on that screen, without a reload, leads back into the app.
  await field(page, 'Email').fill(SINGLE.email);
  await field(page, 'Senha').fill(SINGLE.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(homeFigures(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  // This owner's store has no orders yet: an empty list, loaded, not a failure.
  await expect(page.getByText('Nenhum pedido encontrado')).toBeVisible();
  await expect(page.getByText('Não foi possível carregar os pedidos')).toHaveCount(0);
});

test('a remembered login whose store information fails at start keeps the login: error view, then "Tentar novamente" recovers', async ({ page }) => {
  await signIn(page, SINGLE, true);
  await dismissTour(page);
  await failPath(page, STORE_INFO, 503, '<!DOCTYPE html><html><body><h1>503 Service Unavailable</h1></body></html>');
  await page.reload();

  await expect(page.getByText('Não foi possível carregar suas lojas')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Erro ao carregar informações da loja: Erro: 503').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/store_info_failed.png' });
  await expectNoTechnicalText(page);

  // Still failing: the view stays, with its buttons.
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Não foi possível carregar suas lojas')).toBeVisible();

  await clearFaults(page);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(homeFigures(page)).toBeVisible({ timeout: 15_000 });
});

test('a failed store information after signing in: "Sair" leads back to the sign-in screen', async ({ page }) => {
  const storeLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/my-stores')) storeLoads.push(r.url());
  });
  await failPath(page, STORE_INFO, 500, { message: 'Erro interno do servidor' });
  await signIn(page, SINGLE);
  await expect(page.getByText('Não foi possível carregar suas lojas')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Erro ao carregar informações da loja: Erro interno do servidor').first()).toBeVisible();
  // One sign-in, one load of the stores.
  expect(storeLoads).toHaveLength(1);

  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByText('Não foi possível carregar suas lojas')).toHaveCount(0);
});

test('the back end unreachable while on the home shows the error view; reachable again, "Tentar novamente" recovers', async ({ page }) => {
  await signIn(page, SINGLE);
  await dismissTour(page);
  await expect(homeFigures(page)).toBeVisible();

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('group', { name: 'Período do gráfico' }).getByRole('button', { name: 'Semana' }).click();
  await expect(page.getByText('Não foi possível carregar o dashboard')).toBeVisible();
  await expect(page.getByText('Erro de conexão. Verifique sua internet').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/home_unreachable.png' });
  await expectNoTechnicalText(page);

  await page.unroute('**/api/**');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  // The retry loads the period that failed, and its figures name it.
  await expect(page.getByRole('group', { name: 'Pedidos na Semana' })).toBeVisible();
});

test('an order list answer that cannot be read is a failure, not "Nenhum pedido recente"', async ({ page }) => {
  await failPath(page, '/api/store-owner/get-orders', 200, '<html><body>Página de manutenção</body></html>', 1);
  await signIn(page, SINGLE);
  await dismissTour(page);
  await expect(page.getByText('Não foi possível ler os pedidos enviados pelo servidor. Tente novamente.').first()).toBeVisible();
  await expect(page.getByText('Nenhum pedido recente')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(homeFigures(page)).toBeVisible();
});

test('a double tap on the open/closed switch sends one request', async ({ page }) => {
  await signIn(page, SINGLE);
  await dismissTour(page);
  const toggles: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/toggle-store-status')) toggles.push(r.postData() ?? '');
  });
  // The answer is held back so the second tap lands while the first is on its way.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/toggle-store-status', async (route) => {
    await held;
    await route.fallback();
  });
  const toggle = page.getByRole('switch', { name: 'Loja aberta' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await toggle.click({ force: true });
  await expect(page.getByRole('progressbar', { name: 'Alterando status da loja' })).toBeVisible();
  release();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByRole('progressbar', { name: 'Alterando status da loja' })).toHaveCount(0);
  expect(toggles).toHaveLength(1);
});

test('the built app runs under its security policy, its host sends the security headers, and the page can be zoomed', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // Everything the app loads comes from its own server on this machine.
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  const first = await page.goto('/');
  const headers = first!.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBeTruthy();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("'wasm-unsafe-eval'");
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);

  await signIn(page, SINGLE);
  await dismissTour(page);
  await expect(homeFigures(page)).toBeVisible();
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(outside).toEqual([]);
});
