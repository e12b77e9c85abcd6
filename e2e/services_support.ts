import { expect, type Page } from '@playwright/test';
import { dismissTour, signInToStore } from './support';

/** Sets the services switches of the local back end (store 10 unless told otherwise). */
export async function setServices(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__dev/services', { data: body });
  expect(res.ok()).toBe(true);
}

/**
 * Reaches the services mode as the owner does: signs in remembered (so a reload starts in that
 * mode) and taps the home chip "Serviços".
 */
export async function openServicesMode(page: Page): Promise<void> {
  await signInToStore(page, 'Pizzaria Bella Napoli', true);
  await dismissTour(page);
  await page.getByRole('button', { name: 'Serviços' }).click();
  await expect(page.getByText('Serviços ativado')).toBeVisible();
  await expect(page.locator('[data-mode="services"]')).toBeVisible({ timeout: 15_000 });
}
