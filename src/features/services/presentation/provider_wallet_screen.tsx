/*
 * Loads a provider's wallet, shows balance and transactions, and starts Pix top-ups. The amount
 * comes from either a preset button or the text field, and each of the two clears the other, so
 * one choice is active at a time. A created top-up is passed to the QR code dialog together with a
 * function for asking its status; when the dialog reports a payment, the wallet is loaded again,
 * and balance and list are refreshed from the server. Pull-to-refresh and the retry button use
 * that same reload.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import {
  add,
  checkmarkCircleOutline,
  closeCircleOutline,
  helpCircleOutline,
  qrCodeOutline,
  receiptOutline,
  remove,
  timeOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { Loading } from '../../../core/framework/load_container';
import { useLoad } from '../../../core/framework/use_load';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { LoadBody } from '../../../core/widgets/load_body';
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { appRoutes } from '../../../presentation/navigation';
import type { ProviderWalletModel } from '../data/provider_wallet_model';
import { servicesErrorText } from '../data/services_error_text';
import type { WalletTransactionModel } from '../data/wallet_transaction_model';
import { ServicesModule } from '../services_module';
import { ServiceColors } from './service_colors';
import { showLoadFailure } from './services_load_failure';
import { showServicesSnack } from './services_snack';
import { parseTopupAmount, TOPUP_PRESETS, topupAmountProblem } from './topup_amount';
import './provider_wallet_screen.css';

/**
 * Exclusive limit, in the unit of the wallet's balance: 9.99 is low, exactly 10 is not.
 */
const LOW_BALANCE = 10;

/**
 * Icon and colour by the transaction's status text. A status without an entry here gets the
 * fallback look in TransactionRow, so a new one still draws.
 */
const STATUS_LOOK: Readonly<Record<string, { icon: string; color: string }>> = {
  paid: { icon: checkmarkCircleOutline, color: ServiceColors.green },
  pending: { icon: timeOutline, color: ServiceColors.orange },
  failed: { icon: closeCircleOutline, color: ServiceColors.red },
};

/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "05/03 09:07", the clock fields as sent. */
export function walletDate(time: ServerDateTime): string {
  // Reads the day and clock fields directly instead of going through a Date, so the device's time
  // zone cannot shift them. The year is left out.
  return `${two(time.day)}/${two(time.month)} ${two(time.hour)}:${two(time.minute)}`;
}

