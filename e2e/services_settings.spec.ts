/*
 * Exercises the settings tab: the module switch, the service radius, the coverage area and the
 * provider's profile card, each changed and then read back from the screen. `openSettingsTab`
 * brings the tests to a loaded tab, and `dragRange` moves the sliders with real mouse events. The
 * location tests go on to a map page opened above the tab, which is why they use `top` while it is
 * open and `tab` once they are back. The two helpers resolve to what is visible, so they are
 * called again after a page change.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetAll } from './support';
import { openServicesMode, setServices } from './services_support';

test.use({ geolocation: { latitude: -3.7319, longitude: -38.5267 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetAll(page));

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const tab = (page: Page) => top(page).locator('.services-root-body:not([hidden])');

async function openSettingsTab(page: Page) {
  await openServicesMode(page);
  await top(page).getByRole('tab', { name: 'Configurações' }).click();
  // Waits for the tab's content, so the steps that follow do not act on a tab that is still
  // loading.
  await expect(tab(page).getByRole('region', { name: 'Status do Módulo' })).toBeVisible();
}

/** Drags a range's knob to the given fraction of its track. */
async function dragRange(page: Page, range: ReturnType<Page['locator']>, fraction: number) {
  // Must come before the measurements: mouse coordinates count from the viewport, and scrolling
  // afterwards would make them point elsewhere.
  await range.scrollIntoViewIfNeeded();
  const knob = range.locator('.range-knob-handle');
  const knobBox = (await knob.boundingBox())!;
  const bar = (await range.locator('.range-bar-container').boundingBox())!;
  await page.mouse.move(knobBox.x + knobBox.width / 2, knobBox.y + knobBox.height / 2);
  await page.mouse.down();
  // The target counts from the left edge of the track: with a track at x = 20 that is 300 wide, a
  // fraction of 0.5 gives 170. The eight steps send moves in between, so the slider sees a drag
  // and not a jump.
  await page.mouse.move(bar.x + bar.width * fraction, knobBox.y + knobBox.height / 2, { steps: 8 });
  await page.mouse.up();
}

test('the module is switched off and on, and a dragged radius is saved', async ({ page }) => {
  await openSettingsTab(page);
  const status = tab(page).getByRole('region', { name: 'Status do Módulo' });
  // "Desativado" does not contain "Ativo", so this check tells the two states apart.
  await expect(status).toContainText('Ativo');
  await status.getByRole('switch', { name: 'Módulo de serviços' }).click();
  await expect(page.getByText('Serviços desativados')).toBeVisible();
  await expect(status).toContainText('Desativado');
  await status.getByRole('switch', { name: 'Módulo de serviços' }).click();
  await expect(page.getByText('Serviços ativados!')).toBeVisible();
  await expect(status).toContainText('Ativo');

  // Set up after both switches have been confirmed and before the drag, so the request it catches
  // is the one for the radius.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/partner/settings'));
  await dragRange(page, tab(page).getByRole('region', { name: 'Raio de Atendimento' }).locator('ion-range'), 0.5);
  const body = (await saved).postDataJSON() as { service_radius_km: number };
  await expect(page.getByText('Raio atualizado!')).toBeVisible();
  // Built from the value that was sent, because the kilometres reached by a drag depend on the
  // slider's width and steps.
  await expect(tab(page).getByText(`Raio: ${body.service_radius_km} km`)).toBeVisible();
  expect(body.service_radius_km).toBeGreaterThan(10);
  await page.screenshot({ path: 'screenshots/services_settings.png' });
});

