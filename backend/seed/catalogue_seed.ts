/*
 * Builds the demo menus of stores 10 and 20 as plain rows linked by numeric ids. Products are
 * written as short drafts, and one mapping step fills in the remaining fields from shared defaults
 * and dates them relative to the caller's clock. Categories and add-ons are literal rows, so a
 * product's links hold only while the numbers match. The pizza flavours live at module level and
 * are reused by later calls, while the other rows are rebuilt on each call.
 */
import type { Addon, AddonCategory, ItemCategory, PricedOption, Product } from '../types';

/**
 * Sizes, flavours and drink variants share this shape. The caller picks the id and nothing here
 * checks for clashes, so the ranges are kept apart by hand: 201-203, 221-223, 301-304 and 311-314.
 */
const option = (id: number, name: string, price: number, position: number, description: string | null = null): PricedOption => ({
  id,
  name,
  description,
  price,
  is_active: true,
  position,
});

/**
 * Partial makes the Product fields optional; the six redeclared here are mandatory again because
 * product() has no default for them.
 */
interface Draft extends Partial<Product> {
  id: number;
  storeId: number;
  categoryId: number;
  name: string;
  desc: string;
  price: number;
}

/**
 * The draft is spread last, so whatever it sets wins over the defaults. A key present with the
 * value undefined would win too and erase the default, so leave a key out to get the default.
 */
function product(d: Draft, now: Date): Product {
  // The age in days is 200 minus the last two digits of the id, which gives staggered but
  // repeatable dates: id 101 is 199 days before now and id 123 is 177. In this id range a higher
  // id is therefore a newer product.
  const at = new Date(now.getTime() - (200 - (d.id % 100)) * 86_400_000).toISOString();
  return {
    addonCategoryId: null,
    images: [`/storage/products/${d.id}_1.svg`, null, null, null, null, null],
    isActive: true,
    stock: 50,
    isRecommended: false,
    isPopular: false,
    isNew: false,
    isGourmet: false,
    botOn: true,
    hasVariations: false,
    variations: [],
    isPizza: false,
    pizzaPricingMode: 'max',
    pizzaMaxFlavors: 2,
    pizzaAllowsHalf: true,
    pizzaFlavors: [],
    preparationTimeEnabled: false,
    preparationTimeMinutes: null,
    createdAt: at,
    updatedAt: at,
    ...d,
  };
}

/**
 * Uses three consecutive ids from first and adds fixed surcharges to the small size: sizes(39.9,
 * 201) gives 201 at 39.9, 202 at 51.9 and 203 at 61.9.
 */
const sizes = (base: number, first: number) => [
  option(first, 'Pequena', base, 0, '4 fatias'),
  option(first + 1, 'Média', base + 12, 1, '6 fatias'),
  option(first + 2, 'Grande', base + 22, 2, '8 fatias'),
];

/**
 * Product 102 holds this very array, so changing a flavour through that product also changes it
 * for later seeds in the same process. Product 103 gets copies instead.
 */
const flavors = [
  option(301, 'Calabresa', 52.9, 0, 'Calabresa, cebola e azeitonas'),
  option(302, 'Margherita', 49.9, 1, 'Tomate, mussarela e manjericão'),
  option(303, 'Quatro Queijos', 62.5, 2, 'Mussarela, provolone, parmesão e gorgonzola'),
  option(304, 'Frango com Catupiry', 56.9, 3, null),
];

