/*
 * Holds a menu item as an immutable value and translates it from and to the back end's JSON.
 * `fromJson` normalises loose input through the shared readers and hands a full set of fields to
 * the constructor, which copies the lists and freezes the result. `toJson` writes keys that
 * `fromJson` understands, so a product survives the round trip. Variations and flavours read and
 * write themselves, and a changed product is made by constructing a new one.
 */
import { absoluteImageUrl } from './image_url';
import {
  firstPresent,
  isAbsent,
  readCount,
  readDate,
  readFlag,
  readMoney,
  readText,
  type JsonMap,
} from './json_readers';
import { optionalMapList } from './json_strict_readers';
import { ItemVariationModel } from './item_variation_model';
import { sameFields, type FieldsOf } from './model_equality';
import { PizzaFlavorModel } from './pizza_flavor_model';
import { ServerDateTime } from './server_date_time';

/** The main picture: absent gives none, a path on the API host gets its origin. */
function _mainImage(value: unknown): string | null {
  // Empty text is kept here, so the main picture can be "" as well as null; `imageSlots` and
  // `allImages` therefore test for both.
  const text = readText(value);
  return text === null ? null : absoluteImageUrl(text);
}

/** The extra pictures: absent or empty give none. */
function _extraImage(value: unknown): string | null {
  const text = readText(value);
  return text === null || text === '' ? null : absoluteImageUrl(text);
}

/**
 * Only absence gives true. A present value is left to `readFlag`, so 0 and the text "1" both read
 * false.
 */
function _flagDefaultTrue(value: unknown): boolean {
  return isAbsent(value) || readFlag(value);
}

/**
 * The two getters are computed from the picture fields, so callers do not supply them. Spreading
 * an instance does not copy them either, as they live on the prototype, which lets `{ ...product
 * }` serve as constructor input.
 */
type ProductFields = Omit<FieldsOf<ProductModel>, 'allImages' | 'imageSlots'>;

/** A menu item with its variations or, for a pizza, its flavours. */
export class ProductModel {
  /**
   * `declare` emits no code: the values arrive through `Object.assign` in the constructor, and it
   * is the `ProductFields` parameter that makes the compiler demand them.
   */
  declare readonly id: number;
  declare readonly name: string;
  /** May hold HTML. */
  declare readonly description: string | null;
  declare readonly price: number;
  declare readonly image: string | null;
  declare readonly image2: string | null;
  declare readonly image3: string | null;
  declare readonly image4: string | null;
  declare readonly image5: string | null;
  declare readonly image6: string | null;
  declare readonly isAvailable: boolean;
  declare readonly categoryId: number;
  declare readonly categoryName: string | null;
  /** Add-on group offered with the item. */
  declare readonly addonCategoryId: number | null;
  declare readonly stock: number;
  declare readonly isRecommended: boolean;
  declare readonly isPopular: boolean;
  declare readonly isNew: boolean;
  declare readonly isGourmet: boolean;
  /** Can be ordered through the store's chatbot. */
  declare readonly botOn: boolean;
  /**
   * The time of reading when the JSON has no usable date, so two reads of the same undated map can
   * differ.
   */
  declare readonly createdAt: ServerDateTime;
  declare readonly updatedAt: ServerDateTime;
  /**
   * Read from its own key and not derived from `variations`, so the flag and the list can
   * disagree.
   */
  declare readonly hasVariations: boolean;
  declare readonly variations: readonly ItemVariationModel[];
  declare readonly isPizza: boolean;
  /** "max" (the dearest flavour) or "average" (the average of the flavours). */
  declare readonly pizzaPricingMode: string;
  /**
   * 2 when the key is absent or unreadable.
   */
  declare readonly pizzaMaxFlavors: number;
  declare readonly pizzaAllowsHalf: boolean;
  declare readonly pizzaFlavors: readonly PizzaFlavorModel[];
  declare readonly preparationTimeEnabled: boolean;
  /** Minutes. */
  declare readonly preparationTimeMinutes: number | null;

  constructor(fields: ProductFields) {
    // The last source overrides the lists from `fields` with frozen copies. Freezing the caller's
    // own arrays would be a side effect on the caller, and the freeze of the product below is
    // shallow, so it would not protect them.
    Object.assign(this, fields, {
      variations: Object.freeze([...fields.variations]),
      pizzaFlavors: Object.freeze([...fields.pizzaFlavors]),
    });
    Object.freeze(this);
  }

