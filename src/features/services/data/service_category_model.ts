/*
 * Carries a marketplace category between JSON and a frozen object; `fromJson` and `toJson` use the
 * same snake_case keys, so a key renamed in one must be renamed in the other.
 */
import { flag, intOr, textOr, textOrNull, type JsonMap } from './services_json';

/** A category of services of the marketplace. */
export class ServiceCategoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string | null,
    readonly image: string | null,
    readonly isActive: boolean,
    readonly orderColumn: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServiceCategoryModel {
    return new ServiceCategoryModel(
      intOr(json, 'id', 0),
      textOr(json, 'name', ''),
      textOrNull(json, 'description'),
      textOrNull(json, 'icon'),
      textOrNull(json, 'image'),
      flag(json, 'is_active'),
      intOr(json, 'order_column', 0),
    );
  }

  /**
   * Writes all seven fields, nulls included, so a category without an icon goes out as `icon:
   * null` rather than without the key.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      image: this.image,
      is_active: this.isActive,
      order_column: this.orderColumn,
    };
  }
}
