/*
 * Turns a server record into a frozen rating and back. Reading goes through strict helpers that
 * throw on the first bad field, before any instance exists; writing uses the same snake_case keys,
 * so the output can be read again. Equality is delegated to a shared field comparison.
 */
import type { JsonMap } from './json_readers';
import { optionalDate, optionalNumber, optionalText, requireInt } from './json_strict_readers';
import { isoOrNull } from './json_writers';
import { sameFields, type FieldsOf } from './model_equality';
import { ServerDateTime } from './server_date_time';

/** A customer's rating of the store, with the store's reply. */
export class RatingModel {
  /**
   * These "declare" fields emit no code; the constructor's Object.assign sets them.
   */
  declare readonly id: number;
  declare readonly orderId: number;
  declare readonly username: string;
  /** Stars given to the store. */
  declare readonly ratingStore: number;
  /**
   * Null when the customer left no text, unlike the name and stars, which get defaults.
   */
  declare readonly reviewStore: string | null;
  declare readonly storeReply: string | null;
  declare readonly storeReplyAt: ServerDateTime | null;
  declare readonly createdAt: ServerDateTime;

  constructor(fields: FieldsOf<RatingModel>) {
    // The assignment has to come before the freeze, since a frozen object rejects new properties.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: a mistyped value is a TypeError, a date that is no ISO-8601 text a FormatError. */
  static fromJson(json: JsonMap): RatingModel {
    // "??" replaces null but keeps 0 and an empty text. Without "created_at" the time of reading
    // is used, so two reads of such a record can differ.
    return new RatingModel({
      id: requireInt(json, 'id'),
      orderId: requireInt(json, 'order_id'),
      username: optionalText(json, 'username') ?? 'Cliente',
      ratingStore: optionalNumber(json, 'rating_store') ?? 0,
      reviewStore: optionalText(json, 'review_store'),
      storeReply: optionalText(json, 'store_reply'),
      storeReplyAt: optionalDate(json, 'store_reply_at'),
      createdAt: optionalDate(json, 'created_at') ?? ServerDateTime.now(),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      username: this.username,
      rating_store: this.ratingStore,
      review_store: this.reviewStore,
      store_reply: this.storeReply,
      store_reply_at: isoOrNull(this.storeReplyAt),
      created_at: this.createdAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
