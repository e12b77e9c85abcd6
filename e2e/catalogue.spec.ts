/*
 * Drives the owner's catalogue through the browser: products with pictures and sizes, filtering
 * and paging, category order, add-on groups, and how refused or failed requests are shown. Most
 * tests act on the screen first and then read the back end's own state, so a change that was only
 * drawn and never saved is caught. Failures are planted on a path just before the action that
 * calls it. Since earlier pages stay mounted under the current one, many lookups go through the
 * page on top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { setFault } from './fault_classes';
import { dismissTour, field, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * The part of the back end's state that the tests compare. Its field names mix two styles, as the
 * back end sends them, so they have to be matched exactly.
 */
interface CatalogueState {
  products: { id: number; name: string; images: (string | null)[]; variations: unknown[]; isActive: boolean; storeId: number }[];
  itemCategories: { id: number; storeId: number; name: string; position: number }[];
  addonCategories: { id: number; name: string; add_required: number; addon_limit: number }[];
  addons: { id: number; addonCategoryId: number; name: string; isActive: boolean }[];
}

/**
 * Reads the state afresh on each call, so a result kept from before an action does not show what
 * that action saved.
 */
async function catalogue(page: Page): Promise<CatalogueState> {
  return (await (await page.request.get('/__dev/state')).json()).catalogue as CatalogueState;
}

/** The next request the app sends to `path` is answered so. */
const answerNext = (page: Page, path: string, status: number, body: unknown, times = 1) => setFault(page, path, { status, body, times });

/** The page on top (lower pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * The tour is dismissed first so that it does not sit over the tabs. Returning after the first
 * card is visible means that callers start with a loaded list.
 */
async function openProducts(page: Page): Promise<void> {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: /Produtos/ }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** A PNG drawn in the page, larger than the app keeps. */
async function largePng(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawing on a canvas gives a real, decodable PNG of any size without keeping picture files
  // beside the tests.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#EF6331');
      gradient.addColorStop(1, '#3B82F6');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      // A data URL reads `data:image/png;base64,...`; the part after the comma is the picture
      // itself.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function pickImage(page: Page, slot: Locator, buffer: Buffer): Promise<void> {
  // The wait starts before the click, without being awaited, because the chooser can open during
  // the click and its event would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer });
}

