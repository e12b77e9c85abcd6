/*
 * Turns one wallet entry of the server's JSON into a frozen object with defaults for absent
 * fields. An empty or unreadable created_at becomes the current time, while an unreadable paid_at
 * stays null, so a payment time is not invented.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { intOr, lenientDate, lenientDateOrNull, number, textOr, textOrNull, type JsonMap } from './services_json';

/** One movement of the provider's money wallet. */
export class WalletTransactionModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly amount: number,
    readonly amountFormatted: string,
    /** "paid", "pending" or "failed". */
    readonly status: string,
    readonly statusLabel: string,
    readonly gateway: string,
    readonly description: string | null,
    readonly createdAt: ServerDateTime,
    readonly paidAt: ServerDateTime | null,
  ) {
    // readonly is checked only at compile time; freezing also blocks assignments to the fields at
    // run time.
    Object.freeze(this);
  }

  /**
   * Arguments are matched by position, and several neighbours are strings, so a swapped pair would
   * still compile.
   */
  static fromJson(json: JsonMap): WalletTransactionModel {
    return new WalletTransactionModel(
      intOr(json, 'id', 0),
      textOr(json, 'type', 'topup'),
      number(json, 'amount'),
      textOr(json, 'amount_formatted', ''),
      textOr(json, 'status', 'pending'),
      textOr(json, 'status_label', 'Pendente'),
      textOr(json, 'gateway', 'mercadopago'),
      textOrNull(json, 'description'),
      lenientDate(json, 'created_at'),
      lenientDateOrNull(json, 'paid_at'),
    );
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  get isTopup(): boolean {
    return this.type === 'topup';
  }
}
