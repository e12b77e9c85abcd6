// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { ItemVariationModel } from '../models/item_variation_model';
import type { ProductModel } from '../models/product_model';
import { ApiClient } from './api_client';
import type { ProductData } from './product_request_bodies';
import { API, failureOf, outcomeRows, REFUSAL_MESSAGE, runOutcome, throwsOnFailure, type CannedReply, type OperationCase } from '../../testing/api_test_server';
import { cannedServerForSuite, localBackendForSuite } from '../../testing/api_test_suites';
/** A 1×1 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The bytes travel as a Blob and the creation test expects the same base64 text in the request
 * body, so encoding has to give back exactly what was decoded here.
 */
const picture = (text = PNG_BASE64) => new Blob([Buffer.from(text, 'base64')]);
/**
 * A null id marks a row the server does not know yet; the update test expects such a row to be
 * sent without an id key.
 */
const size = (name: string, price: number, id: number | null = null) =>
  new ItemVariationModel({ id, name, description: null, price, isActive: true, position: 0 });

/**
 * Shared starting point that tests spread and override, so a changed value here moves many
 * expectations. It has one size with an id and one without, no pictures, so an update is a single
 * request, and a preparation time of 20 that is switched off and must therefore come out as null.
 */
const product: ProductData = {
  name: 'Pizza Nova',
  description: 'Massa fina',
  price: 45.5,
  categoryId: 1,
  addonCategoryId: null,
  stock: 10,
  isRecommended: true,
  isPopular: false,
  isNew: true,
  botOn: true,
  isAvailable: true,
  images: [],
  hasVariations: true,
  variations: [size('Média', 45.5, 3), size('Grande', 55)],
  isPizza: false,
  pizzaPricingMode: 'max',
  pizzaMaxFlavors: 2,
  pizzaAllowsHalf: true,
  pizzaFlavors: [],
  preparationTimeEnabled: false,
  preparationTimeMinutes: 20,
};

const names = (result: unknown) => (result as ProductModel[]).map((p) => p.name);
/**
 * For operations that resolve without a value; a leaked answer body would fail here.
 */
const none = (result: unknown) => expect(result).toBeUndefined();

/** An operation whose refusals carry the server's message (or its own text) and whose failed requests are thrown. */
function messageCase(
  name: string,
  path: string,
  call: OperationCase['call'],
  refused: string,
  ok: OperationCase['ok'],
  check: OperationCase['expect']['ok'],
): OperationCase {
  // The first text is for a refusal in which the server sent a message, the second for one
  // without. Both begin with "Exception: " because ApiMessageError puts that in front of its
  // payload.
  return {
    name,
    method: 'POST',
    path: `${API}${path}`,
    call,
    ok,
    expect: { ok: check, ...throwsOnFailure(`Exception: ${REFUSAL_MESSAGE}`, `Exception: ${refused}`) },
  };
}

/** An operation that answers every refusal with its own text, whatever the server said. */
function fixedTextCase(name: string, method: string, path: string, call: OperationCase['call'], refused: string, check: OperationCase['expect']['ok']): OperationCase {
  // Only one text is handed over, since the server's message must not show through. The successful
  // answer is an empty object, so these operations may not depend on anything in it.
  return {
    name,
    method,
    path: `${API}${path}`,
    call,
    ok: { status: 200, body: {} },
    expect: { ok: check, ...throwsOnFailure(`Exception: ${refused}`) },
  };
}

/** A list loader: refusals and failed requests are thrown, never answered as an empty list. */
function listCase(name: string, method: string, path: string, call: OperationCase['call'], key: string, refused: string): OperationCase {
  // The computed key puts the list where the loader looks for it, and the entries must come back
  // unchanged. A loader that swallowed a refusal and returned an empty list would fail the thrown
  // outcomes.
  return {
    name,
    method,
    path: `${API}${path}`,
    call,
    ok: { status: 200, body: { success: true, [key]: [{ id: 1 }] } },
    expect: { ok: (r) => expect(r).toEqual([{ id: 1 }]), ...throwsOnFailure(`Exception: ${REFUSAL_MESSAGE}`, `Exception: ${refused}`) },
  };
}