/** Drags a card by its handle until its top passes below `target`'s bottom. */
async function dragBelow(page: Page, handle: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the drag, so the path leads to where the target stood before
  // the cards moved. `boundingBox` gives null for an element that is not visible, hence both must
  // be on show.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The move goes by the distance between tops, plus 10 px. With a 40 px handle at y 100 and a 60
  // px target at y 400, `endY` is 470, and the pointer goes from 120 to 490 in steps of 18.5 px.
  const endY = to.y + to.height + 10;
  // Many small moves with pauses give the page time to follow the drag and shift the cards, which
  // a single jump would not.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((endY - from.y) * i) / 20);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

/**
 * Gives the names in the order they are drawn, which is what the drag tests compare.
 */
const categoryNames = (page: Page) => top(page).locator('.catalogue-card-text strong').allTextContents();

test('a new product with two large pictures and a size, then switched off', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Adicionar produto' }).click();
  const form = top(page);
  // A file the browser cannot decode (a HEIC photo, say) is refused with a red snack bar.
  await pickImage(page, form.getByRole('button', { name: 'Adicionar imagem 1' }), Buffer.from('não é uma imagem'));
  await expect(page.getByText('Erro ao selecionar imagem: não foi possível ler a imagem (formato não suportado)')).toBeVisible();
  // The refused file must not take up a slot, so the count is still zero and the next picture goes
  // into slot 1.
  await expect(form.getByLabel('Imagens novas')).toHaveText('0/6');
  // One wide and one tall picture, both higher than 1080 px, so that the resizing is tested in
  // both shapes.
  await pickImage(page, form.getByRole('button', { name: 'Adicionar imagem 1' }), await largePng(page, 3000, 2000));
  await expect(form.getByLabel('Imagens novas')).toHaveText('1/6');
  await pickImage(page, form.getByRole('button', { name: 'Adicionar imagem 2' }), await largePng(page, 1200, 2400));
  await expect(form.getByLabel('Imagens novas')).toHaveText('2/6');
  await field(page, 'Nome do Produto *').fill('Pizza Portuguesa');
  // The digits fill the price from the cents up: 4590 stands for 45,90, and the size's 5590 is
  // stored as 55.9, as checked below.
  await field(page, 'Preço *').pressSequentially('4590');
  await field(page, 'Categoria do Produto *').selectOption({ label: 'Pizzas' });
  // `force` skips Playwright's checks that the switch is visible, still and not covered before it
  // is clicked.
  await form.getByRole('switch', { name: 'Este produto tem variações?' }).click({ force: true });
  const row = form.getByRole('group', { name: 'Variação 1' });
  await row.getByLabel('Nome *').fill('Grande');
  await row.getByLabel('Preço *').pressSequentially('5590');
  await page.screenshot({ path: 'screenshots/product_form_filled.png' });
  await form.getByRole('button', { name: 'Criar Produto' }).click();

  await expect(page.getByText('Produto criado com sucesso')).toBeVisible();
  const card = page.getByRole('article', { name: 'Pizza Portuguesa' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Disponível')).toBeVisible();
  const created = (await catalogue(page)).products.find((p) => p.name === 'Pizza Portuguesa')!;
  expect(created.images.filter((i) => i !== null)).toHaveLength(2);
  // The product has six picture slots; the two pictures fill the first ones in order and the other
  // four stay null.
  expect(created.images.slice(2)).toEqual([null, null, null, null]);
  expect(created.variations).toMatchObject([{ name: 'Grande', price: 55.9 }]);
  // The saved files are loaded and decoded in the page, so the sizes are those of the stored
  // pictures and not of the previews in the form.
  const sizes = await page.evaluate(async (paths) => {
    const out: [number, number][] = [];
    for (const path of paths) {
      const img = new Image();
      img.src = path;
      await img.decode();
      out.push([img.naturalWidth, img.naturalHeight]);
    }
    return out;
  }, created.images.slice(0, 2) as string[]);
  // Both are scaled to 1080 px high with their proportions kept: 3000 x 2000 times 0.54 gives 1620
  // x 1080, and 1200 x 2400 times 0.45 gives 540 x 1080.
  expect(sizes).toEqual([
    [1620, 1080],
    [540, 1080],
  ]);
  await page.screenshot({ path: 'screenshots/products_created.png' });

  await card.getByRole('button', { name: 'Editar Pizza Portuguesa' }).click();
  // The edit form opens as a new page, so the top page is looked up again instead of reusing
  // `form`.
  const edit = top(page);
  await expect(edit.getByRole('heading', { name: 'Editar Produto' })).toBeVisible();
  await edit.getByRole('switch', { name: 'Ativar Item?' }).click({ force: true });
  await edit.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('article', { name: 'Pizza Portuguesa' }).getByText('Indisponível')).toBeVisible();
  // The card's label shows what the app believes; this confirms that the back end saved the
  // product as inactive.
  expect((await catalogue(page)).products.find((p) => p.name === 'Pizza Portuguesa')!.isActive).toBe(false);
});

test('a refused update keeps the form as typed, and a second save passes', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('article', { name: 'Espaguete ao Sugo' }).click();
  await field(page, 'Nome do Produto *').fill('Espaguete da Casa');
  // Planted before the save and for one request only, so the first save is refused and the second
  // reaches the real answer.
  await answerNext(page, '/api/store-owner/update-item', 422, { success: false, message: 'Produto bloqueado para edição' });
  await top(page).getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByText('Produto bloqueado para edição')).toBeVisible();
  // The typed name must survive the refusal, because the second save sends the form without
  // filling it in again.
  await expect(field(page, 'Nome do Produto *')).toHaveValue('Espaguete da Casa');
  await page.screenshot({ path: 'screenshots/product_form_refused.png' });
  await top(page).getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('article', { name: 'Espaguete da Casa' })).toBeVisible();
  expect((await catalogue(page)).products.some((p) => p.name === 'Espaguete da Casa')).toBe(true);
});

