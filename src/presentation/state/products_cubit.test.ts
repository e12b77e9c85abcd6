// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '../../../backend/data';
import { localBackendForSuite } from '../../testing/api_test_suites';
import type { ApiClient } from '../../data/services/api_client';
import { ProductsCubit, type ProductInput, type ProductsCatalogue } from './products_cubit';
import { ProductOperationLoading, ProductOperationSuccess, ProductsError, ProductsLoaded, ProductsLoading, type ProductsState } from './products_state';

const backend = localBackendForSuite();
let api: ApiClient;

/** Store 10 holds exactly `count` products, spread over "Pizzas" and "Massas". */
function storeHolds(count: number): void {
  // The template has to be read before `db.products` is replaced, and the products of other stores
  // are kept as they are. A test calls this before its cubit loads, because paging slices the list
  // already in memory and would not see later changes.
  const db = backend.db();
  const template = db.products.find((p) => p.storeId === 10) as Product;
  const others = db.products.filter((p) => p.storeId !== 10);
  // Even indexes go to category 1 and odd ones to category 2, so 13 products split 7 and 6, and 26
  // split 13 and 13. The even split is what gives the "Pizzas" case its second page.
  const mine = Array.from({ length: count }, (_, i): Product => ({ ...template, id: 9000 + i, name: `Produto ${i + 1}`, categoryId: i % 2 === 0 ? 1 : 2 }));
  db.products = [...others, ...mine];
}

/**
 * Holds only what is emitted after the call, not the state the cubit is already in, so the place
 * where a test calls it decides where its expected sequence begins.
 */
function recorded(cubit: ProductsCubit): ProductsState[] {
  const states: ProductsState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

const kinds = (states: ProductsState[]) => states.map((s) => s.stateName);
/**
 * The cast is unchecked: in any other state the fields read as undefined and the assertion on them
 * fails.
 */
const loaded = (cubit: ProductsCubit) => cubit.state as ProductsLoaded;

/**
 * The operation cases spread this and override what they need. `isActive` is false on purpose, so
 * the availability test can tell a value that was sent from a product that is simply available.
 */
const input: ProductInput = {
  name: 'Calzone',
  description: '',
  price: 42,
  categoryId: 1,
  addonCategoryId: null,
  stock: 0,
  isRecommended: false,
  isPopular: false,
  isNew: false,
  botOn: true,
  isActive: false,
  images: [],
  hasVariations: false,
  variations: [],
  isPizza: false,
  pizzaPricingMode: 'max',
  pizzaMaxFlavors: 2,
  pizzaAllowsHalf: true,
  pizzaFlavors: [],
  preparationTimeEnabled: false,
  preparationTimeMinutes: null,
};

beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
  // Signs in for store 10, the same store that `storeHolds` fills.
  api = await backend.signedInClient(10);
});

