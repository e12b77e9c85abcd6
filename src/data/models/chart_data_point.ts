import type { JsonMap } from './json_readers';
import { optionalInt, requireNumber, requireText } from './json_strict_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** One point of the revenue chart. */
export class ChartDataPoint {
  declare readonly label: string;
  /** Revenue of the point. */
  declare readonly value: number;
  /** Orders of the point. */
  declare readonly count: number;

  constructor(fields: FieldsOf<ChartDataPoint>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: "label" a text, "value" a number, "count" an integer when present (TypeError). */
  static fromJson(json: JsonMap): ChartDataPoint {
    return new ChartDataPoint({
      label: requireText(json, 'label'),
      value: requireNumber(json, 'value'),
      count: optionalInt(json, 'count') ?? 0,
    });
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, count: this.count };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
