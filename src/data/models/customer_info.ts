/*
 * Turns a JSON map into a frozen customer record and back. Reading checks the type of each value
 * and throws a TypeError at the first mismatch, so a half-valid customer is not built; equality
 * compares the stored fields and not the identity of the instance.
 */
import type { JsonMap } from './json_readers';
import { optionalText, requireInt, requireText } from './json_strict_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** Who placed an order. */
export class CustomerInfo {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string | null;
  declare readonly email: string | null;

  constructor(fields: FieldsOf<CustomerInfo>) {
    Object.assign(this, fields);
    // Object.assign has to come first, since a frozen instance accepts no new fields.
    Object.freeze(this);
  }

  /** Strict: "id" an integer, "name" a text, "phone" and "email" texts when present. */
  static fromJson(json: JsonMap): CustomerInfo {
    return new CustomerInfo({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      phone: optionalText(json, 'phone'),
      email: optionalText(json, 'email'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, phone: this.phone, email: this.email };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
