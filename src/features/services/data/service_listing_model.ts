/*
 * Reads an offered service from JSON into a frozen object, formats its price for display and
 * writes its editable part back as JSON. `fromJson` is the way in, because the constructor is
 * private; it also builds the nested category through that model's own reader. `formattedPrice`
 * relies on `plainMoney`, which is exported for use elsewhere too.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { ServiceCategoryModel } from './service_category_model';
import { dateOrNow, flag, intOr, intOrNull, numberFromText, objectOrNull, textOr, textOrNull, type JsonMap } from './services_json';

/** One service that the store offers. */
export class ServiceListingModel {
  /**
   * `declare` emits no code, so the properties come into being when the constructor's
   * Object.assign copies them in.
   */
  declare readonly id: number;
  declare readonly storeId: number;
  declare readonly categoryId: number;
  declare readonly title: string;
  declare readonly slug: string;
  declare readonly description: string | null;
  /** "fixed", "starting_from" or "quote". */
  declare readonly priceType: string;
  /** None: no price (on quote). */
  declare readonly price: number | null;
  declare readonly durationMinutes: number | null;
  declare readonly image: string | null;
  declare readonly isActive: boolean;
  declare readonly createdAt: ServerDateTime;
  declare readonly updatedAt: ServerDateTime;
  declare readonly category: ServiceCategoryModel | null;

  /**
   * The getter and the method are left out of the argument's type because `fromJson` passes plain
   * data. A new getter must be added to this Omit, or the object literal there no longer compiles.
   */
  private constructor(fields: Omit<ServiceListingModel, 'formattedPrice' | 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServiceListingModel {
    return new ServiceListingModel({
      id: intOr(json, 'id', 0),
      storeId: intOr(json, 'store_id', 0),
      categoryId: intOr(json, 'category_id', 0),
      title: textOr(json, 'title', ''),
      slug: textOr(json, 'slug', ''),
      description: textOrNull(json, 'description'),
      priceType: textOr(json, 'price_type', 'quote'),
      price: numberFromText(json, 'price'),
      durationMinutes: intOrNull(json, 'duration_minutes'),
      image: textOrNull(json, 'image'),
      isActive: flag(json, 'is_active'),
      createdAt: dateOrNow(json, 'created_at'),
      updatedAt: dateOrNow(json, 'updated_at'),
      category: objectOrNull(json, 'category', ServiceCategoryModel.fromJson),
    });
  }

  /** "Sob orçamento" without a price; otherwise " R$ 150,00", with "A partir de " in front for a starting price. */
  get formattedPrice(): string {
    // Null alone means "on quote"; `priceType` is not asked here, so a price of 0 still shows as
    // an amount, 0,00.
    if (this.price === null) return 'Sob orçamento';
    const prefix = this.priceType === 'starting_from' ? 'A partir de ' : '';
    return `${prefix} R$ ${plainMoney(this.price)}`;
  }

  /**
   * The two dates and the nested category stay out; `category_id` alone carries the link to the
   * category.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      store_id: this.storeId,
      category_id: this.categoryId,
      title: this.title,
      slug: this.slug,
      description: this.description,
      price_type: this.priceType,
      price: this.price,
      duration_minutes: this.durationMinutes,
      image: this.image,
      is_active: this.isActive,
    };
  }
}

/** Two decimals with a comma, no thousands separators: 1500.5 gives 1500,50. */
export function plainMoney(value: number): string {
  // toFixed writes a dot whatever the device's locale, so there is one dot to replace: 80.5
  // becomes "80.50", then "80,50".
  return value.toFixed(2).replace('.', ',');
}
