/*
 * Checks the product list and the product form, comparing the page with the catalogue the back end
 * reports at /__dev/state. Each test starts from resetAll and reaches the list through
 * openProducts; the form is then opened from a product card or the add button. Photos go in
 * through the real file chooser as a PNG drawn in the page, and the stored image positions decide
 * whether they landed correctly. The last test makes saves fail, by injected faults and then by
 * going offline, to show that the typed values survive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, setFault } from './fault_classes';
import { dismissTour, field, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Hidden pages stay in the document, so they are filtered out and the last visible one is taken.
 * The locator is evaluated again at each use: a form held in a variable means whichever page is on
 * top at that moment.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * Positions in images carry meaning: null is an empty place between photos, not a missing entry to
 * be closed up.
 */
interface CatalogueState {
  products: { id: number; name: string; images: (string | null)[] }[];
}
/**
 * The name must exist in the catalogue at the time of the call. An unknown name, such as the old
 * one after a rename, throws here instead of giving an empty list.
 */
const productImages = async (page: Page, name: string) =>
  ((await (await page.request.get('/__dev/state')).json()).catalogue as CatalogueState).products.find((p) => p.name === name)!.images;

async function openProducts(page: Page): Promise<void> {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: /Produtos/ }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** A small PNG drawn in the page. */
async function png(page: Page): Promise<Buffer> {
  // Only serialisable values come back from evaluate, so the image travels as text. The data URL
  // has one comma, between its header and the base64 part that is kept.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function pick(page: Page, slot: Locator): Promise<void> {
  // The wait starts before the click, because the event could otherwise be missed. It is awaited
  // only after the click, since the chooser cannot open earlier.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await png(page) });
}

/**
 * The heading is awaited before returning, as top(page) could still mean the product list until
 * the form has opened.
 */
