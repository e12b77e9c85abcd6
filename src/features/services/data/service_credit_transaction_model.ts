/*
 * Reads one credit movement into a frozen object and derives from it what a screen needs: the
 * direction from `type` and a Portuguese label from `reason`.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { dateOrNow, intOr, intOrNull, textOr, textOrNull, type JsonMap } from './services_json';

const REASON_LABELS: Readonly<Record<string, string>> = {
  purchase: 'Compra de créditos',
  bonus: 'Bônus',
  lead_response: 'Resposta a lead',
  refund: 'Reembolso',
  adjustment: 'Ajuste',
  expired: 'Expirado',
};

/** One movement of lead credits. */
export class ServiceCreditTransactionModel {
  constructor(
    readonly id: number,
    readonly storeId: number,
    /** "credit" or "debit". */
    readonly type: string,
    readonly amount: number,
    readonly balanceAfter: number,
    readonly reason: string,
    readonly description: string | null,
    readonly serviceRequestId: number | null,
    readonly createdAt: ServerDateTime,
  ) {
    Object.freeze(this);
  }

  /**
   * The fallback for `type` is "debit", so a movement that does not state its type is not counted
   * as credit by `isCredit`.
   */
  static fromJson(json: JsonMap): ServiceCreditTransactionModel {
    return new ServiceCreditTransactionModel(
      intOr(json, 'id', 0),
      intOr(json, 'store_id', 0),
      textOr(json, 'type', 'debit'),
      intOr(json, 'amount', 0),
      intOr(json, 'balance_after', 0),
      textOr(json, 'reason', ''),
      textOrNull(json, 'description'),
      intOrNull(json, 'service_request_id'),
      dateOrNow(json, 'created_at'),
    );
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }

  /** The reason in Portuguese; a reason the app does not know shows as sent. */
  get reasonLabel(): string {
    // The own-property test keeps inherited names out: a reason of "constructor" would otherwise
    // find a function on Object.prototype instead of falling back to the text as sent.
    return Object.prototype.hasOwnProperty.call(REASON_LABELS, this.reason) ? REASON_LABELS[this.reason] : this.reason;
  }
}
