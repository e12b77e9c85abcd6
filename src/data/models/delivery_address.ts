/*
 * Holds a delivery address as a frozen record, read strictly from JSON and written back under the
 * same keys. The two-line text is computed by a getter on the prototype, so it is neither written
 * to JSON nor compared for equality, which looks at own fields only.
 */
import type { JsonMap } from './json_readers';
import { optionalText, requireText } from './json_strict_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** Where an order is delivered. */
export class DeliveryAddress {
  declare readonly street: string;
  declare readonly number: string | null;
  declare readonly complement: string | null;
  declare readonly neighborhood: string;
  declare readonly city: string;
  declare readonly state: string;
  declare readonly zipCode: string;

  /**
   * fullAddress has a getter and no setter, so Object.assign would throw on it; the Omit keeps it
   * out of the input.
   */
  constructor(fields: Omit<FieldsOf<DeliveryAddress>, 'fullAddress'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: every key a text, "number" and "complement" only when present. */
  static fromJson(json: JsonMap): DeliveryAddress {
    return new DeliveryAddress({
      street: requireText(json, 'street'),
      number: optionalText(json, 'number'),
      complement: optionalText(json, 'complement'),
      neighborhood: requireText(json, 'neighborhood'),
      city: requireText(json, 'city'),
      state: requireText(json, 'state'),
      zipCode: requireText(json, 'zip_code'),
    });
  }

  toJson(): JsonMap {
    return {
      street: this.street,
      number: this.number,
      complement: this.complement,
      neighborhood: this.neighborhood,
      city: this.city,
      state: this.state,
      zip_code: this.zipCode,
    };
  }

  /** Street, number and complement on the first line; neighbourhood, city and state on the second. */
  get fullAddress(): string {
    let first = this.street;
    // These are truthiness tests, so an empty text is skipped like null: "Rua B" with number "12"
    // and complement "" gives "Rua B, 12" without a trailing dash.
    if (this.number) first += ', ' + this.number;
    if (this.complement) first += ' - ' + this.complement;
    return `${first}\n${this.neighborhood}, ${this.city} - ${this.state}`;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
