/// <reference types="node" />
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import type { ProductModel } from '../../../data/models/product_model';
import type { ApiClient } from '../../../data/services/api_client';
import { createItemBody, updateItemBody, type ProductData } from '../../../data/services/product_request_bodies';
import { localBackendForSuite } from '../../../testing/api_test_suites';
import { TokenStorage } from '../../../data/services/token_storage';
import { platform } from '../../../platform/platform';
import type { FakeImagePicker } from '../../../platform/testing/fake_image_picker';
import { ProductsCubit, type ProductsCatalogue } from '../../state/products_cubit';
import { ProductFormScreen } from './product_form_screen';

// The local back end runs in this process; Node's HTTP adapter reaches it without the page's CORS rules.
beforeAll(() => void (axios.defaults.adapter = 'http'));

/**
 * One back end serves the whole suite; its data is put back before each test, so tests may change
 * it freely.
 */
const backend = localBackendForSuite();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Builds a new Blob on each call, with an image type, so that it can stand in for a picked photo.
 */
const png = () => new Blob([Buffer.from(PNG, 'base64')], { type: 'image/png' });

/**
 * One save as the form handed it over. productId is present only for updates, which is why
 * lastBody casts it there.
 */
interface Sent {
  kind: 'create' | 'update';
  data: ProductData & { productId?: number };
}

/**
 * These three are replaced before each test. Helpers read them when called, so they see the
 * current test's values.
 */
let api: ApiClient;
let sent: Sent[];
let cubit: ProductsCubit;

/** The client, recording what the form hands over on its way to the back end. */
function recordingCatalogue(): ProductsCatalogue {
  // Reads and deletions pass straight through. The arrow functions look up api at call time, so
  // the catalogue follows whichever client the current test signed in.
  return {
    getProducts: () => api.getProducts(),
    getAvailableCategories: () => api.getAvailableCategories(),
    deleteProduct: (id) => api.deleteProduct(id),
    // The push comes before the request, so a save the back end refuses is still counted in sent.
    // The comma expression then returns the client's promise unchanged.
    createProductComplete: (data) => (sent.push({ kind: 'create', data }), api.createProductComplete(data)),
    updateProductComplete: (data) => (sent.push({ kind: 'update', data }), api.updateProductComplete(data)),
  };
}

/** The request body of the last save, as the client builds it (pictures left out). */
function lastBody(): Record<string, unknown> {
  // Needs at least one recorded save, so tests call it only after waiting for the form to close.
  const last = sent[sent.length - 1];
  return last.kind === 'create' ? createItemBody(last.data, 10, []) : updateItemBody(last.data.productId as number, last.data, 10);
}

/**
 * Searches the products loaded by the cubit. The cast hides a missing id: undefined would make
 * openForm fall back to its null default and open an empty form for a new product.
 */
const productById = (id: number) => cubit.allProducts.find((p) => p.id === id) as ProductModel;

/**
 * Mounts the form on top of a plain list page inside a real navigator host, so that closing it can
 * be observed. Returns the user driver and a function telling whether the form has closed.
 */
async function openForm(product: ProductModel | null = null) {
  const navigator = appNavigator();
  navigator.setRoot(() => <main>lista</main>, { name: 'products' });
  const closed = navigator.push(() => <ProductFormScreen product={product} />, { name: 'form' });
  // The form finds its cubit through this registry, so tests that change the cubit's lists must do
  // so before calling openForm.
  const registry = new BlocRegistry().provide(ProductsCubit, cubit);
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  // Waits until the form is on screen; the title also proves that it opened in the intended mode,
  // edit or new.
  await screen.findByText(product ? 'Editar Produto' : 'Novo Produto');
  // Returned through a function and not as a value, because a boolean copied at this point would
  // stay false for good.
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  return { user: userEvent.setup(), closed: () => isClosed };
}

/**
 * The selector keeps only real form controls, leaving out other elements that carry the same
 * label. Option rows repeat labels such as "Nome *", so pass the row as the second argument when
 * one is meant; getBy throws on more than one match.
 */
const field = (label: string, within_: HTMLElement = document.body) => within(within_).getByLabelText(label, { selector: 'input, textarea, select' });
const save = (user: ReturnType<typeof userEvent.setup>, text = 'Criar Produto') => user.click(screen.getByRole('button', { name: text }));

/**
 * Fills what a new product needs to be saved. Run it before any option row is shown, since rows
 * have a "Preço *" field too and the lookup here covers the whole page.
 */
