import type { JsonMap } from './json_readers';
import { optionalText, requireInt, requireText } from './json_strict_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** The courier assigned to an order. */
export class DeliveryGuyInfo {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string | null;

  constructor(fields: FieldsOf<DeliveryGuyInfo>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: "id" an integer, "name" a text, "phone" a text when present. */
  static fromJson(json: JsonMap): DeliveryGuyInfo {
    return new DeliveryGuyInfo({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      phone: optionalText(json, 'phone'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, phone: this.phone };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