test('the coverage area is set from the device position and a city search, and shows on the mini map', async ({ page }) => {
  await openSettingsTab(page);
  // After the reset no location is stored; the end of the test checks that this text is gone.
  await expect(tab(page).getByText('Localização não definida')).toBeVisible();
  await tab(page).getByRole('button', { name: 'Configurar Localização' }).click();
  await expect(top(page).getByText('Área de Atuação')).toBeVisible();
  await expect(top(page).getByRole('application', { name: 'Mapa da área de atuação' })).toBeVisible();
  // Leaflet adds this class once a tile's image has loaded, so the map is really drawn before the
  // screenshot.
  await expect(top(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(top(page).getByText('Localização selecionada')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_location.png' });

  await top(page).getByRole('button', { name: 'Buscar cidade' }).click();
  // Types key by key, as a user would, so the search receives an input event for each letter.
  await page.getByLabel('Buscar cidade ou endereço').pressSequentially('Curitiba');
  await expect(page.getByText('1 resultado(s) encontrado(s)')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_city_search.png' });
  await page.getByRole('button', { name: /Curitiba, PR/ }).click();
  await expect(top(page).getByText('Curitiba, PR')).toBeVisible();
  // The fraction must land on 30 km, since the map page and the settings tab are both checked for
  // that number; other limits or steps on the slider would call for another fraction.
  await dragRange(page, top(page).locator('ion-range'), 0.27);
  await expect(top(page).getByText('Raio de 30 km')).toBeVisible();
  await top(page).getByRole('button', { name: 'Salvar Localização' }).click();
  await expect(page.getByText('Localização salva com sucesso!')).toBeVisible();
  // The settings tab was already loaded beneath the map, so it must take in the new city and
  // radius after the save.
  await expect(tab(page).getByText('Curitiba, PR')).toBeVisible();
  await expect(tab(page).getByText('Raio: 30 km')).toBeVisible();
  await expect(tab(page).getByText('Localização não definida')).toHaveCount(0);
});

test('a location the back end refuses is reported as not saved, and the screen stays', async ({ page }) => {
  await openSettingsTab(page);
  // Set once the tab has loaded, so that the refusal concerns the save and not the opening.
  await setServices(page, { fail_location: true });
  await tab(page).getByRole('button', { name: 'Configurar Localização' }).click();
  await top(page).getByRole('button', { name: 'Buscar cidade' }).click();
  await page.getByRole('button', { name: 'Fortaleza, CE' }).click();
  await top(page).getByRole('button', { name: 'Salvar Localização' }).click();
  await expect(page.getByText('Não foi possível salvar no servidor. Tente novamente.')).toBeVisible();
  // The map page must stay open with the chosen city still in place, so the user can try again
  // without picking it anew.
  await expect(top(page).getByText('Área de Atuação')).toBeVisible();
  await expect(top(page).getByText('Fortaleza, CE')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_location_failed.png' });
});

/** A PNG drawn by the page itself: larger than the 512 px limit, so the picker shrinks it. */
async function photoPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 700;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3B82F6';
    ctx.fillRect(0, 0, 900, 700);
    // A data URL reads "data:image/png;base64,…"; the part after the comma is the picture itself,
    // returned as text because `evaluate` hands back serializable values.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('the provider profile card saves a display name and a photo', async ({ page }) => {
  await openSettingsTab(page);
  const card = tab(page).getByRole('region', { name: 'Perfil do Prestador' });
  await expect(card).toContainText('Usando nome padrão');
  await card.getByRole('button', { name: 'Editar perfil' }).click();
  await card.getByLabel('Nome do Prestador').fill('  João Encanador  ');
  await card.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Perfil atualizado!')).toBeVisible();
  await expect(card).toContainText('João Encanador');
  await expect(card).toContainText('Nome personalizado');

  // Saving the name closed the editor, so it is opened again to reach the photo button.
  await card.getByRole('button', { name: 'Editar perfil' }).click();
  await card.getByRole('button', { name: 'Perfil do prestador' }).click();
  // The wait begins before the click that opens the file chooser, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await photoPng(page) });
  await expect(page.getByText('Foto atualizada!')).toBeVisible();
  const photo = card.locator('.provider-avatar img');
  await expect(photo).toBeVisible();
  // The picker kept the picture within 512 x 512.
  expect(await photo.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight])).toEqual([512, 398]);
  await page.screenshot({ path: 'screenshots/services_profile_card.png' });
});