/**
 * The id 9 appears in none of the calls that use this reply, so a result of { id: 9 } can only
 * have been read from the answer, under the given key.
 */
const created = (key: string) => ({ status: 201, body: { success: true, [key]: { id: 9 } } });
const returnsCreated = (r: unknown) => expect(r).toEqual({ id: 9 });

/**
 * Each entry is run once per outcome by the outcomeRows table below, so a new operation needs only
 * its route, its call, a good answer and the expected results.
 */
const cases: OperationCase[] = [
  {
    name: 'getProducts',
    method: 'POST',
    path: `${API}/get-menu`,
    // The outcomes are spelled out because this loader ignores the server's message and names the
    // status instead, 422 or 403. A server error and a missing answer share one connection text.
    call: (api) => api.getProducts(),
    ok: { status: 200, body: { item_categories: [{ id: 1, name: 'Pizzas', items: [{ id: 5, name: 'Calabresa' }] }] } },
    expect: {
      ok: (r) => expect(names(r)).toEqual(['Calabresa']),
      refusedWithMessage: 'Exception: Erro ao carregar produtos (status 422)',
      refusedWithoutMessage: 'Exception: Erro ao carregar produtos (status 403)',
      serverError: 'Exception: Erro de conexão ao carregar produtos',
      noAnswer: 'Exception: Erro de conexão ao carregar produtos',
    },
  },
  {
    name: 'getAvailableCategories',
    method: 'POST',
    path: `${API}/get-menu`,
    call: (api) => api.getAvailableCategories(),
    ok: { status: 200, body: { all_item_categories: [{ id: 1, name: 'Pizzas' }], addon_categories: [] } },
    expect: {
      // The answer holds the list under all_item_categories, but the result hands it on as
      // item_categories. Callers rely on the second name.
      ok: (r) => expect(r).toEqual({ item_categories: [{ id: 1, name: 'Pizzas' }], addon_categories: [] }),
      ...throwsOnFailure('Exception: Erro ao carregar categorias (status 422)', 'Exception: Erro ao carregar categorias (status 403)'),
    },
  },
  fixedTextCase('createProductComplete', 'POST', '/create-item', (api) => api.createProductComplete(product), 'Erro ao criar produto', (r) =>
    expect(r).toMatchObject({ id: 0, name: 'Pizza Nova', preparationTimeMinutes: null, isGourmet: false, image: null }),
  ),
  messageCase('updateProductComplete', '/update-item', (api) => api.updateProductComplete({ ...product, productId: 8 }), 'Erro ao atualizar produto', { status: 200, body: {} }, (r) =>
    expect(r).toMatchObject({ id: 8, name: 'Pizza Nova' }),
  ),
  fixedTextCase('deleteProduct', 'DELETE', '/delete-item/8', (api) => api.deleteProduct(8), 'Erro ao deletar produto', none),
  listCase('getCategories', 'POST', '/categories', (api) => api.getCategories(), 'categories', 'Erro ao carregar categorias'),
  messageCase('createCategory', '/categories/create', (api) => api.createCategory('Massas'), 'Erro ao criar categoria', created('category'), returnsCreated),
  messageCase('updateCategory', '/categories/update', (api) => api.updateCategory(3, 'Massas'), 'Erro ao atualizar categoria', { status: 200, body: {} }, (r) =>
    expect(r).toEqual({}),
  ),
  messageCase('deleteCategory', '/categories/delete', (api) => api.deleteCategory(3), 'Erro ao excluir categoria', { status: 200, body: {} }, none),
  messageCase('reorderCategories', '/categories/reorder', (api) => api.reorderCategories([3, 1, 2]), 'Erro ao reordenar categorias', { status: 200, body: {} }, (_r, server) =>
    expect(server.requests[0].body).toEqual({ store_id: 10, category_ids: [3, 1, 2] }),
  ),
  listCase('getAddonCategoriesWithDetails', 'GET', '/addon-categories', (api) => api.getAddonCategoriesWithDetails(), 'addon_categories', 'Erro ao carregar grupos'),
  messageCase('createAddonCategory', '/addon-categories/create', (api) => api.createAddonCategory({ name: 'Bordas', addonLimit: 1, addRequired: 0 }), 'Erro ao criar grupo', created('addon_category'), (r, server) => {
    returnsCreated(r);
    // The caller gives no type, yet SINGLE is sent on creation, while the update body below has no
    // type at all. The comparison is exact, so an added or lost field fails the case.
    expect(server.requests[0].body).toEqual({ name: 'Bordas', type: 'SINGLE', addon_limit: 1, add_required: 0 });
  }),
  messageCase('updateAddonCategory', '/addon-categories/update', (api) => api.updateAddonCategory({ id: 4, name: 'Bordas', addonLimit: 2, addRequired: 1 }), 'Erro ao atualizar grupo', { status: 200, body: { success: true, addon_category: { id: 4 } } }, (_r, server) =>
    expect(server.requests[0].body).toEqual({ id: 4, name: 'Bordas', addon_limit: 2, add_required: 1 }),
  ),
  messageCase('deleteAddonCategory', '/addon-categories/delete', (api) => api.deleteAddonCategory(4), 'Erro ao excluir grupo', { status: 200, body: { success: true } }, none),
  listCase('getAddons', 'POST', '/addons', (api) => api.getAddons(4), 'addons', 'Erro ao carregar itens'),
  messageCase('createAddon', '/addons/create', (api) => api.createAddon(4, 'Catupiry', 8), 'Erro ao adicionar item', created('addon'), returnsCreated),
  messageCase('updateAddon', '/addons/update', (api) => api.updateAddon(6, 'Catupiry', 9.5), 'Erro ao atualizar item', { status: 200, body: { success: true, addon: { id: 6 } } }, (r) =>
    expect(r).toEqual({ id: 6 }),
  ),
  messageCase('deleteAddon', '/addons/delete', (api) => api.deleteAddon(6), 'Erro ao excluir item', { status: 200, body: { success: true } }, none),
  messageCase('toggleAddon', '/addons/toggle', (api) => api.toggleAddon(6), 'Erro ao alterar status', { status: 200, body: { success: true, is_active: true } }, (r) =>
    expect(r).toBe(true),
  ),
];

