import { bytesToBase64 } from '../../core/utils/base64';
import type { ItemVariationModel } from '../models/item_variation_model';
import type { PizzaFlavorModel } from '../models/pizza_flavor_model';
import { ProductModel } from '../models/product_model';
import { ServerDateTime } from '../models/server_date_time';
import type { JsonObject } from './api_body';

/** A picked picture: anything that hands over its bytes (a browser File or Blob does). */
export interface ImageFileSource {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What the product form sends, under the names of the product's fields. */
export interface ProductData {
  name: string;
  description: string;
  price: number;
  categoryId: number;
  addonCategoryId?: number | null;
  stock: number;
  isRecommended: boolean;
  isPopular: boolean;
  isNew: boolean;
  botOn: boolean;
  isAvailable: boolean;
  /** New pictures only, by slot: each replaces the product's picture of its slot; null leaves a slot as it is. */
  images: readonly (ImageFileSource | null)[];
  hasVariations: boolean;
  variations: readonly ItemVariationModel[];
  isPizza: boolean;
  /** "max" or "average". */
  pizzaPricingMode: string;
  pizzaMaxFlavors: number;
  pizzaAllowsHalf: boolean;
  pizzaFlavors: readonly PizzaFlavorModel[];
  preparationTimeEnabled: boolean;
  preparationTimeMinutes?: number | null;
}

const flag = (value: boolean) => (value ? 1 : 0);
const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export async function imageBase64(file: ImageFileSource): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}

type OptionRow = ItemVariationModel | PizzaFlavorModel;

function optionRow(row: OptionRow, withId: boolean): JsonObject {
  const json: JsonObject = {};
  if (withId && isSet(row.id)) json.id = row.id;
  return Object.assign(json, { name: row.name, price: row.price, description: row.description });
}

/** The listing flags, in the order both bodies send them. */
function listingFlags(data: ProductData): JsonObject {
  return {
    is_recommended: flag(data.isRecommended),
    is_popular: flag(data.isPopular),
    is_new: flag(data.isNew),
    bot_on: flag(data.botOn),
    is_active: flag(data.isAvailable),
  };
}

/** Variations, pizza and preparation-time settings, in the order both bodies send them. */
function optionSettings(data: ProductData): JsonObject {
  return {
    has_variations: flag(data.hasVariations),
    is_pizza: flag(data.isPizza),
    pizza_pricing_mode: data.pizzaPricingMode,
    pizza_max_flavors: data.pizzaMaxFlavors,
    pizza_allows_half: flag(data.pizzaAllowsHalf),
    preparation_time_enabled: flag(data.preparationTimeEnabled),
  };
}

function minutesOf(data: ProductData): number | null {
  return data.preparationTimeEnabled && isSet(data.preparationTimeMinutes) ? data.preparationTimeMinutes : null;
}

/** "/create-item": optional keys are left out when they have nothing to say. */
export function createItemBody(data: ProductData, storeId: number | null, images: string[]): JsonObject {
  const body: JsonObject = {
    store_id: storeId,
    name: data.name,
    desc: data.description,
    price: data.price,
    item_category_id: data.categoryId,
  };
  if (isSet(data.addonCategoryId)) body.addon_category_id = data.addonCategoryId;
  Object.assign(body, { estoque: data.stock }, listingFlags(data));
  if (images.length > 0) body.images = images;
  Object.assign(body, optionSettings(data));
  const minutes = minutesOf(data);
  if (minutes !== null) body.preparation_time_minutes = minutes;
  if (data.hasVariations && data.variations.length > 0) body.variations = data.variations.map((r) => optionRow(r, false));
  if (data.isPizza && data.pizzaFlavors.length > 0) body.pizza_flavors = data.pizzaFlavors.map((r) => optionRow(r, false));
  return body;
}

/** Rows of an update: switched off sends an empty list (clearing them); on without rows leaves them be. */
function updateRows(enabled: boolean, rows: readonly OptionRow[]): JsonObject[] | undefined {
  if (!enabled) return [];
  return rows.length > 0 ? rows.map((r) => optionRow(r, true)) : undefined;
}

/** "/update-item": every field always present; the pictures go separately. */
export function updateItemBody(productId: number, data: ProductData, storeId: number | null): JsonObject {
  const body: JsonObject = {
    item_id: productId,
    store_id: storeId,
    name: data.name,
    price: data.price,
    desc: data.description,
    item_category_id: data.categoryId,
    addon_category_id: data.addonCategoryId ?? null,
    ...listingFlags(data),
    estoque: data.stock,
    ...optionSettings(data),
    preparation_time_minutes: minutesOf(data),
  };
  const variations = updateRows(data.hasVariations, data.variations);
  if (variations) body.variations = variations;
  const flavors = updateRows(data.isPizza, data.pizzaFlavors);
  if (flavors) body.pizza_flavors = flavors;
  return body;
}

/** The image slot of the i-th new picture: "image", "image2", "image3"... */
export const imageSlotKey = (index: number) => (index === 0 ? 'image' : `image${index + 1}`);

/** The product as the form described it; the list reload that follows shows the server's copy. */
export function localProduct(id: number, data: ProductData): ProductModel {
  const now = ServerDateTime.now();
  return new ProductModel({
    id,
    name: data.name,
    description: data.description,
    price: data.price,
    image: null,
    image2: null,
    image3: null,
    image4: null,
    image5: null,
    image6: null,
    isAvailable: data.isAvailable,
    categoryId: data.categoryId,
    categoryName: null,
    addonCategoryId: data.addonCategoryId ?? null,
    stock: data.stock,
    isRecommended: data.isRecommended,
    isPopular: data.isPopular,
    isNew: data.isNew,
    isGourmet: false,
    botOn: data.botOn,
    createdAt: now,
    updatedAt: now,
    hasVariations: data.hasVariations,
    variations: data.variations,
    isPizza: data.isPizza,
    pizzaPricingMode: data.pizzaPricingMode,
    pizzaMaxFlavors: data.pizzaMaxFlavors,
    pizzaAllowsHalf: data.pizzaAllowsHalf,
    pizzaFlavors: data.pizzaFlavors,
    preparationTimeEnabled: data.preparationTimeEnabled,
    preparationTimeMinutes: minutesOf(data),
  });
}
