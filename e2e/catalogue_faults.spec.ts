/*
 * Drives the store owner's catalogue in a browser while the back end is told to answer one path
 * badly, and checks what the owner then sees. A table describes four screens by path, way in, way
 * out and expected data; a list of cases pairs a fault with a screen, and one loop runs the pairs
 * in a single session. The steps after the loop go on from the screen the previous one ended on,
 * so their order matters. The second test checks that a failed menu load shows nothing of an
 * earlier session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ANSWERED_CLASSES, clearFaults, expectNoTechnicalText, expectSignedOut, faultOf, setFault, type FaultClass } from './fault_classes';
import { dismissTour, field, resetAll, signInToStore, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

const API = '/api/store-owner';
/**
 * Pages stack, and covered ones can stay in the DOM, so buttons such as "Voltar" are looked up in
 * the last page that is not hidden.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const toast = (page: Page) => page.locator('.toast-host-toast');

const productsTab = (page: Page) => page.getByRole('tab', { name: /Produtos/ });
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

interface Screen {
  name: string;
  path: string;
  /**
   * Key under which `faultOf` puts a text instead of the list.
   */
  listKey: string;
  /** Goes there from the "Produtos" tab with its list shown, and answers where its data shows. */
  open: (page: Page) => Promise<void>;
  data: (page: Page) => Locator;
  emptyText: string;
  /** Back to the "Produtos" tab. */
  leave: (page: Page) => Promise<void>;
  missing?: unknown;
  /**
   * A function, so the long list is built only when `faultOf` reaches the 'a huge list' case.
   */
  huge?: () => unknown;
}

const product = (i: number) => ({ id: 50_000 + i, name: `Produto ${i}`, price: 10, is_active: 1 });
const screens: Record<'products' | 'categories' | 'groups' | 'items', Screen> = {
  products: {
    name: 'Produtos',
    path: `${API}/get-menu`,
    listKey: 'item_categories',
    // The tab reloads the menu each time it is opened.
    open: async (page) => {
      // Leaving for "Início" first makes the next click a real opening, even when "Produtos" is
      // already the current tab.
      await page.getByRole('tab', { name: /Início/ }).click();
      await productsTab(page).click();
    },
    data: (page) => page.getByRole('article').first(),
    emptyText: 'Nenhum produto cadastrado',
    leave: async () => {},
    huge: () => ({
      item_categories: [{ id: 1, name: 'Pizzas', items: Array.from({ length: 3000 }, (_, i) => product(i)) }],
      all_item_categories: [{ id: 1, name: 'Pizzas' }],
      addon_categories: [],
    }),
  },
  categories: {
    name: 'Categorias',
    path: `${API}/categories`,
    listKey: 'categories',
    open: (page) => fromMenu(page, 'Categorias'),
    data: (page) => top(page).getByRole('group', { name: 'Pizzas' }),
    emptyText: 'Nenhuma categoria',
    leave: (page) => top(page).getByRole('button', { name: 'Voltar' }).click(),
  },
  groups: {
    name: 'Grupos de Adicionais',
    path: `${API}/addon-categories`,
    listKey: 'addon_categories',
    open: (page) => fromMenu(page, 'Grupos de Adicionais'),
    data: (page) => top(page).getByRole('group', { name: 'Bordas recheadas' }),
    emptyText: 'Nenhum grupo de adicional',
    leave: (page) => top(page).getByRole('button', { name: 'Voltar' }).click(),
    missing: { addon_categories: [{ id: 51, name: 'Bordas recheadas' }] },
  },
  items: {
    name: 'Itens do grupo',
    path: `${API}/addons`,
    listKey: 'addons',
    // This screen lies two pages deep, so `leave` has to press "Voltar" twice to reach the tab
    // again.
    open: async (page) => {
      await fromMenu(page, 'Grupos de Adicionais');
      await top(page).getByRole('button', { name: 'Abrir Bordas recheadas' }).click();
    },
    data: (page) => top(page).getByRole('group', { name: 'Borda de catupiry' }),
    emptyText: 'Nenhum item neste grupo',
    leave: async (page) => {
      await top(page).getByRole('button', { name: 'Voltar' }).click();
      await top(page).getByRole('button', { name: 'Voltar' }).click();
    },
  },
};

// Every class once, spread over the four screens (a 401, which ends the session, comes last); the menu's first load comes first, while
// nothing has been shown yet.
const cases: [FaultClass, keyof typeof screens][] = [
  ['500 with HTML', 'products'],
  ['a huge list', 'products'],
  ['a slow answer', 'products'],
  ['200 with plain text', 'categories'],
  ['null', 'categories'],
  ['a reset connection', 'categories'],
  ['[]', 'groups'],
  ['{}', 'groups'],
  ['missing fields', 'groups'],
  ['a text where the list belongs', 'items'],
];

