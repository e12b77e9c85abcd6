/*
 * Serves the menu of one store: products with their images, item categories, addon groups and the
 * addons inside them. Handlers are wrapped in `storeRoute`, which passes them the store, and
 * lookups are limited to that store, so ids of another store end in 404 or a refusal. Helpers that
 * can fail return either the result or the reason, a string or a ready reply, and the handler must
 * test for it before going on. Products are filled in on an object that is not yet visible and
 * published only once their fields pass. Data is read and replaced through `ctx.db()`.
 */
import { idOf, isReply, nextId, storeRoute, type Context } from '../context';
import type { AddonCategory, PricedOption, Product, Store } from '../types';
import { field, json, type Reply, type Request, type Router } from '../http';
import { decodeImage } from '../images';
import { productJson } from '../product_json';

const API = '/api/store-owner';
const SLOTS = ['image', 'image2', 'image3', 'image4', 'image5', 'image6'];

/**
 * Anything else counts as off, including a missing field and the text "true". A product update
 * that leaves a flag out therefore switches it off.
 */
const flagOf = (value: unknown) => value === 1 || value === true || value === '1';
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Numeric text such as "12.5" is not accepted, and neither are NaN and Infinity, so prices that
 * pass can be compared and added up.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function invalid(message: string): Reply {
  return json(422, { success: false, message, errors: {} });
}

/** Rows of variations or flavours; a row keeps its id when it names one of the product's rows. */
function optionRows(ctx: Context, value: unknown, existing: PricedOption[]): PricedOption[] | string {
  // The list sent replaces the old one as a whole: rows of the product that it does not mention
  // are gone afterwards. The first bad row refuses the whole list.
  if (!Array.isArray(value)) return 'Lista de opções inválida';
  const rows: PricedOption[] = [];
  // The position is the row's index in the list sent, so clients reorder options by sending them
  // in another order.
  for (const [position, row] of value.entries()) {
    if (typeof row !== 'object' || row === null) return 'Opção inválida';
    const r = row as Record<string, unknown>;
    if (textOf(r.name) === '' || !isNumber(r.price) || r.price < 0) return 'Cada opção precisa de nome e preço';
    const id = idOf(r.id);
    // With existing ids 5 and 6, a list naming 6 and 99 keeps 6 at position 0 and gives the second
    // row a new id. This way a request cannot choose an id the product does not own.
    const keep = id !== null && existing.some((o) => o.id === id);
    rows.push({
      id: keep ? id : nextId(ctx),
      name: textOf(r.name),
      description: typeof r.description === 'string' ? r.description : null,
      price: r.price,
      is_active: true,
      position,
    });
  }
  return rows;
}

/** The fields both the create and the update send; a string is the reason for refusing them. */
function applyFields(ctx: Context, store: Store, req: Request, product: Product): string | null {
  // May already have changed `product` when it returns a reason, because the option lists are
  // checked after the plain fields are assigned. Callers must pass an object that is not in the
  // database: a new product or a copy.
  const name = textOf(field(req, 'name'));
  const price = field(req, 'price');
  const categoryId = idOf(field(req, 'item_category_id'));
  if (name === '') return 'O nome do produto é obrigatório';
  if (!isNumber(price) || price < 0) return 'Preço inválido';
  // The category must exist and belong to this store; there is no "no category" case, unlike the
  // addon group below.
  if (!ctx.db().itemCategories.some((c) => c.id === categoryId && c.storeId === store.id)) return 'Categoria inválida';
  const addonId = field(req, 'addon_category_id');
  // Undefined, null and 0 all mean "no addon group". Any other id that can be read must name a
  // group of this store.
  const addonCategoryId = addonId === undefined || addonId === null || addonId === 0 ? null : idOf(addonId);
  if (addonCategoryId !== null && !ctx.db().addonCategories.some((c) => c.id === addonCategoryId && c.storeId === store.id)) {
    return 'Grupo de adicionais inválido';
  }
  // Stock is cut to a whole number and never goes below zero: 4.9 becomes 4, -3 becomes 0, and a
  // value that is not a number becomes 0. Minutes are cut the same way, but without a number they
  // become null.
  const stock = field(req, 'estoque');
  const minutes = field(req, 'preparation_time_minutes');
  Object.assign(product, {
    name,
    desc: typeof field(req, 'desc') === 'string' ? field(req, 'desc') : '',
    price,
    categoryId,
    addonCategoryId,
    stock: isNumber(stock) ? Math.max(0, Math.trunc(stock)) : 0,
    isRecommended: flagOf(field(req, 'is_recommended')),
    isPopular: flagOf(field(req, 'is_popular')),
    isNew: flagOf(field(req, 'is_new')),
    botOn: flagOf(field(req, 'bot_on')),
    isActive: flagOf(field(req, 'is_active')),
    hasVariations: flagOf(field(req, 'has_variations')),
    isPizza: flagOf(field(req, 'is_pizza')),
    pizzaPricingMode: field(req, 'pizza_pricing_mode') === 'average' ? 'average' : 'max',
    pizzaMaxFlavors: isNumber(field(req, 'pizza_max_flavors')) ? Number(field(req, 'pizza_max_flavors')) : 2,
    pizzaAllowsHalf: flagOf(field(req, 'pizza_allows_half')),
    preparationTimeEnabled: flagOf(field(req, 'preparation_time_enabled')),
    preparationTimeMinutes: isNumber(minutes) ? Math.trunc(minutes) : null,
    updatedAt: new Date().toISOString(),
  });
  for (const [key, prop] of [['variations', 'variations'], ['pizza_flavors', 'pizzaFlavors']] as const) {
    const value = field(req, key);
    // A list that was not sent keeps the product's current rows, while an empty list clears them.
    // The flags above differ: for them, missing means off.
    if (value === undefined) continue;
    // `product[prop]` still holds the old rows at this point, which is what lets `optionRows`
    // recognise ids to keep.
    const rows = optionRows(ctx, value, product[prop]);
    if (typeof rows === 'string') return rows;
    product[prop] = rows;
  }
  return null;
}

