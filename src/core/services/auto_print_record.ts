import { describe, log } from '../framework/log';
import { platform } from '../../platform/platform';

/** What the record needs of the preferences store. */
export interface AutoPrintStore {
  updateString(key: string, change: (current: string | null) => string | null): Promise<void>;
}

const _key = 'auto_printed_orders';
/** Orders are printed minutes after they arrive; the newest 200 cover days of a busy store. */
export const AUTO_PRINT_RECORD_CAP = 200;

function _read(text: string | null): number[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/**
 * The orders already printed automatically, so the push handling (an order that arrives accepted)
 * and an acceptance in the app never print the same order twice by themselves. Kept in the
 * preferences store across reloads; the oldest entries go once the cap is reached.
 */
export class AutoPrintRecord {
  private static _instance: AutoPrintRecord | undefined;

  static get instance(): AutoPrintRecord {
    return (AutoPrintRecord._instance ??= new AutoPrintRecord(() => platform().preferences));
  }

  // Claims of this page run one after the other, so two at once cannot both win.
  private _queue: Promise<unknown> = Promise.resolve();
  // Also kept here, so a store that fails still never lets this page print an order twice.
  private readonly _claimedHere = new Set<number>();

  constructor(
    private readonly store: () => AutoPrintStore,
    private readonly cap = AUTO_PRINT_RECORD_CAP,
  ) {}

  /** True only the first time an order is claimed; the claim is recorded before answering. */
  claim(orderId: number): Promise<boolean> {
    const run = this._queue.then(() => this._claim(orderId));
    this._queue = run.catch(() => {});
    return run;
  }

  private async _claim(orderId: number): Promise<boolean> {
    if (this._claimedHere.has(orderId)) return false;
    this._claimedHere.add(orderId);
    let first = false;
    try {
      await this.store().updateString(_key, (current) => {
        const ids = _read(current);
        first = !ids.includes(orderId);
        if (!first) return current;
        return JSON.stringify([...ids, orderId].slice(-this.cap));
      });
    } catch (error) {
      // Without the record, printing once more beats not printing at all.
      log.line(`⚠️ [AUTO_PRINT] Registro de impressões indisponível: ${describe(error)}`);
      return true;
    }
    return first;
  }
}