/** The menus of the demo stores: categories, products with pictures, variations, flavours and add-ons. */
export function seedCatalogue(now: Date): {
  products: Product[];
  itemCategories: ItemCategory[];
  addonCategories: AddonCategory[];
  addons: Addon[];
} {
  // Positions restart at 0 for each store, but ids do not repeat across stores. Category 5 has no
  // product, so the menu includes an empty category.
  const itemCategories: ItemCategory[] = [
    { id: 1, storeId: 10, name: 'Pizzas', position: 0 },
    { id: 2, storeId: 10, name: 'Massas', position: 1 },
    { id: 3, storeId: 10, name: 'Bebidas', position: 2 },
    { id: 4, storeId: 10, name: 'Sobremesas', position: 3 },
    { id: 5, storeId: 10, name: 'Promoções', position: 4 },
    { id: 21, storeId: 20, name: 'Hambúrgueres', position: 0 },
    { id: 22, storeId: 20, name: 'Acompanhamentos', position: 1 },
  ];
  const addonCategories: AddonCategory[] = [
    { id: 51, storeId: 10, name: 'Bordas recheadas', type: 'SINGLE', addon_limit: 1, add_required: 0 },
    { id: 52, storeId: 10, name: 'Adicionais da pizza', type: 'SINGLE', addon_limit: 3, add_required: 0 },
    { id: 53, storeId: 10, name: 'Molhos', type: 'SINGLE', addon_limit: 0, add_required: 1 },
    { id: 61, storeId: 20, name: 'Extras do burger', type: 'SINGLE', addon_limit: 4, add_required: 0 },
  ];
  // Product and add-on meet through the same addonCategoryId: product 101 points at 51 and so
  // reaches add-ons 601 to 603, of which 603 is inactive.
  const addons: Addon[] = [
    { id: 601, addonCategoryId: 51, name: 'Borda de catupiry', price: 8, isActive: true },
    { id: 602, addonCategoryId: 51, name: 'Borda de cheddar', price: 8, isActive: true },
    { id: 603, addonCategoryId: 51, name: 'Borda de chocolate', price: 10, isActive: false },
    { id: 604, addonCategoryId: 52, name: 'Bacon extra', price: 6.5, isActive: true },
    { id: 605, addonCategoryId: 52, name: 'Azeitonas', price: 3, isActive: true },
    { id: 606, addonCategoryId: 53, name: 'Molho de alho', price: 0, isActive: true },
    { id: 607, addonCategoryId: 53, name: 'Molho picante', price: 1.5, isActive: true },
    { id: 651, addonCategoryId: 61, name: 'Queijo cheddar', price: 4, isActive: true },
    { id: 652, addonCategoryId: 61, name: 'Ovo', price: 3, isActive: true },
  ];
  // An images list in a draft replaces the default list whole, so it has to bring its own six
  // slots, with null for the gaps. Product 103 adds 10 to the copied flavour ids, 301 becoming
  // 311, so that they stay distinct from those of product 102.
  const drafts: Draft[] = [
    {
      id: 101, storeId: 10, categoryId: 1, name: 'Pizza Margherita', price: 39.9, addonCategoryId: 51,
      desc: '<p>Molho de tomate italiano, mussarela de búfala e <b>manjericão fresco</b>.</p>',
      images: ['/storage/products/101_1.svg', '/storage/products/101_2.svg', null, 'storage/products/101_4.svg', null, null],
      hasVariations: true, variations: sizes(39.9, 201), isRecommended: true, isPopular: true,
      preparationTimeEnabled: true, preparationTimeMinutes: 25,
    },
    {
      id: 102, storeId: 10, categoryId: 1, name: 'Pizza Meio a Meio', price: 49.9, addonCategoryId: 52,
      desc: 'Monte a sua com até dois sabores.', isPizza: true, pizzaFlavors: flavors, pizzaMaxFlavors: 2,
      pizzaPricingMode: 'max', isNew: true, preparationTimeEnabled: true, preparationTimeMinutes: 30,
    },
    {
      id: 103, storeId: 10, categoryId: 1, name: 'Pizza Três Sabores', price: 59.9, desc: 'Três sabores, preço pela média.',
      isPizza: true, pizzaFlavors: flavors.map((f) => ({ ...f, id: f.id + 10 })), pizzaMaxFlavors: 3,
      pizzaPricingMode: 'average', pizzaAllowsHalf: false, isGourmet: true,
    },
    { id: 104, storeId: 10, categoryId: 2, name: 'Espaguete ao Sugo', price: 32, desc: 'Massa fresca com molho de tomate.', stock: 12 },
    { id: 105, storeId: 10, categoryId: 2, name: 'Lasanha à Bolonhesa', price: 38, desc: 'Camadas de massa, ragu e bechamel.', isPopular: true, stock: 8 },
    { id: 106, storeId: 10, categoryId: 2, name: 'Nhoque de Batata', price: 34.5, desc: 'Ao molho quatro queijos.', isActive: false, stock: 0 },
    {
      id: 110, storeId: 10, categoryId: 3, name: 'Refrigerante Lata', price: 6.5, desc: 'Lata de 350 ml.', stock: 120,
      hasVariations: true, variations: [option(221, 'Cola', 6.5, 0), option(222, 'Guaraná', 6.5, 1), option(223, 'Limão', 6.5, 2)],
      botOn: false,
    },
    { id: 111, storeId: 10, categoryId: 3, name: 'Suco de Laranja 500 ml', price: 9.9, desc: 'Natural, sem açúcar.', stock: 30, images: ['', null, null, null, null, null] },
    { id: 112, storeId: 10, categoryId: 4, name: 'Brownie com Sorvete', price: 18.9, desc: 'Brownie quente com sorvete de creme.', isNew: true },
    { id: 113, storeId: 10, categoryId: 4, name: 'Pudim de Leite', price: 12, desc: 'Fatia generosa.', images: [null, null, null, null, null, null] },
    { id: 114, storeId: 10, categoryId: 3, name: 'Água Mineral 500 ml', price: 4, desc: 'Com ou sem gás.', stock: 200 },
    { id: 115, storeId: 10, categoryId: 4, name: 'Petit Gâteau', price: 22.9, desc: 'Bolinho quente de chocolate com sorvete.' },
    { id: 116, storeId: 10, categoryId: 2, name: 'Ravioli de Queijo', price: 36.9, desc: 'Recheado com ricota e parmesão.' },
    { id: 121, storeId: 20, categoryId: 21, name: 'Burger Clássico', price: 28.9, desc: 'Pão brioche, blend 160 g, queijo e salada.', addonCategoryId: 61 },
    { id: 122, storeId: 20, categoryId: 21, name: 'Burger Duplo Bacon', price: 36.9, desc: 'Dois blends, bacon e cheddar.', addonCategoryId: 61, isPopular: true },
    { id: 123, storeId: 20, categoryId: 22, name: 'Batata Frita', price: 14, desc: 'Porção de 300 g.' },
  ];
  return { products: drafts.map((d) => product(d, now)), itemCategories, addonCategories, addons };
}
