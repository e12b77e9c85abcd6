/*
 * Checks the points where the services screens meet something else: the device position, the
 * place-name lookup, the map, the phone format and the layout of the Pix dialog. The location
 * tests share one path, `openCoverageMap`, then a choice of place, then `saveLocation`, and judge
 * the result by the body sent to the back end as well as by the text on screen. The position
 * granted here holds for the file; a test that needs another, or none, changes the browser context
 * before it opens the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetAll } from './support';
import { openServicesMode } from './services_support';

// A fixed position lets the lookup and the saved coordinates be compared with exact numbers.
test.use({ geolocation: { latitude: -3.7319, longitude: -38.5267 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetAll(page));

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const tab = (page: Page) => top(page).locator('.services-root-body:not([hidden])');

async function openCoverageMap(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'Configurações' }).click();
  await tab(page).getByRole('button', { name: 'Configurar Localização' }).click();
  await expect(top(page).getByText('Área de Atuação')).toBeVisible();
  await expect(top(page).getByRole('application', { name: 'Mapa da área de atuação' })).toBeVisible();
}

async function pickInSheet(page: Page, name: string): Promise<void> {
  // The button's name matches as a substring in any case, so `name` must fit a single button on
  // the whole page once the sheet is open.
  await top(page).getByRole('button', { name: 'Buscar cidade' }).click();
  await page.getByRole('button', { name }).click();
}

/** Saves the coverage area and answers what the back end received. */
async function saveLocation(page: Page): Promise<{ location_name: string; latitude: number; longitude: number }> {
  // Listening starts before the click, since the request may leave at once.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/partner/location'));
  await top(page).getByRole('button', { name: 'Salvar Localização' }).click();
  // Parses the body the app sent; it says nothing about whether the save was accepted, so callers
  // check the message separately.
  return (await sent).postDataJSON();
}

