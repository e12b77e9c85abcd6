/*
 * Reads a client's service request, with its optional category, listing and client, into a frozen
 * object and derives the texts and status checks a screen shows. Data enters through `fromJson`,
 * which lets each nested model read its own part, and the private constructor copies the result in
 * and freezes it. The getters compute from those fields at each call; `formattedDate` also depends
 * on the current time, so its text changes while the object does not.
 */
import { ServerDateTime } from '../../../data/models/server_date_time';
import { ServiceCategoryModel } from './service_category_model';
import { ServiceListingModel } from './service_listing_model';
import { ServiceRequestUser } from './service_request_user';
import { dateOrNow, dateOrNull, intOr, intOrNull, numberFromText, objectOrNull, textOr, textOrNull, type JsonMap } from './services_json';

/**
 * The data fields without the getters. A getter listed here by mistake would be demanded from
 * `fromJson`, and Object.assign would throw on it, since a getter without a setter can't be
 * assigned. Each new getter therefore belongs in this list.
 */
type Fields = Omit<
  ServiceRequestModel,
  'isPending' | 'isAccepted' | 'isInProgress' | 'isRejected' | 'isCompleted' | 'uniqueId' | 'formattedDate' | 'title'
>;

/** One client's request for a service. */
export class ServiceRequestModel {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly storeId: number;
  declare readonly categoryId: number | null;
  declare readonly listingId: number | null;
  /** "pending", "accepted", "in_progress", "completed", "canceled" or "rejected". */
  declare readonly status: string;
  declare readonly description: string | null;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly address: string | null;
  declare readonly storeResponse: string | null;
  declare readonly quotedPrice: number | null;
  declare readonly rejectionReason: string | null;
  declare readonly respondedAt: ServerDateTime | null;
  declare readonly startedAt: ServerDateTime | null;
  declare readonly completedAt: ServerDateTime | null;
  declare readonly rating: number | null;
  declare readonly review: string | null;
  declare readonly createdAt: ServerDateTime;
  declare readonly updatedAt: ServerDateTime;
  declare readonly category: ServiceCategoryModel | null;
  declare readonly listing: ServiceListingModel | null;
  /** The client. */
  declare readonly user: ServiceRequestUser | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * An absent status falls back to "pending", so such a request answers true to `isPending`.
   * Coordinates, quoted price and rating go through `numberFromText`, which takes numbers sent as
   * text; a text that is no number makes the whole read throw.
   */
  static fromJson(json: JsonMap): ServiceRequestModel {
    return new ServiceRequestModel({
      id: intOr(json, 'id', 0),
      userId: intOr(json, 'user_id', 0),
      storeId: intOr(json, 'store_id', 0),
      categoryId: intOrNull(json, 'category_id'),
      listingId: intOrNull(json, 'listing_id'),
      status: textOr(json, 'status', 'pending'),
      description: textOrNull(json, 'description'),
      lat: numberFromText(json, 'lat'),
      lng: numberFromText(json, 'lng'),
      address: textOrNull(json, 'address'),
      storeResponse: textOrNull(json, 'store_response'),
      quotedPrice: numberFromText(json, 'quoted_price'),
      rejectionReason: textOrNull(json, 'rejection_reason'),
      respondedAt: dateOrNull(json, 'responded_at'),
      startedAt: dateOrNull(json, 'started_at'),
      completedAt: dateOrNull(json, 'completed_at'),
      rating: numberFromText(json, 'rating'),
      review: textOrNull(json, 'review'),
      createdAt: dateOrNow(json, 'created_at'),
      updatedAt: dateOrNow(json, 'updated_at'),
      category: objectOrNull(json, 'category', ServiceCategoryModel.fromJson),
      listing: objectOrNull(json, 'listing', ServiceListingModel.fromJson),
      user: objectOrNull(json, 'user', ServiceRequestUser.fromJson),
    });
  }

  /**
   * The five status getters compare the exact text, so at most one is true. A canceled request, or
   * a status not listed here, answers false to all five.
   */
  get isPending(): boolean {
    return this.status === 'pending';
  }
  get isAccepted(): boolean {
    return this.status === 'accepted';
  }
  get isInProgress(): boolean {
    return this.status === 'in_progress';
  }
  get isRejected(): boolean {
    return this.status === 'rejected';
  }
  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** "REQ-000042": the id with at least six digits. */
  get uniqueId(): string {
    // padStart lengthens but does not cut: 1234567 gives "REQ-1234567".
    return 'REQ-' + String(this.id).padStart(6, '0');
  }

  /** The listing's title, else the category's name, else "Serviço". */
  get title(): string {
    return this.listing?.title ?? this.category?.name ?? 'Serviço';
  }

  /** The request's age: "Há 5 min", "Há 3h", "Há 2 dias", then the day and month of creation. */
  get formattedDate(): string {
    // Minutes, hours and days are each the whole age in that unit, not remainders, so the checks
    // must run from the smallest unit up. An age of 5,400,000 ms is 90 minutes and 1 hour: it
    // fails the first check and gives "Há 1h". At 7 full days the date takes over.
    const ms = ServerDateTime.now().difference(this.createdAt);
    const minutes = Math.trunc(ms / 60_000);
    const hours = Math.trunc(ms / 3_600_000);
    const days = Math.trunc(ms / 86_400_000);
    if (minutes < 60) return `Há ${minutes} min`;
    if (hours < 24) return `Há ${hours}h`;
    if (days < 7) return `Há ${days} dias`;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(this.createdAt.day)}/${two(this.createdAt.month)}`;
  }
}
