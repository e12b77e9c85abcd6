import { readFlag, readMoney, readText, type JsonMap } from './json_readers';
import { optionalInt } from './json_strict_readers';
import { putIfSet } from './json_writers';

/** A price as a real number's text: a whole value keeps its ".0" (50.0, not 50). */
function _realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

export interface PricedOptionFields {
  /** None for one not saved yet. */
  readonly id: number | null;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  /** Offered to customers. */
  readonly isActive: boolean;
  /** Place in the product's list. */
  readonly position: number;
}

/**
 * What a size variation and a pizza flavour share: the same fields, keys, reader and writer.
 * Two instances are equal only when they are the same object.
 */
export abstract class PricedOptionModel implements PricedOptionFields {
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly price: number;
  declare readonly isActive: boolean;
  declare readonly position: number;

  protected constructor(fields: PricedOptionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when "id" or "position" is present and not an integer. */
  protected static readFields(json: JsonMap): PricedOptionFields {
    return {
      id: optionalInt(json, 'id'),
      name: readText(json.name) ?? '',
      description: readText(json.description),
      price: readMoney(json.price),
      isActive: readFlag(json.is_active),
      position: optionalInt(json, 'position') ?? 0,
    };
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putIfSet(json, 'id', this.id);
    return Object.assign(json, {
      name: this.name,
      description: this.description,
      price: this.price,
      is_active: this.isActive,
      position: this.position,
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  protected describeAs(className: string): string {
    return `${className}(id: ${String(this.id)}, name: ${this.name}, price: ${_realText(this.price)})`;
  }
}