async function fillNew(user: ReturnType<typeof userEvent.setup>) {
  // The surrounding spaces are deliberate input: the body is expected to carry "Calzone", while
  // the field keeps the text as typed.
  await user.type(field('Nome do Produto *'), ' Calzone ');
  // Digits fill the price from the cents up, so 4200 is 42,00 and the body carries 42.
  await user.type(field('Preço *'), '4200');
  await user.selectOptions(field('Categoria do Produto *'), 'Pizzas');
}

/**
 * Finds the row by its group name, such as "Sabor 1". An empty string skips that field and leaves
 * it as it was, while a string of spaces is typed.
 */
async function fillRow(user: ReturnType<typeof userEvent.setup>, group: string, name: string, priceDigits: string) {
  const row = screen.getByRole('group', { name: group });
  if (name) await user.type(field('Nome *', row), name);
  if (priceDigits) await user.type(field('Preço *', row), priceDigits);
}

// The reset comes first so that sign-in and loading both see the starting data. The products must
// be loaded before a test runs, because productById and the form's category lists read from the
// cubit.
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
  api = await backend.signedInClient(10);
  sent = [];
  cubit = new ProductsCubit(recordingCatalogue());
  await cubit.loadProducts();
});

// Each row of the tables gives a name, the steps done on the form and the fields expected in the
// request body. New products also list keys that must not appear at all.
describe('ProductFormScreen save body', () => {
  type User = ReturnType<typeof userEvent.setup>;
  it.each<[string, (user: User) => Promise<void>, Record<string, unknown>, string[]]>([
    ['plain', async () => {}, { name: 'Calzone', price: 42, estoque: 0, is_active: 1, bot_on: 1, is_popular: 0, is_new: 0, has_variations: 0, is_pizza: 0, pizza_pricing_mode: 'max', pizza_max_flavors: 2, pizza_allows_half: 1, preparation_time_enabled: 0 }, ['variations', 'pizza_flavors', 'addon_category_id', 'preparation_time_minutes', 'images']],
    ['variations on', async (user) => {
      // Switching on also shows a first blank row, so "Variação 1" can be filled without pressing
      // the add button.
      await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
      await fillRow(user, 'Variação 1', 'Média', '3000');
    }, { has_variations: 1, variations: [{ name: 'Média', price: 30, description: null }] }, ['pizza_flavors']],
    ['pizza on', async (user) => {
      // The list of flavours is empty here, so the switch adds "Sabor 1" by itself.
      await user.click(screen.getByRole('switch', { name: 'Este produto é pizza?' }));
      await fillRow(user, 'Sabor 1', 'Calabresa', '5290');
      // A lookup over the whole page is enough while a single flavour row is shown.
      await user.type(field('Ingredientes (opcional)'), 'Calabresa e cebola');
      // Selects by option value, not by the visible text "3 sabores".
      await user.selectOptions(field('Máximo de sabores'), '3');
      // A pattern is needed because the button's accessible name joins the title and its
      // explanation. Only one of the two modes contains "Média" with a capital.
      await user.click(screen.getByRole('radio', { name: /Média/ }));
    }, { is_pizza: 1, pizza_max_flavors: 3, pizza_pricing_mode: 'average', pizza_flavors: [{ name: 'Calabresa', price: 52.9, description: 'Calabresa e cebola' }] }, ['variations']],
    ['"Ativar Item?" off, a group and stock', async (user) => {
      await user.click(screen.getByRole('switch', { name: 'Ativar Item?' }));
      // The option is chosen by its text, and the body is expected to carry that group's id, 53.
      await user.selectOptions(field('Categoria de Adicional (Opcional)'), 'Molhos');
      // The letter must not reach the body: 7x is expected to be sent as the number 7.
      await user.type(field('Estoque'), '7x');
    }, { is_active: 0, addon_category_id: 53, estoque: 7 }, []],
    ['preparation time 1', async (user) => {
      await user.click(screen.getByRole('switch', { name: 'Informar tempo de preparo' }));
      await user.type(field('Tempo de preparo (minutos) *'), '1');
    }, { preparation_time_enabled: 1, preparation_time_minutes: 1 }, []],
    ['preparation time 240', async (user) => {
      await user.click(screen.getByRole('switch', { name: 'Informar tempo de preparo' }));
      // The fourth digit is dropped while typing, which leaves 240, so this covers the length
      // limit and the highest accepted value together.
      await user.type(field('Tempo de preparo (minutos) *'), '2400');
    }, { preparation_time_minutes: 240 }, []],
  ])('new product, %s', async (_name, arrange, expected, absent) => {
    const { user, closed } = await openForm();
    await fillNew(user);
    await arrange(user);
    await save(user);
    // The form closes only after the save has succeeded, so the body and the stored product can be
    // checked from here on.
    await waitFor(() => expect(closed()).toBe(true));
    const body = lastBody();
    // Category 1 is the "Pizzas" chosen in fillNew. toMatchObject ignores extra keys but compares
    // list lengths, so an unexpected additional variation would fail.
    expect(body).toMatchObject({ item_category_id: 1, ...expected });
    // Needed as a separate check because toMatchObject would let these keys pass unnoticed.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    expect(backend.db().products.some((p) => p.name === 'Calzone')).toBe(true);
  });

  // The table holds ids and not products, since its rows are built before beforeEach has loaded
  // anything.
  it.each<[string, number, (user: User) => Promise<void>, Record<string, unknown>]>([
    ['variations kept with their ids', 101, async () => {}, { has_variations: 1, variations: [{ id: 201, name: 'Pequena', price: 39.9, description: '4 fatias' }, { id: 202, name: 'Média', price: 51.9, description: '6 fatias' }, { id: 203, name: 'Grande', price: 61.9, description: '8 fatias' }], pizza_flavors: [], addon_category_id: 51, preparation_time_minutes: 25 }],
    ['variations switched off', 101, async (user) => {
      // Product 101 has variations, so one click turns them off. An edit then sends an empty list,
      // whereas a new product leaves the key out.
      await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    }, { has_variations: 0, variations: [], pizza_flavors: [] }],
    ['pizza flavours kept, one edited', 102, async (user) => {
      const price = field('Preço *', screen.getByRole('group', { name: 'Sabor 2' }));
      // Cleared first, because typing would otherwise add digits behind the existing price. 5000
      // then gives 50, and the flavour's id, name and description must stay the same.
      await user.clear(price);
      await user.type(price, '5000');
    }, { is_pizza: 1, variations: [], pizza_flavors: [expect.objectContaining({ id: 301 }), { id: 302, name: 'Margherita', price: 50, description: 'Tomate, mussarela e manjericão' }, expect.objectContaining({ id: 303 }), expect.objectContaining({ id: 304 })] }],
    ['"Nenhuma" group, preparation time off', 101, async (user) => {
      // Choosing "Nenhuma" makes the selector report null, and the body must carry that null
      // explicitly and not omit the key.
      await user.selectOptions(field('Categoria de Adicional (Opcional)'), 'Nenhuma');
      // Product 101 starts with 25 minutes; switching off clears the text, and the minutes are
      // sent as null.
      await user.click(screen.getByRole('switch', { name: 'Informar tempo de preparo' }));
    }, { addon_category_id: null, preparation_time_enabled: 0, preparation_time_minutes: null }],
    ['unavailable product switched on, stock emptied', 106, async (user) => {
      // Product 106 starts switched off, so this click is expected to give is_active 1.
      await user.click(screen.getByRole('switch', { name: 'Ativar Item?' }));
      // An emptied stock field is expected to be sent as 0.
      await user.clear(field('Estoque'));
    }, { is_active: 1, estoque: 0, item_category_id: 2 }],
  ])('edit, %s', async (_name, id, arrange, expected) => {
    const { user, closed } = await openForm(productById(id));
    await arrange(user);
    await save(user, 'Salvar Alterações');
    await waitFor(() => expect(closed()).toBe(true));
    expect(lastBody()).toMatchObject({ item_id: id, ...expected });
  });

  it('a group missing from the list is sent back unchanged', async () => {
    // Product 101 points to group 51, which the form can now no longer offer.
    cubit.addonCategories = cubit.addonCategories.filter((g) => g.id !== 51);
    const { user, closed } = await openForm(productById(101));
    // The selector shows its hint and not "Nenhuma", because the id is still set and merely has no
    // matching option.
    expect(field('Categoria de Adicional (Opcional)')).toHaveDisplayValue('Ex: Molhos, Bebidas, Acompanhamentos');
    await save(user, 'Salvar Alterações');
    await waitFor(() => expect(closed()).toBe(true));
    // The select was never touched, so onChanged did not run and the form still holds 51.
    expect(lastBody()).toMatchObject({ addon_category_id: 51 });
  });
});