test('catalogue loads: every fault class shows the error view or the data, never an empty list; "Tentar novamente" after the fault brings the data; over a shown list a failure keeps it with a red toast', async ({ page }) => {
  test.setTimeout(180_000);
  await signInToStore(page);
  await dismissTour(page);
  let menuShown = false;
  for (const [kind, key] of cases) {
    const screen = screens[key];
    await test.step(`${screen.name}: ${kind}`, async () => {
      // Guards the order of `cases`: the other screens are reached from the "Produtos" tab, and
      // the check below waits for a product there, which needs one products case to have passed.
      if (key !== 'products' && !menuShown) throw new Error('the menu is shown before the other screens');
      if (key !== 'products') await expect(page.getByRole('article').first()).toBeVisible();
      // Set before opening, because opening is what triggers the load.
      await setFault(page, screen.path, faultOf(kind, { listKey: screen.listKey, missing: screen.missing ?? {}, huge: screen.huge ?? (() => ({})) }));
      await screen.open(page);
      if (ANSWERED_CLASSES.has(kind)) {
        // The slow answer is held for 2.5 seconds, so this wait gets more room than the usual one.
        await expect(screen.data(page)).toBeVisible({ timeout: 15_000 });
        // The answer carries 3000 products, yet just 12 may be rendered as articles.
        if (kind === 'a huge list') await expect(page.getByRole('article')).toHaveCount(12);
      } else {
        // Waiting for the error view comes first: a count of zero also holds while the page is
        // still loading, so the checks below would prove nothing earlier.
        await expect(top(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
        await expect(page.getByText(screen.emptyText)).toHaveCount(0);
        await expectNoTechnicalText(page);
        // Named by screen, not by fault, so a later case on the same screen overwrites the
        // picture.
        await page.screenshot({ path: `screenshots/catalogue_fault_${key}.png` });
        // The fault was set without `times` and lasts until cleared; the retry below would
        // otherwise fail again.
        await clearFaults(page);
        await top(page).getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(screen.data(page)).toBeVisible();
      }
      // Needed for the answered classes, which have not cleared their fault yet.
      await clearFaults(page);
      if (key === 'products') menuShown = true;
      await screen.leave(page);
    });
  }

  await test.step('over the shown menu, a failed reload keeps the menu with a red toast', async () => {
    await setFault(page, screens.products.path, faultOf('200 with HTML', { listKey: 'item_categories', missing: {}, huge: () => ({}) }));
    await screens.products.open(page);
    await expect(toast(page)).toBeVisible();
    await expect(page.getByRole('article').first()).toBeVisible();
    // This is the error view's text, which the second test expects when there is no menu to keep.
    await expect(page.getByText('Erro ao carregar produtos')).toHaveCount(0);
    await expectNoTechnicalText(page);
    await clearFaults(page);
  });

  await test.step('over the shown categories, a failed reload after a creation keeps them with a red toast', async () => {
    await screens.categories.open(page);
    // The list has to be on screen before the fault is set, or the first load could take it and
    // end in the error view.
    await expect(screens.categories.data(page)).toBeVisible();
    await setFault(page, screens.categories.path, faultOf('200 with HTML', { listKey: 'categories', missing: {}, huge: () => ({}) }));
    await top(page).getByRole('button', { name: 'Nova Categoria' }).click();
    await page.getByRole('dialog').getByLabel('Nome da Categoria').fill('Lanches');
    await page.getByRole('dialog').getByRole('button', { name: 'Criar' }).click();
    await expect(page.getByText(/^Erro ao carregar categorias/)).toBeVisible();
    await expect(screens.categories.data(page)).toBeVisible();
    // The retry button belongs to the error view, so its absence shows that the list was not
    // replaced.
    await expect(top(page).getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    await clearFaults(page);
  });

  await test.step('a 401 ends the session: sign-in says so', async () => {
    // The previous step ended on the categories page; the menu entry that opens it again, and so
    // triggers the refused load, is on the "Produtos" tab.
    await screens.categories.leave(page);
    await setFault(page, screens.categories.path, faultOf('401', { listKey: 'categories', missing: {}, huge: () => ({}) }));
    await screens.categories.open(page);
    await expectSignedOut(page);
  });
});

test('after a sign-out, the next owner whose menu fails to load gets the error view, never the previous menu', async ({ page }) => {
  await signInToStore(page);
  await dismissTour(page);
  await productsTab(page).click();
  // Proves that a menu was loaded in the first session; without it, finding no article at the end
  // would say nothing about leftovers.
  await expect(page.getByRole('article', { name: 'Pizza Margherita' })).toBeVisible();
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  // Set between the two sessions, so the first menu load after signing in already fails.
  await setFault(page, screens.products.path, faultOf('500 with HTML', { listKey: 'item_categories', missing: {}, huge: () => ({}) }));
  // Signs in through the form without reloading the page, so a menu still held in memory would
  // show up below.
  await field(page, 'Email').fill(SINGLE.email);
  await field(page, 'Senha').fill(SINGLE.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await productsTab(page).click();
  // Awaited before counting articles, so the zero is read once the load has failed.
  await expect(page.getByText('Erro ao carregar produtos')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
});
