/*
 * Gives size variations a class of their own on top of PricedOptionModel, to which reading the
 * fields and building the text form are delegated.
 */
import type { JsonMap } from './json_readers';
import { PricedOptionModel, type PricedOptionFields } from './priced_option_model';

/** A size variation of a menu item. */
export class ItemVariationModel extends PricedOptionModel {
  constructor(fields: PricedOptionFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): ItemVariationModel {
    return new ItemVariationModel(PricedOptionModel.readFields(json));
  }

  copyWith(changes: { name?: string; price?: number }): ItemVariationModel {
    // Only an omitted (or null) change keeps the current value, so a price of 0 is applied.
    return new ItemVariationModel({
      ...this,
      name: changes.name ?? this.name,
      price: changes.price ?? this.price,
    });
  }

  toString(): string {
    return this.describeAs('ItemVariationModel');
  }
}