// These tests cover saves stopped by the form itself, where sent stays empty, and saves refused by
// the back end, where sent grows but the form stays open.
describe('ProductFormScreen refusals', () => {
  it.each<[string, string, string]>([
    ['0', 'Informe um valor entre 1 e 240', 'preparation time 0'],
    ['241', 'Informe um valor entre 1 e 240', 'preparation time 241'],
  ])('preparation time %s is refused under the field', async (typed, message) => {
    const { user } = await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('switch', { name: 'Informar tempo de preparo' }));
    // Both values fit the three-digit limit and reach the validator: 0 is just below the accepted
    // range and 241 just above it.
    await user.type(field('Tempo de preparo (minutos) *'), typed);
    await save(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Shows that validation stopped the save before the catalogue was called.
    expect(sent).toHaveLength(0);
  });

  // Unlike the optional group, this selector has no empty entry, so an id without a matching
  // option counts as blank and fails validation.
  it('an item category missing from the list counts as no choice', async () => {
    cubit.itemCategories = cubit.itemCategories.filter((c) => c.id !== 2);
    const { user, closed } = await openForm(productById(104));
    await save(user, 'Salvar Alterações');
    // findByRole accepts exactly one match, so this also proves that no other field was refused.
    expect(await screen.findByRole('alert')).toHaveTextContent('Selecione uma categoria');
    expect(sent).toHaveLength(0);
    // Choosing a listed category removes the refusal, and the next save goes out with id 1.
    await user.selectOptions(field('Categoria do Produto *'), 'Pizzas');
    await save(user, 'Salvar Alterações');
    await waitFor(() => expect(closed()).toBe(true));
    expect(lastBody()).toMatchObject({ item_category_id: 1 });
  });

  // The messages are compared as a full ordered list, so an extra or missing error fails the test
  // too.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    ['a blank name', async (user) => fillRow(user, 'Variação 1', '  ', '1000'), ['Nome é obrigatório']],
    ['a zero price', async (user) => fillRow(user, 'Variação 1', 'P', ''), ['Preço deve ser maior que zero']],
    ['a chip row', async (user) => {
      // The first row is made valid so that all three errors come from the chip's rows, which
      // arrive with the names P, M and G but with price 0.
      await fillRow(user, 'Variação 1', 'Única', '1000');
      await user.click(screen.getByRole('button', { name: 'P, M, G' }));
    }, ['Preço deve ser maior que zero', 'Preço deve ser maior que zero', 'Preço deve ser maior que zero']],
  ])('a shown variation row with %s refuses the save', async (_name, arrange, messages) => {
    const { user } = await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    await arrange(user);
    await save(user);
    expect((await screen.findAllByRole('alert')).map((a) => a.textContent)).toEqual(messages);
    expect(sent).toHaveLength(0);
  });

  it('hidden rows are not checked; "300ml, 500ml" appends three rows', async () => {
    const { user, closed } = await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    await user.click(screen.getByRole('button', { name: '300ml, 500ml' }));
    // One blank row from the switch plus 300ml, 500ml and 700ml from the chip.
    expect(screen.getAllByRole('group', { name: /^Variação/ })).toHaveLength(4);
    // Hiding the rows takes their validators away, so four rows without a price no longer block
    // the save.
    await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    await save(user);
    await waitFor(() => expect(closed()).toBe(true));
    expect(lastBody()).toMatchObject({ has_variations: 0 });
  });

  it('removing a middle row keeps every other row with its own name and price; the last row stays', async () => {
    // The spy only records calls, and the real showError still runs.
    const error = vi.spyOn(Helpers, 'showError');
    const { user, closed } = await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar Variação' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar Variação' }));
    await fillRow(user, 'Variação 1', 'P', '1000');
    await fillRow(user, 'Variação 2', 'M', '2000');
    await fillRow(user, 'Variação 3', 'G', '3000');
    // Titles are numbered by position, so after this removal the former third row is called
    // "Variação 2".
    await user.click(screen.getByRole('button', { name: 'Remover Variação 2' }));
    const second = screen.getByRole('group', { name: 'Variação 2' });
    // The fields keep their own text, so a row matched by position and not by key would show M and
    // 20,00 here.
    expect(field('Nome *', second)).toHaveValue('G');
    expect(field('Preço *', second)).toHaveValue('30,00');
    await user.click(screen.getByRole('button', { name: 'Remover Variação 2' }));
    // Only P is left at this point, so the removal is refused with a message and the row stays.
    await user.click(screen.getByRole('button', { name: 'Remover Variação 1' }));
    expect(error).toHaveBeenCalledWith('Mantenha pelo menos uma variação');
    await save(user);
    await waitFor(() => expect(closed()).toBe(true));
    // The list has exactly one entry, which proves that the removed rows were not sent and the
    // refused removal changed nothing.
    expect(lastBody()).toMatchObject({ variations: [{ name: 'P', price: 10, description: null }] });
  });

  it('a refused create keeps everything typed and picked; saving again sends it all', async () => {
    const picker = platform().imagePicker as FakeImagePicker;
    const photo = png();
    // Queued before the add button is pressed, since the fake picker hands out what is already
    // waiting.
    picker.queue(photo);
    const { user, closed } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Adicionar imagem 1' }));
    await fillNew(user);
    await user.click(screen.getByRole('switch', { name: 'Este produto tem variações?' }));
    await fillRow(user, 'Variação 1', 'Média', '3000');
    // A device whose login the back end no longer accepts: the create is refused.
    const token = await TokenStorage.getToken();
    await TokenStorage.saveToken('tok-recusado');
    await save(user);
    // The refused create is counted because it is recorded before the request is made.
    await waitFor(() => expect(sent).toHaveLength(1));
    // Waits until no dialog is left open, so that the checks below look at the form after the save
    // has ended.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed()).toBe(false);
    // The spaces are still there: trimming applies to the data sent, not to the field.
    expect(field('Nome do Produto *')).toHaveValue(' Calzone ');
    expect(field('Nome *', screen.getByRole('group', { name: 'Variação 1' }))).toHaveValue('Média');
    // One of six places is taken, so the picked photo was kept as well.
    expect(screen.getByLabelText('Imagens novas')).toHaveTextContent('1/6');

    await TokenStorage.saveToken(token as string);
    // The reload after the refusal could not read the category lists either; the list screen reloads them.
    await act(() => cubit.loadProducts());
    await save(user);
    await waitFor(() => expect(closed()).toBe(true));
    // Index 1 is the second attempt. It must carry the photo and the variation without either
    // being entered again.
    expect(sent[1].data).toMatchObject({ name: 'Calzone', images: [photo], variations: [expect.objectContaining({ name: 'Média', price: 30 })] });
    const stored = backend.db().products.find((p) => p.name === 'Calzone');
    // The path under the storage folder shows that the picture was uploaded and not just named in
    // the request.
    expect(stored?.images[0]).toMatch(/^\/storage\/products\//);
  });

  it('a refused update (422) and a refused second image keep the form; one press sends one save', async () => {
    const picker = platform().imagePicker as FakeImagePicker;
    // The second file is plain text and not an image, so the form accepts the pick but the back
    // end refuses the save.
    picker.queue(png(), new Blob(['não é imagem']));
    const { user, closed } = await openForm(productById(104));
    // Each pick goes behind the product's current picture.
    await user.click(screen.getAllByRole('button', { name: /^Adicionar imagem/ })[0]);
    // The search runs again because the first pick has filled a place and the add buttons have
    // changed.
    await user.click(screen.getAllByRole('button', { name: /^Adicionar imagem/ })[0]);
    // The second press lands while the first save is running, and the count below must still be
    // one.
    await user.dblClick(screen.getByRole('button', { name: 'Salvar Alterações' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveLength(1);
    expect(closed()).toBe(false);
    // Only new pictures are counted, so the product's current one does not make it three.
    expect(screen.getByLabelText('Imagens novas')).toHaveTextContent('2/6');
    // A refused save must leave the cubit in its loaded state, or the list behind the form would
    // be lost.
    expect(cubit.state.stateName).toBe('ProductsLoaded');

    await user.clear(field('Nome do Produto *'));
    await user.type(field('Nome do Produto *'), 'Espaguete');
    // Category 2 is removed only in the back end. The form's own list still has it, so validation
    // passes and the refusal comes from the server.
    const massas = backend.db().itemCategories.find((c) => c.id === 2);
    backend.db().itemCategories = backend.db().itemCategories.filter((c) => c !== massas);
    await save(user, 'Salvar Alterações');
    // A second recorded save proves that the first refusal did not leave the form locked against
    // further presses.
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed()).toBe(false);
    // The name typed after the first refusal must survive the second one too.
    expect(field('Nome do Produto *')).toHaveValue('Espaguete');
  });
});
