/*
 * Two end-to-end checks of when the app leaves its services mode: a failing dashboard alone leaves
 * the mode in place, while a failure of the whole services API sends the app to the store mode.
 * Both open the mode while the back end is healthy, set the fault, then reload so that startup
 * itself meets it.
 */
import { expect, test } from '@playwright/test';
import { resetAll } from './support';
import { setFault } from './fault_classes';
import { openServicesMode } from './services_support';

test.beforeEach(async ({ page }) => resetAll(page));

test('a dashboard answering 500 with the module enabled keeps the services mode', async ({ page }) => {
  await openServicesMode(page);
  await setFault(page, '/api/v1/services/partner/dashboard', { status: 500, body: { message: 'Erro interno do servidor' } });
  // Set up before the reload, because a response that arrives before the wait begins would be
  // missed.
  const settings = page.waitForResponse((r) => r.url().endsWith('/api/v1/services/partner/settings'));
  await page.reload();
  expect((await (await settings).json()).data.services_enabled).toBe(1);
  await expect(page.locator('[data-mode="services"]')).toBeVisible();
  await expect(page.locator('[data-mode="store"]')).toHaveCount(0);
});

test('with the whole services API down the app goes back to the store mode', async ({ page }) => {
  await openServicesMode(page);
  await setFault(page, '/api/v1/services/*', { status: 500, body: { message: 'Erro interno do servidor' } });
  await page.reload();
  await expect(page.getByText('Módulo de serviços indisponível')).toBeVisible();
  await expect(page.locator('[data-mode="store"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_unavailable.png' });
});
