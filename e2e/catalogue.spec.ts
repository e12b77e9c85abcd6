import { expect, test, type Page } from '@playwright/test';
import { field, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

async function openProducts(page: Page): Promise<void> {
  await signInToStore(page);
  await page.getByRole('tab', { name: /Produtos/ }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

test('smoke', async ({ page }) => {
  await openProducts(page);
  await page.screenshot({ path: 'screenshots/products.png' });
  await page.getByRole('button', { name: 'Adicionar produto' }).click();
  await expect(page.getByText('Novo Produto')).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_form.png', fullPage: true });
  void field;
});
