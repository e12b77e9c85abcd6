import { isJsonMap, parseInteger, readText, type JsonMap } from './json_readers';
import { optionalDate } from './json_strict_readers';
import { sameFields, type FieldsOf } from './model_equality';
import { ServerDateTime } from './server_date_time';

type PushFields = Omit<FieldsOf<PushNotificationModel>, 'orderNumber' | 'orderId'>;

/** A received push message as the push history keeps it. */
export class PushNotificationModel {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly body: string;
  /** The message's data payload (order keys among them). */
  declare readonly data: Readonly<JsonMap>;
  /** When the device received the message. */
  declare readonly receivedAt: ServerDateTime;
  /** The owner has opened or marked it. */
  declare readonly isRead: boolean;

  constructor(fields: PushFields) {
    Object.assign(this, fields, { data: Object.freeze({ ...fields.data }) });
    Object.freeze(this);
  }

  /** Lenient except for "receivedAt", which must be an ISO-8601 text when present. */
  static fromJson(json: JsonMap): PushNotificationModel {
    return new PushNotificationModel({
      id: readText(json.id) ?? String(Date.now()),
      title: readText(json.title) ?? '',
      body: readText(json.body) ?? '',
      data: isJsonMap(json.data) ? json.data : {},
      receivedAt: optionalDate(json, 'receivedAt') ?? ServerDateTime.now(),
      isRead: json.isRead === true,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      data: { ...this.data },
      receivedAt: this.receivedAt.toIsoString(),
      isRead: this.isRead,
    };
  }

  /** The same message, marked read. */
  copyWith(): PushNotificationModel {
    return new PushNotificationModel({ ...this, isRead: true });
  }

  get orderNumber(): string | null {
    return readText(this.data.order_number);
  }

  get orderId(): number | null {
    return parseInteger(readText(this.data.order_id) ?? '');
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
