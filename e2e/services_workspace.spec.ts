/*
 * Walks the services mode in the browser through two journeys: the life of one listing, and a Pix
 * top-up of the wallet. Both tests enter through openServicesMode and find their elements through
 * two shared locators, one for the front page and one for the tab showing inside it. Checks read
 * what the owner sees; the top-up test also compares the screen with the API's answer and plays
 * the payer through a /__dev route. Steps within a test build on each other, so their order
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetAll } from './support';
import { openServicesMode } from './services_support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Earlier pages may stay in the DOM, so hidden ones are skipped and the last of the rest is the
 * front one. A locator resolves at each use, so the same call finds the form while it is open and
 * the list after it closes.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const tab = (page: Page) => top(page).locator('.services-root-body:not([hidden])');

test('a listing is created with its checks, edited to on quote, deactivated and deleted', async ({ page }) => {
  await openServicesMode(page);
  await top(page).getByRole('tab', { name: 'Serviços' }).click();
  await expect(tab(page).getByRole('group', { name: 'Instalação de tomadas' })).toBeVisible();
  await tab(page).getByRole('button', { name: 'Novo Serviço' }).click();
  await top(page).getByRole('radio', { name: /Preço fixo/ }).check();
  await top(page).getByRole('button', { name: 'Cadastrar Serviço' }).click();
  // Only the price type has been chosen, so one submit must bring up all four messages together.
  // The fixed price is picked first because this check includes the missing value.
  for (const message of ['Selecione uma categoria', 'Informe o título', 'Informe a descrição', 'Informe o valor']) await expect(top(page).getByText(message)).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_listing_form_checks.png' });

  await top(page).getByLabel('Categoria').selectOption({ label: 'Limpeza' });
  await top(page).getByLabel('Título do Serviço').fill('Lavagem de sofá');
  await top(page).getByLabel('Descrição').fill('Lavagem a seco de sofás de até 3 lugares.');
  // The digits go in key by key because the field formats while typing and reads them as cents:
  // 15000 becomes R$ 150,00. The pattern accepts any whitespace after R$, a no-break space
  // included.
  await top(page).getByLabel('Valor (R$)').pressSequentially('15000');
  await expect(top(page).getByLabel('Valor (R$)')).toHaveValue(/^R\$\s+150,00$/);
  await top(page).getByLabel('Duração (minutos)').fill('120');
  await top(page).getByRole('button', { name: 'Cadastrar Serviço' }).click();
  await expect(page.getByText('Serviço cadastrado!')).toBeVisible();
  // Found by title at each use, so this one constant follows the card through edit, deactivation
  // and removal as long as the title stays the same.
  const card = tab(page).getByRole('group', { name: 'Lavagem de sofá' });
  await expect(card).toContainText('R$ 150,00');
  await expect(card).toContainText('Ativo');
  await page.screenshot({ path: 'screenshots/services_listings.png' });

  await card.getByRole('button', { name: 'Editar' }).click();
  await expect(top(page).getByText('Editar Serviço')).toBeVisible();
  await expect(top(page).getByLabel('Valor (R$)')).toHaveValue(/^R\$\s+150,00$/);
  await top(page).getByRole('radio', { name: /Sob orçamento/ }).check();
  await top(page).getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByText('Serviço atualizado!')).toBeVisible();
  await expect(card).toContainText('Sob orçamento');

  await card.getByRole('button', { name: 'Desativar' }).click();
  await expect(page.getByText('Serviço desativado')).toBeVisible();
  await expect(card).toContainText('Inativo');

  await card.getByRole('button', { name: 'Editar' }).click();
  await top(page).getByRole('button', { name: 'Excluir Serviço' }).click();
  // Scoped to the dialog because role names match by substring: "Excluir" alone would also match
  // the form's "Excluir Serviço".
  await page.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Serviço excluído')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('a Pix top-up shows its QR, copies its code and, once paid, the new balance', async ({ page, context }) => {
  // Needed before the copy step, since the test reads the clipboard back from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openServicesMode(page);
  await tab(page).getByRole('button', { name: 'Carteira' }).click();
  await expect(top(page).getByRole('region', { name: 'Saldo Disponível' })).toContainText('R$ 45,50');
  await top(page).getByRole('button', { name: 'R$ 50' }).click();
  // The wait starts before the tap so that a quick answer cannot be missed. Its body supplies the
  // code to compare with the clipboard and the id to pay.
  const created = page.waitForResponse((r) => r.url().endsWith('/provider/wallet/topup'));
  await top(page).getByRole('button', { name: 'Recarregar via PIX' }).click();
  const topup = (await (await created).json()).data as { transaction_id: number; qr_code_text: string };

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Pague com PIX')).toBeVisible();
  await expect(dialog.getByText('R$ 50,00')).toBeVisible();
  const qr = dialog.getByRole('img', { name: 'QR Code do PIX' });
  await expect(qr).toBeVisible();
  // An image element can be visible with a broken source; a natural width above 0 shows that the
  // picture really decoded.
  expect(await qr.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await dialog.getByRole('button', { name: 'Copiar código PIX' }).click();
  await expect(page.getByText('Código PIX copiado!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(topup.qr_code_text);
  await page.screenshot({ path: 'screenshots/services_pix_dialog.png' });

  // A tap outside does not close it.
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 }, force: true });
  await expect(dialog.getByText('Pague com PIX')).toBeVisible();

  // The payment happens outside the page, so the confirmation must appear without any tap in the
  // app.
  expect((await page.request.post(`/__dev/services/topups/${topup.transaction_id}/pay`)).ok()).toBe(true);
  await expect(page.getByText('Pagamento Confirmado!')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5000 });
  // The opening 45,50 plus the 50,00 paid gives 95,50.
  await expect(top(page).getByRole('region', { name: 'Saldo Disponível' })).toContainText('R$ 95,50');
  await expect(top(page).getByRole('button', { name: 'R$ 50' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'screenshots/services_wallet.png' });
});
