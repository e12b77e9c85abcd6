/*
 * Turns the fields, reader and writer shared by priced options into a concrete flavour type whose
 * instances are frozen.
 */
import type { JsonMap } from './json_readers';
import { PricedOptionModel, type PricedOptionFields } from './priced_option_model';

/** A flavour of a pizza menu item. */
export class PizzaFlavorModel extends PricedOptionModel {
  constructor(fields: PricedOptionFields) {
    super(fields);
  }

  static fromJson(json: JsonMap): PizzaFlavorModel {
    return new PizzaFlavorModel(PricedOptionModel.readFields(json));
  }

  /**
   * `??` treats an omitted field as unchanged, while a price of 0 or an empty description is
   * applied.
   */
  copyWith(changes: { description?: string; name?: string; price?: number }): PizzaFlavorModel {
    return new PizzaFlavorModel({
      ...this,
      description: changes.description ?? this.description,
      name: changes.name ?? this.name,
      price: changes.price ?? this.price,
    });
  }

  toString(): string {
    return this.describeAs('PizzaFlavorModel');
  }
}