describe('ProductsCubit paging', () => {
  // The columns are the product count, the filter, the total shown after each page and `hasMore`
  // after each page. With 25 products the second page starts at 12 and 24 < 25 leaves more; the
  // third starts at 24 and 36 < 25 is false, so paging ends.
  it.each<[string, number, string | null, number[], boolean[]]>([
    ['12 products: one page', 12, null, [12], [false]],
    ['13 products: a second page with the 13th', 13, null, [12, 13], [true, false]],
    ['25 products: three pages', 25, null, [12, 24, 25], [true, true, false]],
    ['a filter that matches nothing', 13, 'Bebidas', [0], [false]],
    ['a filter keeps paging within its category', 26, 'Pizzas', [12, 13], [true, false]],
  ])('%s', async (_name, count, category, shown, more) => {
    storeHolds(count);
    const cubit = new ProductsCubit(api);
    await cubit.loadProducts({ category });
    for (const [page, size] of shown.entries()) {
      // Page 0 is what `loadProducts` already shows; each further page waits out the cubit's 300
      // ms pause.
      if (page > 0) await cubit.loadMoreProducts();
      expect(loaded(cubit)).toMatchObject({ hasMore: more[page], currentPage: page + 1, isLoadingMore: false, selectedCategory: category });
      expect(loaded(cubit).products).toHaveLength(size);
    }
    // Nothing more to load: the call does nothing.
    const before = cubit.state;
    await cubit.loadMoreProducts();
    // Identity, not equality: with `hasMore` false the call returns before it emits even a loading
    // copy.
    expect(cubit.state).toBe(before);
    // The names come from the whole loaded menu, so both appear even when the "Bebidas" filter
    // shows no product.
    expect(cubit.categories).toEqual(['Massas', 'Pizzas']);
  });

  it('drops a page that finishes after a reload, so the list shown is the reload', async () => {
    storeHolds(13);
    const cubit = new ProductsCubit(api);
    await cubit.loadProducts();
    // Deliberately not awaited: the call emits `isLoadingMore` synchronously before its pause, so
    // the next line can already see it.
    const paging = cubit.loadMoreProducts();
    expect(loaded(cubit).isLoadingMore).toBe(true);
    await cubit.filterByCategory('Massas');
    // Paging captured generation 1 and the filter's reload raised it to 2, so once the pause ends
    // the page returns without emitting. Awaiting it here makes sure a late emit would be caught
    // below.
    await paging;
    expect(loaded(cubit)).toMatchObject({ currentPage: 1, selectedCategory: 'Massas', isLoadingMore: false });
    expect(loaded(cubit).products.every((p) => p.categoryName === 'Massas')).toBe(true);
  });

  it('a load overtaken by a later one emits nothing after its loading state', async () => {
    storeHolds(13);
    const cubit = new ProductsCubit(api);
    const states = recorded(cubit);
    const first = cubit.loadProducts({ category: 'Pizzas' });
    // Both calls run up to their first await before either gets an answer, so the first load is
    // already outdated when its products arrive. The second loading state equals the current one
    // and is not recorded again.
    const second = cubit.loadProducts();
    await Promise.all([first, second]);
    expect(kinds(states)).toEqual(['ProductsLoading', 'ProductsLoaded']);
    // A null filter shows that the list on screen is the second load's, not the "Pizzas" one.
    expect(loaded(cubit).selectedCategory).toBeNull();
  });

  it('loadMoreProducts does nothing outside a loaded list', async () => {
    const cubit = new ProductsCubit(api);
    await cubit.loadMoreProducts();
    expect(cubit.state.stateName).toBe('ProductsInitial');
  });
});

