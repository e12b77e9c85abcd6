/*
 * Reads the credit wallet into a frozen object; the balance is taken as sent and not worked out
 * from the credit and debit totals.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { dateOrNow, dateOrNull, intOr, type JsonMap } from './services_json';

/** The wallet of lead credits (whole credits, not money). */
export class ServiceWalletModel {
  constructor(
    readonly id: number,
    readonly storeId: number,
    readonly balance: number,
    readonly totalCredits: number,
    readonly totalDebits: number,
    readonly lastPurchaseAt: ServerDateTime | null,
    readonly lastDebitAt: ServerDateTime | null,
    readonly createdAt: ServerDateTime,
    readonly updatedAt: ServerDateTime,
  ) {
    Object.freeze(this);
  }

  /**
   * Amounts fall back to 0. The last purchase and last debit may stay null, which tells a wallet
   * without such a movement from one with a date.
   */
  static fromJson(json: JsonMap): ServiceWalletModel {
    return new ServiceWalletModel(
      intOr(json, 'id', 0),
      intOr(json, 'store_id', 0),
      intOr(json, 'balance', 0),
      intOr(json, 'total_credits', 0),
      intOr(json, 'total_debits', 0),
      dateOrNull(json, 'last_purchase_at'),
      dateOrNull(json, 'last_debit_at'),
      dateOrNow(json, 'created_at'),
      dateOrNow(json, 'updated_at'),
    );
  }
}
