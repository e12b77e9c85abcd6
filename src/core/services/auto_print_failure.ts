import { AppThemes } from '../constants/app_themes';
import { describe, log } from '../framework/log';
import { Helpers } from '../utils/helpers';

/** Prints one order again; answers nothing on success, else the printer's reason. */
export type PrintAgain = () => Promise<string | null | undefined | void>;

// Long enough to reach the phone from the counter: the receipt is missing until someone acts.
const _failureSnackMs = 10000;

/**
 * Tells the owner that an automatic print failed, with the printer's reason and "Imprimir", which
 * prints the order at once (as the print button does: the at-most-once record is not asked again).
 */
export function reportAutoPrintFailure(orderNumber: string, reason: string, printAgain: PrintAgain): void {
  Helpers.showSnackBar(`Não foi possível imprimir o pedido #${orderNumber}\n${reason}`, {
    backgroundColor: AppThemes.errorColor,
    durationMs: _failureSnackMs,
    action: { label: 'Imprimir', onPressed: () => void _printAgain(orderNumber, printAgain) },
  });
}

async function _printAgain(orderNumber: string, printAgain: PrintAgain): Promise<void> {
  const loading = Helpers.showLoading();
  let failure: string | null | undefined | void;
  try {
    failure = await printAgain();
  } catch (error) {
    log.line(`❌ Erro ao imprimir pedido #${orderNumber}: ${describe(error)}`);
    failure = 'Erro inesperado na impressão';
  } finally {
    Helpers.hideLoading(loading);
  }
  if (typeof failure === 'string') {
    log.line(`⚠️ Falha ao imprimir pedido #${orderNumber} de novo: ${failure}`);
    reportAutoPrintFailure(orderNumber, failure, printAgain);
  } else {
    log.line(`✅ Pedido #${orderNumber} impresso`);
    Helpers.showSuccess('Pedido impresso com sucesso!');
  }
}