test('filter by a category and clear it; scroll to the 13th product; delete a product', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Filtrar por categoria' }).click();
  await page.getByRole('dialog').getByRole('listitem').filter({ hasText: 'Massas' }).click();
  await expect(page.getByText('Categoria:')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(4);
  await page.screenshot({ path: 'screenshots/products_filtered.png' });
  await page.getByRole('button', { name: 'Remover filtro' }).click();
  await expect(page.getByText('Categoria:')).toBeHidden();
  // Without the filter the list goes back to its first 12 products. The loading line may lie below
  // the visible area, so it is only expected to be attached.
  await expect(page.getByRole('article')).toHaveCount(12);
  await expect(page.getByText('Carregando mais produtos...')).toBeAttached();

  // Bringing the 12th card into view and turning the wheel over the list reaches its end, which
  // makes the app load the next products.
  await page.getByRole('article').nth(11).scrollIntoViewIfNeeded();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('article')).toHaveCount(13);
  // With 13 products the list is complete, so the loading line has to go; if it stayed, the app
  // would still promise more.
  await expect(page.getByText('Carregando mais produtos...')).toHaveCount(0);
  await page.getByRole('article').nth(12).scrollIntoViewIfNeeded();
  await expect(page.getByRole('article').nth(12)).toBeVisible();

  const pudim = page.getByRole('article', { name: 'Pudim de Leite' });
  await pudim.getByRole('button', { name: 'Excluir Pudim de Leite' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Produto excluído com sucesso')).toBeVisible();
  // Waits for cards to be on show before looking for the deleted one, since a list that is still
  // loading would also have no "Pudim de Leite".
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('article', { name: 'Pudim de Leite' })).toHaveCount(0);
  expect((await catalogue(page)).products.some((p) => p.name === 'Pudim de Leite')).toBe(false);
});