/**
 * Changes nothing and returns false when the image cannot be decoded.
 */
function storeImage(ctx: Context, product: Product, slot: number, text: unknown): boolean {
  const image = decodeImage(text);
  if (!image) return false;
  // The fresh id gives every upload its own path, so a new picture in the same slot never reuses
  // the old address. Product 12, first slot, new id 57 and extension png give
  // `/storage/products/12_1_57.png`.
  const path = `/storage/products/${product.id}_${slot + 1}_${nextId(ctx)}.${image.ext}`;
  ctx.db().images.set(path, { type: image.type, data: image.data });
  product.images[slot] = path;
  return true;
}

/**
 * Takes the id as it comes, from a JSON body or as text from the path. A product of another store
 * gets the same 404 as one that does not exist.
 */
function findProduct(ctx: Context, store: Store, rawId: unknown): Product | Reply {
  const id = idOf(rawId);
  const product = ctx.db().products.find((p) => p.id === id && p.storeId === store.id);
  return product ?? json(404, { success: false, message: 'Produto não encontrado' });
}

export function catalogueRoutes(router: Router, ctx: Context): void {
  // A function rather than a stored value, so each use reads the database that `ctx` holds at that
  // moment.
  const db = () => ctx.db();
  // `filter` returns a new array, so sorting it leaves the stored list in its own order.
  const categoriesOf = (store: Store) => db().itemCategories.filter((c) => c.storeId === store.id).sort((a, b) => a.position - b.position);
  const groupsOf = (store: Store) => db().addonCategories.filter((c) => c.storeId === store.id);
  const categoryJson = (c: { id: number; name: string; position: number }) => ({
    id: c.id,
    name: c.name,
    position: c.position,
    items_count: db().products.filter((p) => p.categoryId === c.id).length,
  });
  const groupJson = (g: AddonCategory) => ({
    id: g.id,
    name: g.name,
    type: g.type,
    addon_limit: g.addon_limit,
    add_required: g.add_required,
    addons_count: db().addons.filter((a) => a.addonCategoryId === g.id).length,
  });

  // Categories without products are sent with an empty `items` list, and inactive products are
  // included with their flags. Addon groups go out as id and name only.
  router.on('POST', `${API}/get-menu`, storeRoute(ctx, (_req, store) => {
    const categories = categoriesOf(store);
    return json(200, {
      success: true,
      item_categories: categories.map((c) => ({
        id: c.id,
        name: c.name,
        items: db().products.filter((p) => p.categoryId === c.id && p.storeId === store.id).map(productJson),
      })),
      all_item_categories: categories.map((c) => ({ id: c.id, name: c.name })),
      addon_categories: groupsOf(store).map((g) => ({ id: g.id, name: g.name })),
    });
  }));

  router.on('POST', `${API}/create-item`, storeRoute(ctx, (req, store) => {
    const now = new Date().toISOString();
    // Starting values for what the request may leave out. The category 0 is only a filler:
    // `applyFields` either replaces it with a checked id or refuses. `isGourmet` is not among the
    // fields it sets, so a new product keeps false.
    const product: Product = {
      id: nextId(ctx), storeId: store.id, categoryId: 0, addonCategoryId: null, name: '', desc: '', price: 0,
      images: [null, null, null, null, null, null], isActive: true, stock: 0, isRecommended: false, isPopular: false,
      isNew: false, isGourmet: false, botOn: true, hasVariations: false, variations: [], isPizza: false,
      pizzaPricingMode: 'max', pizzaMaxFlavors: 2, pizzaAllowsHalf: true, pizzaFlavors: [],
      preparationTimeEnabled: false, preparationTimeMinutes: null, createdAt: now, updatedAt: now,
    };
    const refused = applyFields(ctx, store, req, product);
    if (refused) return invalid(refused);
    const images = field(req, 'images');
    if (images !== undefined) {
      // The place in the list is the slot, so the first image becomes `image` and the sixth
      // `image6`. More than six would have no slot in the answer.
      if (!Array.isArray(images) || images.length > 6) return invalid('Envie no máximo 6 imagens');
      for (const [slot, text] of images.entries()) if (!storeImage(ctx, product, slot, text)) return invalid('Imagem inválida');
    }
    // Added last, so a create refused for its fields or an image leaves no product in the menu.
    db().products.push(product);
    return json(201, { success: true, message: 'Produto criado com sucesso', item: productJson(product) });
  }));

  router.on('POST', `${API}/update-item`, storeRoute(ctx, (req, store) => {
    const found = findProduct(ctx, store, field(req, 'item_id'));
    if (isReply(found)) return found;
    // All changes go to a copy, so a good name sent with a bad flavour list leaves the stored
    // product as it was. The shallow copy is enough for the option lists because `applyFields`
    // replaces them instead of editing their rows.
    const draft: Product = { ...found, images: [...found.images] };
    const refused = applyFields(ctx, store, req, draft);
    if (refused) return invalid(refused);
    // Copied back into the same object, so the products list needs no change and keeps its order.
    Object.assign(found, draft);
    return json(200, { success: true, message: 'Produto atualizado com sucesso', item: productJson(found) });
  }));

  router.on('POST', `${API}/update-item-image`, storeRoute(ctx, (req, store) => {
    const found = findProduct(ctx, store, field(req, 'id'));
    if (isReply(found)) return found;
    // One slot per request: the first key present in slot order is used. A body with `image2` and
    // `image4` changes only `image2`.
    const slot = SLOTS.findIndex((key) => field(req, key) !== undefined);
    if (slot < 0) return invalid('Nenhuma imagem enviada');
    if (!storeImage(ctx, found, slot, field(req, SLOTS[slot]))) return invalid('Imagem inválida');
    return json(200, { success: true, message: 'Imagem atualizada', path: found.images[slot] });
  }));

  router.on('DELETE', `${API}/delete-item/:id`, storeRoute(ctx, (req, store) => {
    const found = findProduct(ctx, store, req.params.id);
    if (isReply(found)) return found;
    // `found` is the very object in the list, so comparing by identity removes exactly that
    // product.
    db().products = db().products.filter((p) => p !== found);
    return json(200, { success: true, message: 'Produto excluído com sucesso' });
  }));

  router.on('POST', `${API}/categories`, storeRoute(ctx, (_req, store) => json(200, { success: true, categories: categoriesOf(store).map(categoryJson) })));

  router.on('POST', `${API}/categories/create`, storeRoute(ctx, (req, store) => {
    const name = textOf(field(req, 'name'));
    if (name === '') return invalid('O nome da categoria é obrigatório');
    // Names are compared without regard to case within the store: "pizzas" is refused when
    // "Pizzas" exists, while another store may use the same name.
    if (categoriesOf(store).some((c) => c.name.toLowerCase() === name.toLowerCase())) return invalid('Já existe uma categoria com esse nome');
    const category = { id: nextId(ctx), storeId: store.id, name, position: categoriesOf(store).length };
    db().itemCategories.push(category);
    return json(201, { success: true, message: 'Categoria criada', category: categoryJson(category) });
  }));

  // Matches on id and store together, so a category of another store is simply not found.
  const findCategory = (store: Store, req: Request) =>
    db().itemCategories.find((c) => c.id === idOf(field(req, 'id')) && c.storeId === store.id);

  router.on('POST', `${API}/categories/update`, storeRoute(ctx, (req, store) => {
    const category = findCategory(store, req);
    if (!category) return json(404, { success: false, message: 'Categoria não encontrada' });
    const name = textOf(field(req, 'name'));
    if (name === '') return invalid('O nome da categoria é obrigatório');
    category.name = name;
    return json(200, { success: true, message: 'Categoria atualizada', category: categoryJson(category) });
  }));

  router.on('POST', `${API}/categories/delete`, storeRoute(ctx, (req, store) => {
    const category = findCategory(store, req);
    if (!category) return json(404, { success: false, message: 'Categoria não encontrada' });
    // Refusing here keeps every product's category valid. Addon groups work differently: deleting
    // one unlinks its products.
    if (db().products.some((p) => p.categoryId === category.id)) {
      return invalid('Não é possível excluir uma categoria que tem produtos. Mova ou exclua os produtos primeiro.');
    }
    db().itemCategories = db().itemCategories.filter((c) => c !== category);
    return json(200, { success: true, message: 'Categoria excluída' });
  }));

  router.on('POST', `${API}/categories/reorder`, storeRoute(ctx, (req, store) => {
    const ids = field(req, 'category_ids');
    const mine = categoriesOf(store);
    // Equal length plus every own category present means the list is an exact reordering. For
    // categories 1, 2 and 3, the list [3, 3, 1] has the right length but lacks 2 and is refused,
    // so no two categories can end up sharing a position.
    if (!Array.isArray(ids) || ids.length !== mine.length || !mine.every((c) => ids.includes(c.id))) {
      return invalid('A lista deve conter todas as categorias da loja');
    }
    // The index in the list becomes the position: [7, 5, 6] puts 7 at 0, 5 at 1 and 6 at 2.
    // `categoriesOf` sorts by this value.
    for (const c of mine) c.position = ids.indexOf(c.id);
    return json(200, { success: true, message: 'Ordem atualizada' });
  }));

  router.on('GET', `${API}/addon-categories`, storeRoute(ctx, (_req, store) => json(200, { success: true, addon_categories: groupsOf(store).map(groupJson) })));

  // Returns a string with the reason for refusal, or an object ready to be merged into a group;
  // callers tell them apart with `typeof`.
  const groupFields = (req: Request) => {
    const limit = field(req, 'addon_limit');
    const required = field(req, 'add_required');
    const name = textOf(field(req, 'name'));
    if (name === '') return 'O nome do grupo é obrigatório';
    // Both numbers are required: `Number.isInteger` is false for a missing value and for text such
    // as "2".
    if (!Number.isInteger(limit) || !Number.isInteger(required) || (limit as number) < 0 || (required as number) < 0) return 'Mínimo e máximo devem ser números inteiros';
    // The minimum is held against the maximum only when the maximum is above 0. A minimum of 2
    // fails with a maximum of 1 but passes with a maximum of 0.
    if ((limit as number) > 0 && (required as number) > (limit as number)) return 'O mínimo não pode ser maior que o máximo';
    return { name, addon_limit: limit as number, add_required: required as number };
  };
  const findGroup = (store: Store, id: unknown) => groupsOf(store).find((g) => g.id === idOf(id));

  router.on('POST', `${API}/addon-categories/create`, storeRoute(ctx, (req, store) => {
    const fields = groupFields(req);
    if (typeof fields === 'string') return invalid(fields);
    // Any type other than "MULTIPLE" becomes "SINGLE". The type is settled here: `groupFields`
    // does not return it, so an update leaves it alone.
    const group = { id: nextId(ctx), storeId: store.id, type: field(req, 'type') === 'MULTIPLE' ? 'MULTIPLE' : 'SINGLE', ...fields };
    db().addonCategories.push(group);
    return json(201, { success: true, message: 'Grupo criado', addon_category: groupJson(group) });
  }));

  router.on('POST', `${API}/addon-categories/update`, storeRoute(ctx, (req, store) => {
    const group = findGroup(store, field(req, 'id'));
    if (!group) return json(404, { success: false, message: 'Grupo não encontrado' });
    const fields = groupFields(req);
    if (typeof fields === 'string') return invalid(fields);
    Object.assign(group, fields);
    return json(200, { success: true, message: 'Grupo atualizado', addon_category: groupJson(group) });
  }));

  router.on('POST', `${API}/addon-categories/delete`, storeRoute(ctx, (req, store) => {
    const group = findGroup(store, field(req, 'id'));
    if (!group) return json(404, { success: false, message: 'Grupo não encontrado' });
    db().addonCategories = db().addonCategories.filter((g) => g !== group);
    // The group's addons go with it, since an addon is reached only through its group.
    db().addons = db().addons.filter((a) => a.addonCategoryId !== group.id);
    // Products must let go of the group as well. Otherwise they would carry an id that
    // `applyFields` refuses as soon as a client sends it back in an update.
    for (const p of db().products) if (p.addonCategoryId === group.id) p.addonCategoryId = null;
    return json(200, { success: true, message: 'Grupo excluído' });
  }));

  const addonJson = (a: { id: number; name: string; price: number; isActive: boolean; addonCategoryId: number }) => ({
    id: a.id,
    addon_category_id: a.addonCategoryId,
    name: a.name,
    price: a.price,
    is_active: a.isActive,
  });
  // An addon has no store id of its own, so ownership is checked through its group: an addon whose
  // group is not this store's counts as not found.
  const findAddon = (store: Store, id: unknown) => {
    const addon = db().addons.find((a) => a.id === idOf(id));
    return addon && findGroup(store, addon.addonCategoryId) ? addon : undefined;
  };
  // Shared by create and update. A price of 0 is allowed; a negative or missing one is not.
  const addonFields = (req: Request) => {
    const name = textOf(field(req, 'name'));
    const price = field(req, 'price');
    if (name === '') return 'O nome do item é obrigatório';
    if (!isNumber(price) || price < 0) return 'Preço inválido';
    return { name, price };
  };

  router.on('POST', `${API}/addons`, storeRoute(ctx, (req, store) => {
    const group = findGroup(store, field(req, 'addon_category_id'));
    if (!group) return json(404, { success: false, message: 'Grupo não encontrado' });
    return json(200, { success: true, addons: db().addons.filter((a) => a.addonCategoryId === group.id).map(addonJson) });
  }));

  router.on('POST', `${API}/addons/create`, storeRoute(ctx, (req, store) => {
    // The group is looked up before the fields are checked, so an unknown group gives 404 even
    // when the name or price is bad too.
    const group = findGroup(store, field(req, 'addon_category_id'));
    if (!group) return json(404, { success: false, message: 'Grupo não encontrado' });
    const fields = addonFields(req);
    if (typeof fields === 'string') return invalid(fields);
    const addon = { id: nextId(ctx), addonCategoryId: group.id, isActive: true, ...fields };
    db().addons.push(addon);
    return json(201, { success: true, message: 'Item adicionado', addon: addonJson(addon) });
  }));

  router.on('POST', `${API}/addons/update`, storeRoute(ctx, (req, store) => {
    const addon = findAddon(store, field(req, 'id'));
    if (!addon) return json(404, { success: false, message: 'Item não encontrado' });
    const fields = addonFields(req);
    if (typeof fields === 'string') return invalid(fields);
    // Only name and price are overwritten; the addon stays in its group and keeps its active
    // state.
    Object.assign(addon, fields);
    return json(200, { success: true, message: 'Item atualizado', addon: addonJson(addon) });
  }));

  router.on('POST', `${API}/addons/delete`, storeRoute(ctx, (req, store) => {
    const addon = findAddon(store, field(req, 'id'));
    if (!addon) return json(404, { success: false, message: 'Item não encontrado' });
    db().addons = db().addons.filter((a) => a !== addon);
    return json(200, { success: true, message: 'Item excluído' });
  }));

  router.on('POST', `${API}/addons/toggle`, storeRoute(ctx, (req, store) => {
    const addon = findAddon(store, field(req, 'id'));
    if (!addon) return json(404, { success: false, message: 'Item não encontrado' });
    // This flips the current state instead of setting a given one, so sending the same request
    // twice restores the original. The answer carries the resulting state for the client to show.
    addon.isActive = !addon.isActive;
    return json(200, { success: true, message: 'Status alterado', is_active: addon.isActive });
  }));
}
