/*
 * Pins how menu items are built from loosely typed JSON, written back and compared, together with
 * the variations and flavours they hold. The reading tests feed small maps through `read` and
 * check defaults, key precedence and picture addresses; the value tests start from one full map
 * and go through `toJson` and back. Picture results depend on the configured API address, so it is
 * set before each test and reset after it.
 */
import { configure, resetConfig } from '../../config';
import { ItemVariationModel } from './item_variation_model';
import { PizzaFlavorModel } from './pizza_flavor_model';
import { ProductModel } from './product_model';

const origin = 'https://api.loja.test';

// The base URL has a path after its origin, so an expected picture such as origin +
// "/storage/a.png" also shows that "/api/store-owner" is not carried over.
beforeEach(() => configure({ apiBaseUrl: origin + '/api/store-owner' }));
afterEach(() => resetConfig());

const read = (json: Record<string, unknown>) => ProductModel.fromJson(json);

describe('ProductModel.fromJson', () => {
  // "is_active" counts as a number or a boolean, "is_available" only as a real `true`: a 1 there
  // leaves the product unavailable. The text "1" turns neither on.
  it.each([
    [{ is_active: 1 }, true],
    [{ is_active: true }, true],
    [{ is_active: 0, is_available: true }, true],
    [{ is_active: '1' }, false],
    [{ is_active: 0, is_available: 1 }, false],
    [{}, false],
  ])('%j is available: %j', (json, available) => {
    expect(read(json).isAvailable).toBe(available);
  });

  // The default of true belongs to an absent value alone. The text "1" is present but not a
  // recognised flag, so it reads false instead of falling back.
  it.each([
    [undefined, true],
    [1, true],
    [0, false],
    [false, false],
    ['1', false],
  ])('"bot_on" and "pizza_allows_half" of %j read %j', (value, flag) => {
    const product = read({ bot_on: value, pizza_allows_half: value });
    expect([product.botOn, product.pizzaAllowsHalf]).toEqual([flag, flag]);
  });

  // `toMatchObject` looks just at the listed fields, which leaves out the two dates: without input
  // they hold the moment of reading.
  it('fills the pizza and preparation defaults', () => {
    const product = read({});
    expect(product).toMatchObject({
      id: 0,
      name: 'Produto',
      pizzaMaxFlavors: 2,
      pizzaPricingMode: 'max',
      preparationTimeMinutes: null,
      addonCategoryId: 0,
      variations: [],
      pizzaFlavors: [],
      image: null,
    });
    // Unreadable text is not the same as an absent key for the minutes: "dez" gives 0, a missing
    // key null. The flavour limit gives 2 in both cases.
    expect(read({ pizza_max_flavors: 'três', preparation_time_minutes: 'dez' })).toMatchObject({
      pizzaMaxFlavors: 2,
      preparationTimeMinutes: 0,
    });
    expect(read({ pizza_max_flavors: '3', preparation_time_minutes: 15.0 })).toMatchObject({
      pizzaMaxFlavors: 3,
      preparationTimeMinutes: 15,
    });
  });

  // "desc", "item_category_id" and "estoque" win over their counterparts; the second read shows
  // the fallback when they are missing.
  it('takes the alternative keys first', () => {
    const product = read({ desc: 'A', description: 'B', item_category_id: '4', category_id: 9, estoque: '7', stock: 1 });
    expect([product.description, product.categoryId, product.stock]).toEqual(['A', 4, 7]);
    expect(read({ category_id: 9, stock: 1 })).toMatchObject({ categoryId: 9, stock: 1 });
  });

  // A leading slash must not be doubled, and a full address on another host stays as it is.
  it('completes relative picture paths with the API origin', () => {
    const product = read({
      image: 'storage/a.png',
      image2: '',
      image3: 'https://cdn.test/c.png',
      image4: '/storage/d.png',
      image5: null,
    });
    expect([product.image, product.image2, product.image3, product.image4, product.image5]).toEqual([
      `${origin}/storage/a.png`,
      null,
      'https://cdn.test/c.png',
      `${origin}/storage/d.png`,
      null,
    ]);
  });

  it('keeps an empty main picture empty and lists only the pictures that are set', () => {
    expect(read({ image: '' }).image).toBe('');
    expect(read({ image: '', image4: 'd.png' }).allImages).toEqual([`${origin}/d.png`]);
    expect(read({ image: 'a.png', image4: 'd.png' }).allImages).toEqual([`${origin}/a.png`, `${origin}/d.png`]);
  });

  // The nested options are stricter than the product itself: a flavour id of "3" throws, while the
  // product's own counts accept digits as text.
  it.each([
    ['variations that are not a list', { variations: {} }],
    ['a variation that is not a map', { variations: ['P'] }],
    ['a flavour id sent as text', { pizza_flavors: [{ id: '3' }] }],
    ['a variation position that is a real', { variations: [{ position: 1.5 }] }],
  ])('fails with a TypeError on %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('ProductModel values', () => {
  const full = {
    id: 5,
    name: 'Pizza',
    description: '<p>Boa</p>',
    price: '39.9',
    image: 'storage/p.png',
    image3: 'https://cdn.test/c.png',
    is_active: 1,
    item_category_id: 2,
    category_name: 'Pizzas',
    addon_category_id: 8,
    stock: 10,
    is_recommended: 1,
    is_new: true,
    bot_on: 0,
    created_at: '2024-01-01T08:00:00.000Z',
    updated_at: '2024-01-02 09:00:00',
    is_pizza: 1,
    pizza_pricing_mode: 'average',
    pizza_max_flavors: 3,
    pizza_allows_half: false,
    preparation_time_enabled: true,
    preparation_time_minutes: 25,
  };

  // The 33 keys are the 31 fields plus a second key each for availability and category. Changing
  // "stock" to 9 takes effect because the preferred "estoque" is not among the keys written.
  it('writes 33 keys that read back to an equal product', () => {
    const product = read(full);
    const json = product.toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({ is_available: true, is_active: true, category_id: 2, item_category_id: 2 });
    expect(read(json).equals(product)).toBe(true);
    expect(read({ ...json, stock: 9 }).equals(product)).toBe(false);
  });

  it('compares variations and flavours by identity', () => {
    const withVariation = { ...full, variations: [{ id: 1, name: 'P', price: 30, is_active: 1, position: 0 }] };
    // Each read creates its own variation object, which is enough to make the products unequal.
    // Both dates are given in `full`, so the clock plays no part.
    expect(read(withVariation).equals(read(withVariation))).toBe(false);
    const product = read(withVariation);
    // The constructor copies the list but keeps the same variation objects, so this copy is still
    // equal.
    expect(new ProductModel({ ...product }).equals(product)).toBe(true);
  });

  it('writes variations and flavours that read back field by field', () => {
    const json = {
      ...full,
      variations: [{ id: 1, name: 'P', description: null, price: '30', is_active: true, position: 2 }],
      pizza_flavors: [{ name: 'Calabresa', price: 5, is_active: 0 }],
    };
    // The first read already turns the price "30" into the number 30; the second proves that the
    // written form is readable too.
    const back = read(read(json).toJson());
    expect(back.variations[0]).toMatchObject({ id: 1, name: 'P', price: 30, isActive: true, position: 2 });
    expect(back.pizzaFlavors[0].toJson()).toEqual({
      name: 'Calabresa',
      description: null,
      price: 5,
      is_active: false,
      position: 0,
    });
  });
});

describe('ItemVariationModel and PizzaFlavorModel', () => {
  const fields = { id: 4, name: 'Grande', description: 'Oito fatias', price: 50, isActive: true, position: 1 };

  // The whole field set is compared, so a field lost in the copy fails as well as a wrong change.
  it('changes only the given fields', () => {
    const variation = new ItemVariationModel(fields).copyWith({ price: 55 });
    expect({ ...variation }).toEqual({ ...fields, price: 55 });
    const flavor = new PizzaFlavorModel(fields).copyWith({ description: 'Seis fatias' });
    expect({ ...flavor }).toEqual({ ...fields, description: 'Seis fatias' });
  });

  // A decimal comma is not understood: "12,9" becomes 0, not 12 or 12.9.
  it.each([
    ['12.9', 12.9],
    ['12,9', 0],
    [12, 12],
    [true, 0],
    [undefined, 0],
  ])('price %j reads %j', (price, expected) => {
    expect(ItemVariationModel.fromJson({ price }).price).toBe(expected);
  });

  it('describes itself by id, name and price, the price as a real', () => {
    expect(String(new ItemVariationModel(fields))).toBe('ItemVariationModel(id: 4, name: Grande, price: 50.0)');
    expect(String(PizzaFlavorModel.fromJson({ name: 'Atum', price: '12.5' }))).toBe(
      'PizzaFlavorModel(id: null, name: Atum, price: 12.5)',
    );
  });
});