test('categories: drag the first below the last, a refused reorder, create and delete', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Categorias' }).click();
  const screen = top(page);
  await expect(screen.getByText('Pizzas')).toBeVisible();
  await expect(screen.getByText('3 produtos').first()).toBeVisible();
  await dragBelow(page, screen.getByLabel('Arrastar Pizzas'), screen.getByRole('group', { name: 'Promoções' }));
  // The first category goes to the end and the other four move up one place, keeping their order.
  const moved = ['Massas', 'Bebidas', 'Sobremesas', 'Promoções', 'Pizzas'];
  await expect.poll(() => categoryNames(page)).toEqual(moved);
  // Polled because the screen can show the new order before the back end has saved it. Only store
  // 10 counts, sorted by the saved position.
  await expect
    .poll(async () => (await catalogue(page)).itemCategories.filter((c) => c.storeId === 10).sort((a, b) => a.position - b.position).map((c) => c.name))
    .toEqual(moved);
  await page.screenshot({ path: 'screenshots/categories.png' });

  // Leaving and opening the screen again shows that the order lasts beyond the page on which it
  // was dragged.
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Categorias' }).click();
  await expect.poll(() => categoryNames(page)).toEqual(moved);

  await answerNext(page, '/api/store-owner/categories/reorder', 422, { success: false, message: 'Ordem recusada' });
  await dragBelow(page, top(page).getByLabel('Arrastar Massas'), top(page).getByRole('group', { name: 'Bebidas' }));
  await expect(page.getByText('Erro ao reordenar: Ordem recusada')).toBeVisible();
  // After the refusal the cards must return to the last saved order, with "Massas" first again. It
  // is polled because the return can come after the message.
  await expect.poll(() => categoryNames(page)).toEqual(moved);
  await page.screenshot({ path: 'screenshots/categories_refused.png' });

  await top(page).getByRole('button', { name: 'Nova Categoria' }).click();
  await page.getByRole('dialog').getByLabel('Nome da Categoria').fill('  Lanches ');
  await page.getByRole('dialog').getByRole('button', { name: 'Criar' }).click();
  await expect(page.getByText('Categoria criada!')).toBeVisible();
  // A category just created holds no products, so its card starts at zero.
  await expect(top(page).getByRole('group', { name: 'Lanches' })).toContainText('0 produtos');

  await top(page).getByRole('button', { name: 'Excluir Promoções' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Categoria excluída!')).toBeVisible();
  await expect(top(page).getByRole('group', { name: 'Promoções' })).toHaveCount(0);
});

test('an add-on group with an item switched off', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: 'Grupos de Adicionais' }).click();
  await expect(top(page).getByText('Bordas recheadas')).toBeVisible();
  await top(page).getByRole('button', { name: 'Novo Grupo' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nome do Grupo *').fill('Bebidas geladas');
  // A minimum of 4 over a maximum of 3 is refused inside the dialog, which stays open with what
  // was typed.
  await dialog.getByLabel('Mínimo').fill('4');
  await dialog.getByLabel('Máximo').fill('3');
  await dialog.getByRole('button', { name: 'Criar' }).click();
  await expect(dialog.getByText('O mínimo não pode ser maior que o máximo')).toBeVisible();
  // Only the minimum is corrected; the maximum of 3 is kept from the first try, as the card's
  // "Mín: 1 | Máx: 3" confirms.
  await dialog.getByLabel('Mínimo').fill('1');
  await dialog.getByRole('button', { name: 'Criar' }).click();
  await expect(page.getByText('Grupo criado!')).toBeVisible();
  const group = top(page).getByRole('group', { name: 'Bebidas geladas' });
  await expect(group).toContainText('0 itens • Mín: 1 | Máx: 3');

  await group.getByRole('button', { name: 'Abrir Bebidas geladas' }).click();
  await expect(top(page).getByText('Nenhum item neste grupo')).toBeVisible();
  await top(page).getByRole('button', { name: 'Adicionar Item' }).click();
  await page.getByRole('dialog').getByLabel('Nome do Item *').fill('Guaraná');
  // Typed in cents like the product prices: 250 becomes R$ 2,50.
  await page.getByRole('dialog').getByLabel('Preço (R$)').pressSequentially('250');
  await page.getByRole('dialog').getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByText('Item adicionado!')).toBeVisible();
  const item = top(page).getByRole('group', { name: 'Guaraná' });
  await expect(item).toContainText('R$ 2,50');
  const toggle = item.getByRole('switch', { name: 'Ativo: Guaraná' });
  // A new item starts switched on, so the click that follows is what turns it off.
  await expect(toggle).toBeChecked();
  await toggle.click({ force: true });
  await expect(toggle).not.toBeChecked();
  await page.screenshot({ path: 'screenshots/addon_items.png' });
  const state = await catalogue(page);
  const created = state.addonCategories.find((g) => g.name === 'Bebidas geladas')!;
  expect(created).toMatchObject({ add_required: 1, addon_limit: 3 });
  // Ties the item to the group through the id the back end gave it, and checks that the switch was
  // saved and not just drawn.
  expect(state.addons.find((a) => a.name === 'Guaraná')).toMatchObject({ addonCategoryId: created.id, isActive: false });

  await top(page).getByRole('button', { name: 'Voltar' }).click();
  // Back on the list, the group's card must count the item added on the page above it, going from
  // 0 to 1.
  await expect(top(page).getByRole('group', { name: 'Bebidas geladas' })).toContainText('1 itens • Mín: 1 | Máx: 3');
  await page.screenshot({ path: 'screenshots/addon_groups.png' });
});

test('a failed menu load shows the error view, and "Tentar novamente" brings the menu', async ({ page }) => {
  await signInToStore(page);
  await dismissTour(page);
  // Set before the tab is opened, so that the menu load meets it. Two requests are answered with
  // 503, and the menu must come once the button asks again.
  await answerNext(page, '/api/store-owner/get-menu', 503, { message: 'Manutenção' }, 2);
  await page.getByRole('tab', { name: /Produtos/ }).click();
  await expect(page.getByText('Erro ao carregar produtos')).toBeVisible();
  // The text is the app's own: the "Manutenção" sent with the 503 is not what the owner is
  // expected to read.
  await expect(page.getByText('Erro de conexão ao carregar produtos')).toBeVisible();
  await page.screenshot({ path: 'screenshots/products_error.png' });
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
});