describe('CatalogueApi', () => {
  const server = cannedServerForSuite();
  // Finds the first request with exactly this path, so /update-item does not match
  // /update-item-image. For a route called several times it shows only the first body.
  const bodyOf = (path: string) => server.requests.find((r) => r.path === `${API}${path}`)?.body as Record<string, unknown>;

  it.each(outcomeRows(cases))('%s: %s', (_name, kind, c) => runOutcome(server, kind, c));

  // In the first row the enclosing category wins over the item's own category_name, so Nhoque gets
  // Massas and 3 rather than velha. The second row is a bare list at the top of the answer. In the
  // flat list the product's item_category_id of 7 is kept, and the name stays null because no
  // category surrounds it.
  it.each<[string, unknown, [string, string | null, unknown][]]>([
    [
      'categories with their items, skipping a category whose items are no list',
      { item_categories: [{ id: 3, name: 'Massas', items: [{ id: 1, name: 'Nhoque', category_name: 'velha' }] }, { id: 4, name: 'X', items: 'nada' }] },
      [['Nhoque', 'Massas', 3]],
    ],
    ['a category without a name', [{ id: 5, items: [{ id: 2, name: 'Suco' }] }], [['Suco', 'Sem categoria', 5]]],
    ['a flat "products" list', { products: [{ id: 3, name: 'Água', item_category_id: 7 }] }, [['Água', null, 7]]],
  ])('getProducts reads %s', async (_case, body, expected) => {
    server.reply('POST', `${API}/get-menu`, { status: 200, body });
    const products = await ApiClient.instance.getProducts();
    expect(products.map((p) => [p.name, p.categoryName, p.categoryId])).toEqual(expected);
  });

  describe('a 200 answer is a list only when it holds one: an empty list is empty, anything else fails', () => {
    const html: CannedReply = { status: 200, raw: { type: 'text/html', text: '<!DOCTYPE html><html><body>Manutenção</body></html>' } };
    const text: CannedReply = { status: 200, raw: { type: 'text/plain', text: 'ok' } };
    const json = (body: unknown): CannedReply => ({ status: 200, body });
    const menu = 'Não foi possível ler o cardápio enviado pelo servidor. Tente novamente.';
    // Each entry holds the loader's name, its method and path, the call, the key of its list, a
    // function that wraps a list into a good answer, and the text for an unreadable one.
    const loaders: [string, string, (api: ApiClient) => Promise<unknown>, string, (list: unknown) => unknown, string][] = [
      ['getProducts', 'POST /get-menu', (api) => api.getProducts(), 'item_categories', (list) => ({ item_categories: list }), menu],
      ['getAvailableCategories', 'POST /get-menu', (api) => api.getAvailableCategories(), 'all_item_categories', (list) => ({ all_item_categories: list, addon_categories: list }), menu],
      ['getCategories', 'POST /categories', (api) => api.getCategories(), 'categories', (list) => ({ categories: list }), 'Não foi possível ler as categorias enviadas pelo servidor. Tente novamente.'],
      ['getAddonCategoriesWithDetails', 'GET /addon-categories', (api) => api.getAddonCategoriesWithDetails(), 'addon_categories', (list) => ({ success: true, addon_categories: list }), 'Não foi possível ler os grupos de adicionais enviados pelo servidor. Tente novamente.'],
      ['getAddons', 'POST /addons', (api) => api.getAddons(4), 'addons', (list) => ({ success: true, addons: list }), 'Não foi possível ler os adicionais enviados pelo servidor. Tente novamente.'],
    ];
    // Seven bodies for each of the five loaders, plus a list of texts for the four other than
    // getProducts, make 39 tests.
    const rows = loaders.flatMap(([name, route, call, key, withList, unreadable]) => {
      // The third member is either the marker empty or the exact failure text. A bare list is a
      // valid menu for getProducts, so [] means no products there, while the others find no key in
      // it. The getAddon loaders get success: true in the {} row, so that they fail on the missing
      // list and not as a refusal. In the last row the key is written after the spread and
      // replaces only that list.
      const bodies: [string, CannedReply, 'empty' | string][] = [
        ['an empty list', json(withList([])), 'empty'],
        ['an HTML page', html, unreadable],
        ['plain text', text, unreadable],
        ['null', json(null), unreadable],
        ['a bare empty list', json([]), name === 'getProducts' ? 'empty' : unreadable],
        ['{}', json(name.startsWith('getAddon') ? { success: true } : {}), unreadable],
        ['a text where the list belongs', json({ ...(withList([]) as object), [key]: 'nenhum' }), unreadable],
      ];
      // Entries that are no objects are a broken answer too (a menu skips a category without items).
      if (name !== 'getProducts') bodies.push(['a list of texts', json(withList(['Pizzas'])), unreadable]);
      return bodies.map(([what, reply, outcome]) => [name, what, route, call, reply, outcome] as const);
    });
    it.each(rows)('%s, %s', async (_name, _what, route, call, reply, outcome) => {
      const [method, path] = route.split(' ');
      server.reply(method, `${API}${path}`, reply);
      if (outcome === 'empty') {
        const result = await call(ApiClient.instance);
        // getAvailableCategories returns an object with two lists, the others a plain list.
        // Flattening the object's values gives [] only when both lists are empty.
        expect(Array.isArray(result) ? result : Object.values(result as object).flat()).toEqual([]);
      } else {
        // These texts are compared without "Exception: ", unlike the refusals above, because they
        // are the client's own wording and not a message failure.
        expect(await failureOf(() => call(ApiClient.instance))).toBe(outcome);
      }
    });
  });

  it('creates with flags as 1/0, pictures inline and no rows when variations are on without any', async () => {
    server.reply('POST', `${API}/create-item`, { status: 200, body: {} });
    // Variations stay switched on while the rows are emptied, which is the combination under test;
    // the preparation time is switched on so that its minutes are sent too.
    await ApiClient.instance.createProductComplete({ ...product, variations: [], images: [picture(), picture('AAEC')], preparationTimeEnabled: true });
    const body = bodyOf('/create-item');
    // Comparing the key list checks order as well as presence. It has no variations, pizza_flavors
    // or addon_category_id, although the product has all three fields, empty or null.
    expect(Object.keys(body)).toEqual([
      'store_id', 'name', 'desc', 'price', 'item_category_id', 'estoque', 'is_recommended', 'is_popular', 'is_new', 'bot_on', 'is_active', 'images',
      'has_variations', 'is_pizza', 'pizza_pricing_mode', 'pizza_max_flavors', 'pizza_allows_half', 'preparation_time_enabled', 'preparation_time_minutes',
    ]);
    expect(body).toMatchObject({ store_id: 10, desc: 'Massa fina', is_recommended: 1, is_popular: 0, has_variations: 1, images: [PNG_BASE64, 'AAEC'] });
  });

  it('updates the item, then each new picture into its slot, in order', async () => {
    // One canned reply per route is enough; the image route answers all three uploads with it.
    for (const path of ['/update-item', '/update-item-image']) server.reply('POST', `${API}${path}`, { status: 200, body: {} });
    await ApiClient.instance.updateProductComplete({ ...product, productId: 8, hasVariations: false, images: [picture(), picture(), picture()] });
    expect(server.requests.map((r) => r.path.replace(API, ''))).toEqual(['/update-item', '/update-item-image', '/update-item-image', '/update-item-image']);
    // The first slot is called image without a number, and counting starts with image2. Each
    // upload carries one picture next to the item's id.
    expect(server.requests.slice(1).map((r) => Object.keys(r.body as object))).toEqual([['id', 'image'], ['id', 'image2'], ['id', 'image3']]);
    // With variations switched off the two sizes of the base product are not sent, yet the key
    // goes out as an empty list. Null and empty values are sent explicitly here, where the
    // creation leaves such keys out.
    expect(bodyOf('/update-item')).toMatchObject({ item_id: 8, addon_category_id: null, preparation_time_minutes: null, variations: [], pizza_flavors: [] });
    expect(Object.keys(bodyOf('/update-item'))).toEqual([
      'item_id', 'store_id', 'name', 'price', 'desc', 'item_category_id', 'addon_category_id', 'is_recommended', 'is_popular', 'is_new', 'bot_on',
      'is_active', 'estoque', 'has_variations', 'is_pizza', 'pizza_pricing_mode', 'pizza_max_flavors', 'pizza_allows_half', 'preparation_time_enabled',
      'preparation_time_minutes', 'variations', 'pizza_flavors',
    ]);
  });

  it('an update sends the rows with their ids and stops at a refused step', async () => {
    server.reply('POST', `${API}/update-item`, { status: 200, body: {} });
    server.reply('POST', `${API}/update-item-image`, { status: 422, body: { message: 'Imagem muito grande' } });
    const failure = await failureOf(() => ApiClient.instance.updateProductComplete({ ...product, productId: 8, images: [picture(), picture()] }));
    expect(failure).toBe('Exception: Imagem muito grande');
    // The item update and the first picture were sent; the refusal of that picture keeps the
    // second from going out. The item's own changes have already reached the server by then.
    expect(server.requests).toHaveLength(2);
    // The known row keeps its id 3, and the new one has no id key instead of a null. The exact
    // comparison would catch an id: null.
    expect(bodyOf('/update-item').variations).toEqual([
      { id: 3, name: 'Média', price: 45.5, description: null },
      { name: 'Grande', price: 55, description: null },
    ]);
  });

  it('a creation answered 200 with "success" counts, without "success" it fails with the server\'s message', async () => {
    server.reply('POST', `${API}/addons/create`, { status: 200, body: { success: true, addon: { id: 1 } } });
    expect(await ApiClient.instance.createAddon(4, 'Bacon', 5)).toEqual({ id: 1 });
    // Status 201 alone is not enough: success is the text true here and not the boolean, so the
    // answer counts as a refusal and its message is shown.
    server.reply('POST', `${API}/addons/create`, { status: 201, body: { success: 'true', message: 'Nome repetido' } });
    expect(await failureOf(() => ApiClient.instance.createAddon(4, 'Bacon', 5))).toBe('Exception: Nome repetido');
  });

  // An undefined value disappears when the body is turned into JSON, so the first row is an answer
  // without the key, which reads as false. The number 1 is not converted but refused. A text in
  // the second column means that a failure is expected.
  it.each<[unknown, boolean | string]>([
    [undefined, false],
    [false, false],
    [1, '"is_active" do adicional não é um booleano'],
  ])('toggleAddon reads "is_active" %j', async (isActive, expected) => {
    server.reply('POST', `${API}/addons/toggle`, { status: 200, body: { success: true, is_active: isActive } });
    const call = () => ApiClient.instance.toggleAddon(6);
    expect(typeof expected === 'string' ? await failureOf(call) : await call()).toBe(expected);
  });
});