describe('ProductsCubit operations', () => {
  // Each row gives the call, the boolean it must answer and the message of its outcome state. In
  // the last row the first picture is a PNG and the second is plain text: one refused picture
  // makes the whole update answer false.
  it.each<[string, (c: ProductsCubit) => Promise<boolean>, boolean, string]>([
    ['a create', (c) => c.createProductComplete(input), true, 'Produto criado com sucesso'],
    ['an update', (c) => c.updateProductComplete({ ...input, productId: 104 }), true, 'Produto atualizado com sucesso'],
    ['a delete', (c) => c.deleteProduct(104), true, 'Produto excluído com sucesso'],
    ['a refused create', (c) => c.createProductComplete({ ...input, categoryId: 999 }), false, 'Exception: Erro ao criar produto'],
    ['a refused update (422)', (c) => c.updateProductComplete({ ...input, productId: 104, categoryId: 999 }), false, 'Exception: Categoria inválida'],
    ['an update of a missing product (404)', (c) => c.updateProductComplete({ ...input, productId: 777 }), false, 'Exception: Produto não encontrado'],
    ['a refused second image', (c) => c.updateProductComplete({ ...input, productId: 104, images: [pngBlob(), new Blob(['não é imagem'])] }), false, 'Exception: Imagem inválida'],
  ])('%s answers its outcome, states it once and reloads unfiltered', async (_name, run, ok, message) => {
    const cubit = new ProductsCubit(api);
    // Starts from a filtered list, so the null filter at the end proves that the reload dropped
    // it. Recording begins afterwards to leave this load's states out.
    await cubit.filterByCategory('Pizzas');
    const states = recorded(cubit);
    await expect(run(cubit)).resolves.toBe(ok);
    // The reload follows a failure as well as a success, so the error is not the last state and
    // has to be read from index 1.
    expect(kinds(states)).toEqual(['ProductOperationLoading', ok ? 'ProductOperationSuccess' : 'ProductsError', 'ProductsLoading', 'ProductsLoaded']);
    const outcome = states[1] as ProductOperationSuccess | ProductsError;
    expect(outcome.message).toBe(message);
    expect(loaded(cubit).selectedCategory).toBeNull();
  });

  it('sends "Ativar Item?" as the product\'s availability', async () => {
    const cubit = new ProductsCubit(api);
    await cubit.createProductComplete(input);
    // Creating waits for the reload, so the new product is already listed. Only the first page of
    // 12 is searched here.
    const created = loaded(cubit).products.find((p) => p.name === 'Calzone');
    expect(created?.isAvailable).toBe(false);
    expect(backend.db().products.find((p) => p.name === 'Calzone')?.isActive).toBe(false);
  });

  it('a failed product load keeps the previous menu and filter; a failed category load keeps the lists', async () => {
    const cubit = new ProductsCubit(api);
    await cubit.filterByCategory('Massas');
    const lists = cubit.itemCategories;
    const failing: ProductsCatalogue = {
      getProducts: () => Promise.reject(new Error('sem rede')),
      getAvailableCategories: () => Promise.reject(new Error('sem rede')),
      createProductComplete: async () => undefined,
      updateProductComplete: async () => undefined,
      deleteProduct: async () => undefined,
    };
    // Assigning the fields gives the cubit a menu without emitting a `ProductsLoaded`, so it has
    // no list on screen to return to after the error.
    const offline = Object.assign(new ProductsCubit(failing), { allProducts: cubit.allProducts, selectedCategory: 'Massas', itemCategories: lists });
    const states = recorded(offline);
    await offline.loadProducts();
    // Nothing was shown by this cubit yet: the error stays for the error view.
    expect(states).toEqual([new ProductsLoading(), new ProductsError('sem rede')]);
    // `loadProducts` was called without a filter, yet "Massas" stays: the menu and the filter are
    // only replaced after the products have arrived.
    expect(offline).toMatchObject({ allProducts: cubit.allProducts, selectedCategory: 'Massas', itemCategories: lists });
    expect(new ProductOperationLoading()).toEqual(new ProductOperationLoading());
  });

  it('a reload that fails over a shown menu states the error, then shows that menu again with the form lists kept; after clear() it shows nothing old', async () => {
    const cubit = new ProductsCubit(api);
    await cubit.loadProducts();
    const shown = loaded(cubit);
    const lists = [cubit.itemCategories, cubit.addonCategories];
    // Two empty lists would make the later comparison pass without proving anything.
    expect(lists[0].length).toBeGreaterThan(0);
    // Status 200 with an HTML body: the request itself succeeds, and the load fails because the
    // body cannot be read as a menu.
    const fault = { path: '/api/store-owner/get-menu', status: 200, body: '<html><body>Manutenção</body></html>' };
    await fetch(`${backend.url}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
    const states = recorded(cubit);
    await cubit.loadProducts();
    expect(kinds(states)).toEqual(['ProductsLoading', 'ProductsError', 'ProductsLoaded']);
    // The very object shown before the reload is emitted again, so its page and filter come back
    // too.
    expect(states[2]).toBe(shown);
    expect([cubit.itemCategories, cubit.addonCategories]).toEqual(lists);

    cubit.clear();
    expect(cubit).toMatchObject({ allProducts: [], itemCategories: [], addonCategories: [] });
    // The menu request still gets the HTML answer. `clear()` dropped the remembered list, so this
    // time the error stays as the last state.
    await cubit.loadProducts();
    expect(cubit.state).toEqual(new ProductsError('Não foi possível ler o cardápio enviado pelo servidor. Tente novamente.'));
  });
});

/** A 1×1 PNG. */
function pngBlob(): Blob {
  return new Blob([Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')]);
}