async function editProduct(page: Page, name: string): Promise<Locator> {
  await page.getByRole('article', { name }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Editar Produto' })).toBeVisible();
  return form;
}

test('adding a photo keeps every current one; tapping a current photo replaces just that one', async ({ page }) => {
  await openProducts(page);
  const cover = (await productImages(page, 'Espaguete ao Sugo'))[0];
  let form = await editProduct(page, 'Espaguete ao Sugo');
  // The photo is put in at place 4 but is expected right behind the cover: second among the slots
  // on screen, and index 1 once saved.
  await pick(page, form.getByRole('button', { name: 'Adicionar imagem 4' }));
  await expect(form.locator('[data-slot]').nth(0)).toHaveAttribute('data-slot', 'current');
  await expect(form.locator('[data-slot]').nth(1)).toHaveAttribute('data-slot', 'new');
  await form.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Produto' })).toHaveCount(0);
  // The form closing is not taken as proof that the photo is stored, so the catalogue is polled.
  await expect.poll(async () => (await productImages(page, 'Espaguete ao Sugo'))[1]).toMatch(/^\/storage\/products\//);
  let images = await productImages(page, 'Espaguete ao Sugo');
  expect(images[0]).toBe(cover);

  // Gaps between the current photos stay: Margherita's next photo goes behind its fourth.
  const margherita = await productImages(page, 'Pizza Margherita');
  form = await editProduct(page, 'Pizza Margherita');
  await pick(page, form.getByRole('button', { name: 'Adicionar imagem 3' }));
  await pick(page, form.getByRole('button', { name: 'Trocar imagem 2' }));
  // Both picks count as new images, the added one and the replacement.
  await expect(form.getByLabel('Imagens novas')).toHaveText('2/6');
  await form.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Produto' })).toHaveCount(0);
  await expect.poll(async () => (await productImages(page, 'Pizza Margherita'))[4]).toMatch(/^\/storage\/products\//);
  images = await productImages(page, 'Pizza Margherita');
  // Indexes 0 and 3 keep their photos and index 2 is still empty. The replacement is at index 1,
  // and the added photo is at index 4 although it was picked at place 3.
  expect([images[0], images[2], images[3]]).toEqual([margherita[0], null, margherita[3]]);
  expect(images[1]).not.toBe(margherita[1]);
  expect(images[4]).toMatch(/^\/storage\/products\//);
});

test('the add button leaves the last row of products free', async ({ page }) => {
  await openProducts(page);
  // The whole menu: scroll until the 13th product is in.
  await page.mouse.move(195, 500);
  // Each round scrolls and then looks for one second only. With a longer inner wait, few rounds
  // would fit into the 15 seconds. The wheel acts on what lies under the pointer, hence the mouse
  // move first.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByRole('article')).toHaveCount(13, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.mouse.wheel(0, 5000);
  const fab = (await page.getByRole('button', { name: 'Adicionar produto' }).boundingBox())!;
  const last = page.getByRole('article').last();
  await expect(last.getByRole('button', { name: /^Excluir / })).toBeInViewport();
  // Scrolled to the end, the last row ends above the button, whichever column its cards take.
  const card = (await last.boundingBox())!;
  // y grows downwards, so the sum is the card's lower edge. A card at 500 with height 120 ends at
  // 620: fine with the button at 640, a failure with it at 600.
  expect(card.y + card.height).toBeLessThanOrEqual(fab.y);
  await page.screenshot({ path: 'screenshots/products_last_row.png' });
});

test('a refused save brings the first error into view; changing that field takes its error away', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Adicionar produto' }).click();
  const form = top(page);
  await field(page, 'Preço *').pressSequentially('1990');
  await field(page, 'Categoria do Produto *').selectOption({ label: 'Massas' });
  // The name is left empty on purpose. Going down to the button first can move that field out of
  // sight, so the check below shows that the form scrolled back to it.
  await form.getByRole('button', { name: 'Criar Produto' }).scrollIntoViewIfNeeded();
  await form.getByRole('button', { name: 'Criar Produto' }).click();
  await expect(form.getByText('Nome é obrigatório')).toBeInViewport();
  await page.screenshot({ path: 'screenshots/product_form_first_error.png' });
  await field(page, 'Nome do Produto *').fill('Talharim');
  await expect(form.getByText('Nome é obrigatório')).toHaveCount(0);
});

test('a save refused, then tried offline, keeps the form and its category lists; back online it saves', async ({ page }) => {
  await openProducts(page);
  const form = await editProduct(page, 'Espaguete ao Sugo');
  await field(page, 'Nome do Produto *').fill('Espaguete da Casa');
  const categories = field(page, 'Categoria do Produto *').locator('option');
  const choices = await categories.count();
  // Guards the later comparisons: had the list been empty from the start, an empty list after the
  // failure would pass as unchanged.
  expect(choices).toBeGreaterThan(2);

  // The save is refused and the menu reload behind it fails too.
  await setFault(page, '/api/store-owner/update-item', { status: 422, body: { success: false, message: 'Produto bloqueado para edição' }, times: 1 });
  // Status 200 with an HTML body: a check of the status alone would take this for a good menu.
  await setFault(page, '/api/store-owner/get-menu', { status: 200, body: '<html>manutenção</html>' });
  await form.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByText('Produto bloqueado para edição')).toBeVisible();
  await expect(field(page, 'Nome do Produto *')).toHaveValue('Espaguete da Casa');
  await expect(categories).toHaveCount(choices);
  // The selection is checked besides the number of options, since a rebuilt list of the same
  // length could have lost it.
  await expect(field(page, 'Categoria do Produto *')).toHaveValue('2');
  await clearFaults(page);

  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByText('Erro de conexão. Verifique sua internet')).toBeVisible();
  await expect(field(page, 'Nome do Produto *')).toHaveValue('Espaguete da Casa');
  await expect(categories).toHaveCount(choices);
  await page.screenshot({ path: 'screenshots/product_form_offline.png' });

  await page.context().setOffline(false);
  // Nothing is typed again, so the new name in the list must come from the values the form kept
  // through both failures.
  await form.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByText('Produto atualizado com sucesso')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Espaguete da Casa' })).toBeVisible();
});