describe('CatalogueApi against the local back end', () => {
  const backend = localBackendForSuite();

  it('reads the seeded menu and keeps a new product with its picture', async () => {
    // The steps below build on each other in one store, so their order matters: Calzone has to
    // exist before the refused update, the refused category deletion and its own removal.
    const api = await backend.signedInClient(10);
    const menu = await api.getProducts();
    // The non-null assertion only quiets the type checker. A missing product gives undefined, and
    // reading its property then fails the test.
    const byName = (name: string) => menu.find((p) => p.name === name)!;
    expect(menu.length).toBe(13);
    // The file names jump from 101_2 to 101_4, so a position in allImages must not be taken for
    // the number in the name.
    expect(byName('Pizza Margherita').allImages).toEqual([
      `${backend.url}/storage/products/101_1.svg`,
      `${backend.url}/storage/products/101_2.svg`,
      `${backend.url}/storage/products/101_4.svg`,
    ]);
    expect(byName('Suco de Laranja 500 ml').image).toBe('');
    expect(byName('Pizza Meio a Meio').pizzaFlavors.map((f) => f.name)).toContain('Quatro Queijos');
    expect(byName('Lasanha à Bolonhesa')).toMatchObject({ stock: 8, categoryName: 'Massas', isPopular: true, botOn: true });
    expect(byName('Refrigerante Lata')).toMatchObject({ botOn: false, hasVariations: true });

    const lists = await api.getAvailableCategories();
    expect(lists.item_categories.map((c) => c.name)).toEqual(['Pizzas', 'Massas', 'Bebidas', 'Sobremesas', 'Promoções']);
    await api.createProductComplete({ ...product, name: 'Calzone', categoryId: 5, images: [picture()] });
    // The product returned by a creation has id 0, as the table above shows, so the menu is read
    // again to get the real id and the picture's address.
    const calzone = (await api.getProducts()).find((p) => p.name === 'Calzone')!;
    // Fetching the address shows that the uploaded bytes were stored and are served as a picture,
    // not merely that a link was returned.
    const served = await fetch(calzone.image!);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

    expect(await failureOf(() => api.updateProductComplete({ ...product, productId: calzone.id, categoryId: 21 }))).toBe('Exception: Categoria inválida');
    const categories = await api.getCategories();
    // Both map and the spread make new arrays, so reverse leaves categories alone. Promoções
    // closed the list read earlier and must lead it after the reversal.
    await api.reorderCategories([...categories.map((c) => c.id as number)].reverse());
    expect((await api.getCategories()).map((c) => c.name)[0]).toBe('Promoções');
    // Category 5 still holds Calzone, because the attempt to move it to 21 was refused. Only the
    // start of the message is checked.
    expect(await failureOf(() => api.deleteCategory(5))).toMatch(/^Exception: Não é possível excluir/);

    const group = await api.createAddonCategory({ name: 'Queijos', addonLimit: 2, addRequired: 0 });
    const addon = await api.createAddon(group!.id as number, 'Parmesão', 4);
    // The new addon is active, so the first toggle reports false, the state after the change. The
    // list read next must still contain it.
    expect(await api.toggleAddon(addon!.id as number)).toBe(false);
    expect((await api.getAddons(group!.id as number)).map((a) => a.name)).toEqual(['Parmesão']);
    await api.deleteProduct(calzone.id);
    // Deleting the same id again shows that the first deletion took effect, and the refusal comes
    // with the client's fixed text.
    expect(await failureOf(() => api.deleteProduct(calzone.id))).toBe('Exception: Erro ao deletar produto');
  });
});