test('"Usar minha localização atual" names the place at the device position, and the map reopens with that name', async ({ page }) => {
  await openServicesMode(page);
  await openCoverageMap(page);
  // Picks another city first, so that "Fortaleza, CE" can come only from the device position and
  // not from an earlier state.
  await pickInSheet(page, 'São Paulo, SP');
  await expect(top(page).getByText('São Paulo, SP')).toBeVisible();

  const lookup = page.waitForRequest((r) => r.url().includes('/__dev/geocoding/reverse'));
  await pickInSheet(page, 'Usar minha localização atual GPS');
  // Compared as text: the latitude must reach the lookup as -3.7319, without rounding or extra
  // digits.
  expect(new URL((await lookup).url()).searchParams.get('lat')).toBe('-3.7319');
  await expect(top(page).getByText('Fortaleza, CE')).toBeVisible();
  await expect(top(page).getByText('São Paulo, SP')).toHaveCount(0);
  expect(await saveLocation(page)).toMatchObject({ location_name: 'Fortaleza, CE', latitude: -3.7319, longitude: -38.5267 });
  await expect(page.getByText('Localização salva com sucesso!')).toBeVisible();
  await expect(tab(page).getByText('Fortaleza, CE')).toBeVisible();

  // Opened again at the stored point, with the stored name: saving needs no new city.
  await openCoverageMap(page);
  await expect(top(page).getByText('Fortaleza, CE')).toBeVisible();
  await expect(top(page).getByText('Localização selecionada')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/services_location_named.png' });
  // Saved again with no place chosen, so the name in this body can come only from what was stored
  // before.
  expect(await saveLocation(page)).toMatchObject({ location_name: 'Fortaleza, CE' });
  await expect(page.getByText('Localização salva com sucesso!')).toBeVisible();
});

test('a device position far from any known place is saved as "Minha localização"', async ({ page, context }) => {
  // Replaces the file's default position before the app has a chance to ask for it.
  await context.setGeolocation({ latitude: -10.5, longitude: -55.1 });
  await openServicesMode(page);
  await openCoverageMap(page);
  await pickInSheet(page, 'Salvador, BA');
  // Uses the map's own button here, not the entry in the search sheet, so this route to the device
  // position is covered too.
  await top(page).getByRole('button', { name: 'Minha localização' }).click();
  await expect(top(page).getByText('Minha localização', { exact: true })).toBeVisible();
  // Only the name falls back to a general label; the coordinates are still those of the device.
  expect(await saveLocation(page)).toMatchObject({ location_name: 'Minha localização', latitude: -10.5, longitude: -55.1 });
});

test('a refused location says so and moves nothing', async ({ page, context }) => {
  // Takes back the permission granted for the file, so the request for a position is refused.
  await context.clearPermissions();
  await openServicesMode(page);
  await openCoverageMap(page);
  await pickInSheet(page, 'São Paulo, SP');
  await pickInSheet(page, 'Usar minha localização atual GPS');
  await expect(page.getByText('Permissão de localização negada')).toBeVisible();
  await expect(top(page).getByText('São Paulo, SP')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_location_refused.png' });
  // The city picked before the refusal must still be the one saved, in name and in coordinates.
  expect(await saveLocation(page)).toMatchObject({ location_name: 'São Paulo, SP', latitude: -23.5505, longitude: -46.6333 });
});

test('a request shows the client phone as orders do', async ({ page }) => {
  await openServicesMode(page);
  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  await tab(page).getByRole('button', { name: 'Instalação de tomadas' }).filter({ hasText: 'Luciana Prado' }).click();
  await expect(top(page).getByText('Dados do Cliente')).toBeVisible();
  // The stored digits 85987654321 are split as 85, 9, 8765 and 4321; the next check makes sure the
  // bare digits appear nowhere on the page.
  await expect(top(page).getByText('(85) 9 8765-4321')).toBeVisible();
  await expect(top(page).getByText('85987654321')).toHaveCount(0);
});

/** The element's box lies within the other's. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so both must be on screen before
  // this is called.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // Half a pixel of slack on the four edges absorbs fractional layout: with the outer box starting
  // at x = 20, an inner one at 19.5 still passes.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

test('the wallet field shows one currency sign, and the Pix dialog fits a 390 px screen with a square QR in its frame', async ({ page }) => {
  await openServicesMode(page);
  await tab(page).getByRole('button', { name: 'Carteira' }).click();
  const amount = top(page).locator('.wallet-field input');
  await expect(amount).toBeVisible();
  // The sign stands in the box and the amount in the input's placeholder, which `innerText` leaves
  // out. Joined they must read exactly "R$ 0,00", so a second sign in either place fails.
  expect((await top(page).locator('.wallet-field-box').innerText()).trim() + ' ' + (await amount.getAttribute('placeholder'))).toBe('R$ 0,00');
  await page.screenshot({ path: 'screenshots/services_wallet_field.png' });

  await amount.fill('30');
  await top(page).getByRole('button', { name: 'Recarregar via PIX' }).click();
  const dialog = page.locator('.pix-dialog');
  await expect(dialog.getByText('Pague com PIX')).toBeVisible();
  const qr = dialog.getByRole('img', { name: 'QR Code do PIX' });
  await expect(qr).toBeVisible();

  const viewport = page.viewportSize()!;
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // Content wider than its box makes `scrollWidth` exceed `clientWidth`; this catches sideways
  // overflow that the dialog's outer measurements do not reveal.
  expect(await dialog.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await page.locator('.nav-dialog-box').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  for (const part of [dialog.getByRole('button', { name: 'Fechar' }), dialog.getByRole('button', { name: 'Copiar código PIX' }), dialog.locator('.pix-help'), dialog.locator('.pix-qr')]) {
    await expectInside(part, dialog);
  }
  const drawn = (await qr.boundingBox())!;
  // Rounded to whole pixels, then compared as a pair, so a code stretched in one direction fails.
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([200, 200]);
  await expectInside(qr, dialog.locator('.pix-qr'));
  await page.screenshot({ path: 'screenshots/services_pix_dialog_fit.png' });
});
