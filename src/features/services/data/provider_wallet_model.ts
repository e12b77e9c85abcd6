/*
 * Turns wallet JSON into an immutable value: `fromJson` reads the keys and the constructor freezes
 * the object together with its transaction list, which is what lets `empty` hand the same instance
 * to every caller.
 */
import { WalletTransactionModel } from './wallet_transaction_model';
import { intOr, listOf, number, textOr, type JsonMap } from './services_json';

/** The provider's money wallet in R$. */
export class ProviderWalletModel {
  private static readonly _empty = new ProviderWalletModel(0, 0, 'R$ 0,00', 'BRL', 0, 0, []);

  constructor(
    readonly balanceCents: number,
    readonly balance: number,
    readonly balanceFormatted: string,
    readonly currency: string,
    readonly totalTopup: number,
    readonly totalSpent: number,
    readonly transactions: readonly WalletTransactionModel[],
  ) {
    // Freezes the array that was passed in, not a copy, so whoever built the list can no longer
    // push to it either.
    Object.freeze(transactions);
    Object.freeze(this);
  }

  /** Balance 0 and no movements. */
  static empty(): ProviderWalletModel {
    return ProviderWalletModel._empty;
  }

  static fromJson(json: JsonMap): ProviderWalletModel {
    return new ProviderWalletModel(
      intOr(json, 'balance_cents', 0),
      number(json, 'balance'),
      textOr(json, 'balance_formatted', 'R$ 0,00'),
      textOr(json, 'currency', 'BRL'),
      number(json, 'total_topup'),
      number(json, 'total_spent'),
      listOf(json, 'transactions', WalletTransactionModel.fromJson),
    );
  }
}