  /** Lenient, except that "variations" and "pizza_flavors" must be lists of maps (TypeError). */
  static fromJson(json: JsonMap): ProductModel {
    // Where two keys are given to `firstPresent`, the first one present wins: "estoque" "7" with
    // "stock" 1 gives 7. Missing counts become 0, the add-on category included, but missing
    // preparation minutes stay null, which keeps "not given" apart from 0.
    return new ProductModel({
      id: readCount(json.id),
      name: readText(json.name) ?? 'Produto',
      description: readText(firstPresent(json, 'desc', 'description')),
      price: readMoney(json.price),
      image: _mainImage(json.image),
      image2: _extraImage(json.image2),
      image3: _extraImage(json.image3),
      image4: _extraImage(json.image4),
      image5: _extraImage(json.image5),
      image6: _extraImage(json.image6),
      isAvailable: readFlag(json.is_active) || json.is_available === true,
      categoryId: readCount(firstPresent(json, 'item_category_id', 'category_id')),
      categoryName: readText(json.category_name),
      addonCategoryId: readCount(json.addon_category_id),
      stock: readCount(firstPresent(json, 'estoque', 'stock')),
      isRecommended: readFlag(json.is_recommended),
      isPopular: readFlag(json.is_popular),
      isNew: readFlag(json.is_new),
      isGourmet: readFlag(json.is_gourmet),
      botOn: _flagDefaultTrue(json.bot_on),
      createdAt: readDate(json.created_at) ?? ServerDateTime.now(),
      updatedAt: readDate(json.updated_at) ?? ServerDateTime.now(),
      hasVariations: readFlag(json.has_variations),
      variations: optionalMapList(json, 'variations').map((entry) => ItemVariationModel.fromJson(entry)),
      isPizza: readFlag(json.is_pizza),
      pizzaPricingMode: readText(json.pizza_pricing_mode) ?? 'max',
      pizzaMaxFlavors: readCount(json.pizza_max_flavors, 2),
      pizzaAllowsHalf: _flagDefaultTrue(json.pizza_allows_half),
      pizzaFlavors: optionalMapList(json, 'pizza_flavors').map((entry) => PizzaFlavorModel.fromJson(entry)),
      preparationTimeEnabled: readFlag(json.preparation_time_enabled),
      preparationTimeMinutes: isAbsent(json.preparation_time_minutes) ? null : readCount(json.preparation_time_minutes),
    });
  }

  /**
   * Availability and category go out under both of their keys, so that a reader of either one gets
   * the same value. Pictures are written as the completed addresses, which reading leaves
   * unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      image: this.image,
      image2: this.image2,
      image3: this.image3,
      image4: this.image4,
      image5: this.image5,
      image6: this.image6,
      is_available: this.isAvailable,
      is_active: this.isAvailable,
      category_id: this.categoryId,
      item_category_id: this.categoryId,
      category_name: this.categoryName,
      addon_category_id: this.addonCategoryId,
      stock: this.stock,
      is_recommended: this.isRecommended,
      is_popular: this.isPopular,
      is_new: this.isNew,
      is_gourmet: this.isGourmet,
      bot_on: this.botOn,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
      has_variations: this.hasVariations,
      variations: this.variations.map((variation) => variation.toJson()),
      is_pizza: this.isPizza,
      pizza_pricing_mode: this.pizzaPricingMode,
      pizza_max_flavors: this.pizzaMaxFlavors,
      pizza_allows_half: this.pizzaAllowsHalf,
      pizza_flavors: this.pizzaFlavors.map((flavor) => flavor.toJson()),
      preparation_time_enabled: this.preparationTimeEnabled,
      preparation_time_minutes: this.preparationTimeMinutes,
    };
  }

  /** The picture of each of the six slots (main picture first), null where a slot holds none. */
  get imageSlots(): (string | null)[] {
    // Mapping keeps the positions: with just the fourth picture set, the result is three nulls,
    // the address, then two nulls.
    return [this.image, this.image2, this.image3, this.image4, this.image5, this.image6].map((image) => (image === null || image === '' ? null : image));
  }

  /** The pictures that are set, main picture first. */
  get allImages(): string[] {
    // Filtering closes the gaps, so an index here is not a slot number: a lone fourth picture is
    // at index 0.
    return [this.image, this.image2, this.image3, this.image4, this.image5, this.image6].filter(
      (image): image is string => image !== null && image !== '',
    );
  }

  /**
   * Options inside the lists count as equal only when they are the same objects, so two products
   * read separately from one map with a variation differ, while a spread copy equals its source.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
