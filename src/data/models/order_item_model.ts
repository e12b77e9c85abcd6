/*
 * Reads an order line leniently from JSON and writes it back under one fixed set of keys. Where a
 * value may arrive under several names, the first one present is taken, and unusable values become
 * defaults instead of errors. The written names are among those accepted on reading, so a line can
 * make the round trip. Instances are frozen together with their list of add-ons.
 */
import {
  firstPresent,
  isAbsent,
  isJsonMap,
  readCount,
  readList,
  readMoney,
  readText,
  type JsonMap,
} from './json_readers';
import { putIfSet } from './json_writers';
import { sameFields, type FieldsOf } from './model_equality';

/** Names of the add-ons of an order line, from either of the two shapes the back end sends. */
function _readAddons(json: JsonMap): string[] {
  // A list under order_item_addons wins even when it is empty; addons is looked at only when the
  // first is no list. Entries that are no map or lack a name become '' and are dropped, so [{
  // addon_name: 'Bacon' }, 'queijo'] gives ['Bacon'].
  const detailed = readList(json.order_item_addons);
  if (detailed !== null) {
    return detailed
      .map((entry) => (isJsonMap(entry) ? (readText(entry.addon_name) ?? '') : ''))
      .filter((name) => name !== '');
  }
  // A null entry names no add-on.
  return (readList(json.addons) ?? []).map(readText).filter((name): name is string => name !== null);
}

/**
 * Keeps absent apart from unreadable: a missing id stays null, while a present "abc" becomes 0.
 */
function _optionalCount(value: unknown): number | null {
  return isAbsent(value) ? null : readCount(value);
}

/** One line of an order. */
export class OrderItemModel {
  declare readonly id: number;
  declare readonly productId: number;
  declare readonly productName: string;
  declare readonly categoryName: string | null;
  declare readonly price: number;
  declare readonly quantity: number;
  declare readonly variant: string | null;
  declare readonly addons: readonly string[];
  declare readonly notes: string | null;
  declare readonly pizzaFlavor1Id: number | null;
  declare readonly pizzaFlavor2Id: number | null;
  declare readonly pizzaFlavor1Name: string | null;
  declare readonly pizzaFlavor2Name: string | null;
  declare readonly pizzaPricingMode: string | null;
  declare readonly pizzaCalculatedPrice: number | null;

  constructor(fields: Omit<FieldsOf<OrderItemModel>, 'pizzaFlavorsFormatted'>) {
    // The list is copied before freezing, so the caller's array stays mutable and later changes to
    // it do not reach this line. The copy comes last in the assign to replace the one from the
    // fields.
    Object.assign(this, fields, { addons: Object.freeze([...fields.addons]) });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderItemModel {
    // Quantity is tested for absence separately: a missing one means 1, while a present "muitos"
    // still gives 0.
    return new OrderItemModel({
      id: readCount(json.id),
      productId: readCount(firstPresent(json, 'product_id', 'item_id')),
      productName: readText(firstPresent(json, 'product_name', 'name')) ?? 'Produto',
      categoryName: readText(json.category_name),
      price: readMoney(json.price),
      quantity: isAbsent(json.quantity) ? 1 : readCount(json.quantity),
      variant: readText(firstPresent(json, 'variation_name', 'variant_name', 'variant')),
      addons: _readAddons(json),
      notes: readText(firstPresent(json, 'notes', 'comentario')),
      pizzaFlavor1Id: _optionalCount(json.pizza_flavor_1_id),
      pizzaFlavor2Id: _optionalCount(json.pizza_flavor_2_id),
      pizzaFlavor1Name: readText(json.pizza_flavor_1_name),
      pizzaFlavor2Name: readText(json.pizza_flavor_2_name),
      pizzaPricingMode: readText(json.pizza_pricing_mode),
      pizzaCalculatedPrice: isAbsent(json.pizza_calculated_price) ? null : readMoney(json.pizza_calculated_price),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      product_id: this.productId,
      product_name: this.productName,
      category_name: this.categoryName,
      price: this.price,
      quantity: this.quantity,
      variant: this.variant,
      addons: [...this.addons],
      notes: this.notes,
    };
    // Only null is skipped here, so a calculated price of 0 is still written. The keys above are
    // written in any case, null included.
    putIfSet(json, 'pizza_flavor_1_id', this.pizzaFlavor1Id);
    putIfSet(json, 'pizza_flavor_2_id', this.pizzaFlavor2Id);
    putIfSet(json, 'pizza_flavor_1_name', this.pizzaFlavor1Name);
    putIfSet(json, 'pizza_flavor_2_name', this.pizzaFlavor2Name);
    putIfSet(json, 'pizza_pricing_mode', this.pizzaPricingMode);
    putIfSet(json, 'pizza_calculated_price', this.pizzaCalculatedPrice);
    return json;
  }

  /** "A + B" for a half-and-half pizza, the one name for a single flavour, none without flavours. */
  get pizzaFlavorsFormatted(): string | null {
    // The first flavour decides: a second name without a first gives null, not the second name.
    if (this.pizzaFlavor1Name === null) return null;
    if (this.pizzaFlavor2Name === null) return this.pizzaFlavor1Name;
    return `${this.pizzaFlavor1Name} + ${this.pizzaFlavor2Name}`;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
