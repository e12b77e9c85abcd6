/*
 * Turns the JSON of a new Pix top-up into a frozen object. The QR image, the copy-and-paste code
 * and the expiration can each be null, so users of it must handle their absence.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { intOr, lenientDateOrNull, number, textOr, textOrNull, type JsonMap } from './services_json';

/** A Pix top-up just created. */
export class PixTopupModel {
  constructor(
    /** Polled with `checkTopupStatus`. */
    readonly transactionId: number,
    readonly referenceId: string,
    readonly amount: number,
    readonly gateway: string,
    /** The QR image as base64-encoded PNG. */
    readonly qrCode: string | null,
    /** The Pix copy-and-paste code. */
    readonly qrCodeText: string | null,
    readonly expiration: ServerDateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing transaction id reads as 0 rather than failing. Keep the arguments in constructor
   * order, since the neighbouring strings are interchangeable to the compiler.
   */
  static fromJson(json: JsonMap): PixTopupModel {
    return new PixTopupModel(
      intOr(json, 'transaction_id', 0),
      textOr(json, 'reference_id', ''),
      number(json, 'amount'),
      textOr(json, 'gateway', 'mercadopago'),
      textOrNull(json, 'qr_code'),
      textOrNull(json, 'qr_code_text'),
      lenientDateOrNull(json, 'expiration'),
    );
  }
}