/** "Carteira": the money wallet, a Pix top-up and the last transactions. */
export function ProviderWalletScreen() {
  const services = useProvided(ServicesModule);
  // The function form creates the repository on the first render and keeps it; a plain call would
  // build a new one at every redraw.
  const [repository] = useState(() => services.createRepository());
  const { state, reload: loadWallet } = useLoad(() => repository.getProviderWallet(), () => 'Erro ao carregar carteira', showLoadFailure);
  const [isCreating, setCreating] = useState(false);
  const [preset, setPreset] = useState<number | null>(null);
  const [typed, setTyped] = useState('');

  const createTopup = async () => {
    // A selected preset wins, and the text is parsed only when none is selected. With preset 50
    // the field is not looked at.
    const amount = preset ?? parseTopupAmount(typed);
    const problem = topupAmountProblem(amount);
    // The null test also tells the compiler that the amount is a number below, and the fallback
    // text covers a null amount for which no problem was named.
    if (problem !== null || amount === null) {
      showServicesSnack(problem ?? 'Valor mínimo de recarga é R$ 5,00', 'warning');
      return;
    }
    setCreating(true);
    try {
      const topup = await repository.createWalletTopup(amount);
      // Cleared before the dialog opens, because the push below waits until the dialog is done and
      // the button would otherwise show its spinner all that time.
      setCreating(false);
      // Null means that no top-up was created, although nothing was thrown; there is no code to
      // show, so the dialog is not opened.
      if (topup === null) {
        showServicesSnack('Erro ao gerar PIX', 'error');
        return;
      }
      const paid = await appRoutes.push('pix_qrcode_dialog', {
        topup,
        // The dialog gets this function instead of the repository, bound to the transaction just
        // created.
        onCheckStatus: async () => {
          try {
            return await repository.checkTopupStatus(topup.transactionId);
          } catch {
            // A failed check is answered with null rather than a rejection, so a passing network
            // error does not throw into the dialog.
            return null;
          }
        },
      });
      // Strictly true only: closing the dialog with any other result, or with none, leaves the
      // wallet as it was loaded.
      if (paid === true) void loadWallet();
    } catch (e) {
      // Reached when creating the top-up throws, in which case the flag is still set, and also
      // when the dialog's push fails, where clearing it again does no harm.
      setCreating(false);
      showServicesSnack('Erro ao gerar PIX: ' + servicesErrorText(e), 'error');
    }
  };

  const content = (wallet: ProviderWalletModel) => {
    // Worked out from the loaded wallet on each draw, so a reload after a payment can remove the
    // warning without extra state.
    const low = wallet.balance < LOW_BALANCE;
    return (
      <div className="wallet-body">
        <section className={`wallet-balance${low ? ' wallet-balance--low' : ''}`} aria-label="Saldo Disponível">
          <span className="wallet-balance-label">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            Saldo Disponível
          </span>
          <strong className="wallet-balance-amount">{wallet.balanceFormatted}</strong>
          {low && (
            <span className="wallet-balance-low">
              <IonIcon icon={warningOutline} aria-hidden="true" />
              Saldo baixo
            </span>
          )}
        </section>

        <section className="wallet-section">
          <h2>Recarregar</h2>
          <div className="wallet-presets">
            {TOPUP_PRESETS.map((amount) => (
              <button
                key={amount}
                type="button"
                aria-pressed={preset === amount}
                className={`wallet-preset${preset === amount ? ' wallet-preset--selected' : ''}`}
                onClick={() => {
                  // Tapping the selected preset again deselects it, and the amount is then taken
                  // from the text field.
                  if (preset === amount) setPreset(null);
                  else {
                    setPreset(amount);
                    // Empties the field so that it does not show an amount other than the one that
                    // will be charged.
                    setTyped('');
                  }
                }}
              >
                {`R$ ${amount}`}
              </button>
            ))}
          </div>
          <label className="wallet-field">
            <span>Ou digite outro valor</span>
            <span className="app-field wallet-field-box">
              <span className="wallet-field-prefix">R$ </span>
              <input
                inputMode="decimal"
                placeholder="0,00"
                value={typed}
                onChange={(e) => {
                  setTyped(e.target.value);
                  // Only real input drops the preset. Without the test, an event that leaves the
                  // field empty would also undo a selection.
                  if (e.target.value !== '') setPreset(null);
                }}
              />
            </span>
          </label>
          <button type="button" className="wallet-topup" disabled={isCreating} onClick={() => void createTopup()}>
            {isCreating ? (
              <>
                <CircularProgress size={18} strokeWidth={2} color="#FFFFFF" label="Gerando PIX..." />
                Gerando PIX...
              </>
            ) : (
              <>
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
                Recarregar via PIX
              </>
            )}
          </button>
        </section>

        <section className="wallet-section">
          <h2>Últimas Transações</h2>
          {wallet.transactions.length === 0 ? (
            <div className="wallet-empty">
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              Nenhuma transação ainda
            </div>
          ) : (
            <ul className="wallet-transactions">
              {wallet.transactions.map((t, i) => (
                <TransactionRow key={`${t.id}-${i}`} transaction={t} />
              ))}
            </ul>
          )}
        </section>
      </div>
    );
  };

  // The refresher is left out while the state is Loading, so a pull cannot start a second load on
  // top of the first. Its spinner is ended in a finally, which means a failed reload stops it too.
  return (
    <AppScaffold title="Carteira">
      {!(state instanceof Loading) && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void loadWallet().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <LoadBody state={state} onRetry={() => void loadWallet()}>
        {content}
      </LoadBody>
    </AppScaffold>
  );
}

function TransactionRow({ transaction: t }: { transaction: WalletTransactionModel }) {
  // A status missing from the table gets a grey question mark instead of breaking the row. The
  // plus or minus sign does not depend on it: that comes from isTopup.
  const look = STATUS_LOOK[t.status] ?? { icon: helpCircleOutline, color: ServiceColors.grey };
  return (
    <li className="wallet-transaction">
      <span className="wallet-transaction-kind" style={{ color: look.color, background: colorWithOpacity(look.color, 0.12) }}>
        <IonIcon icon={t.isTopup ? add : remove} aria-hidden="true" />
      </span>
      <span className="wallet-transaction-texts">
        <strong>{t.description ?? 'Recarga'}</strong>
        <span>
          <span style={{ color: look.color }} className="wallet-transaction-status">
            <IonIcon icon={look.icon} aria-hidden="true" />
            {t.statusLabel}
          </span>
          <span className="wallet-transaction-time">{walletDate(t.createdAt)}</span>
        </span>
      </span>
      <strong className="wallet-transaction-amount" style={{ color: t.isPaid ? ServiceColors.green : ServiceColors.grey }}>
        {t.amountFormatted}
      </strong>
    </li>
  );
}
