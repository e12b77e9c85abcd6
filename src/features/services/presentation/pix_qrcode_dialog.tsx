/*
 * Shows a Pix charge and asks every five seconds whether it has been paid, next to a five-minute
 * countdown. A "paid" answer switches to a confirmation that closes itself after two seconds with
 * true, while the close button answers false. State drives what is drawn, and refs carry the same
 * facts to the timers, whose callbacks are created once and would otherwise see old values.
 * Unmounting stops all timers.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmarkCircle, close, copyOutline, qrCodeOutline, syncOutline, timerOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { describe, log } from '../../../core/framework/log';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import type { JsonMap } from '../../../data/models/json_readers';
import { platform } from '../../../platform/platform';
import { plainMoney } from '../data/service_listing_model';
import type { PixTopupModel } from '../data/pix_topup_model';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { showServicesSnack, showServicesSnackFor } from './services_snack';
import './pix_qrcode_dialog.css';

export const PIX_POLL_MS = 5000;
/**
 * Counted from the moment the dialog opens, not from a time in the top-up, so reopening starts
 * again at 05:00.
 */
const EXPIRY_SECONDS = 300;
const CONFIRMED_MS = 2000;

/** "05:00" for 300 seconds. */
export function pixTime(seconds: number): string {
  // Expects whole, non-negative seconds: 299 gives 4 and 59, shown as "04:59".
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The PNG's data URL, only for a text of Base64 characters; null for anything else. */
export function qrDataUrl(base64: string | null): string | null {
  if (base64 === null) return null;
  // Base64 is often wrapped over several lines; the breaks must go before the length and
  // characters are tested.
  const compact = base64.replace(/\s+/g, '');
  // Base64 comes in groups of four: "QUJD" and "QUI=" pass, "QUJ" is too short. A text that
  // already starts with "data:" is refused for its colon. Only the form is tested, so an image
  // that cannot be decoded is left to the img element's onError.
  return compact !== '' && compact.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(compact) ? `data:image/png;base64,${compact}` : null;
}

export interface PixQrcodeDialogProps {
  topup: PixTopupModel;
  /**
   * Only a status of exactly "paid" ends the watch; null or another status leaves it running until
   * the next tick.
   */
  onCheckStatus: () => Promise<JsonMap | null>;
}

/** A Pix top-up to pay: the QR code, the copy-and-paste code, a countdown and the payment watch. */
export function PixQrcodeDialog({ topup, onCheckStatus }: PixQrcodeDialogProps) {
  const route = useRoute();
  const [isPaid, setPaid] = useState(false);
  const [isChecking, setChecking] = useState(false);
  const [remaining, setRemaining] = useState(EXPIRY_SECONDS);
  // Once the image has failed, the placeholder icon stays for the rest of the dialog's life.
  const [qrFailed, setQrFailed] = useState(false);
  const open = useRef(true);
  const checking = useRef(false);
  const paid = useRef(false);
  const check = useRef(onCheckStatus);
  // Renewed on each render, so the interval created at mount calls the latest callback rather than
  // the first one.
  check.current = onCheckStatus;

  // Answers at most once: the ref is cleared before the route is removed, so a second tap or the
  // delayed close after payment finds it false and does nothing.
  const closeWith = (result: boolean) => {
    if (!open.current) return;
    open.current = false;
    if (route) appNavigator().remove(route.id, result);
  };

  useEffect(() => {
    // Set again because the cleanup clears it, and React's strict mode in development runs effect,
    // cleanup and effect on the same component.
    open.current = true;
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    const poll = setInterval(() => {
      // A check slower than five seconds makes later ticks skip instead of overlapping. The ref is
      // needed here because isChecking would keep its first value inside this callback.
      if (checking.current || paid.current) return;
      checking.current = true;
      setChecking(true);
      void (async () => {
        try {
          const answer = await check.current();
          // The dialog may have gone during the wait; its late answer is then dropped, though the
          // finally block still runs.
          if (!open.current) return;
          if (answer?.status === 'paid') {
            paid.current = true;
            setPaid(true);
            clearInterval(poll);
            // The delay leaves the confirmation on screen for a moment; that view has no close
            // button of its own.
            closeTimer = setTimeout(() => closeWith(true), CONFIRMED_MS);
          }
        } catch (error) {
          // A failed check is only logged, so a brief network error does not end the watch and the
          // next tick tries again.
          log.line('Erro ao verificar status: ' + describe(error));
        } finally {
          checking.current = false;
          if (open.current) setChecking(false);
        }
      })();
    }, PIX_POLL_MS);
    const countdown = setInterval(() => {
      setRemaining((seconds) => {
        // The step from 1 to 0 is the last one. Reaching zero does not stop the polling, so a
        // payment that arrives late is still noticed.
        if (seconds <= 1) clearInterval(countdown);
        return Math.max(0, seconds - 1);
      });
    }, 1000);
    return () => {
      open.current = false;
      clearInterval(poll);
      clearInterval(countdown);
      if (closeTimer !== null) clearTimeout(closeTimer);
    };
    // The timers run for the life of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copyCode = async () => {
    if (!topup.qrCodeText) return;
    // The clipboard reports refusal through its result, so the success message depends on it and
    // not merely on the call having returned.
    const copied = await platform().clipboard.writeText(topup.qrCodeText);
    if (copied) showServicesSnackFor('Código PIX copiado!', 'success', 2000);
    else showServicesSnack('Não foi possível copiar o código PIX', 'error');
  };

  const amount = `R$ ${plainMoney(topup.amount)}`;
  if (isPaid) {
    return (
      <div className="pix-dialog pix-dialog--paid" role="status">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" className="pix-paid-icon" />
        <h2>Pagamento Confirmado!</h2>
        <strong className="pix-amount">{amount}</strong>
        <p>Seu saldo foi atualizado</p>
      </div>
    );
  }
  const url = qrFailed ? null : qrDataUrl(topup.qrCode);
  // Strictly below 60: "01:00" still looks normal and "00:59" is the first urgent value.
  const urgent = remaining < 60;
  return (
    <div className="pix-dialog">
      <header className="pix-header">
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
        <h2>Pague com PIX</h2>
        <button type="button" aria-label="Fechar" onClick={() => closeWith(false)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <strong className="pix-amount">{amount}</strong>
      <div className={url ? 'pix-qr' : 'pix-qr pix-qr--missing'}>
        {url ? <img src={url} alt="QR Code do PIX" width={200} height={200} onError={() => setQrFailed(true)} /> : <IonIcon icon={qrCodeOutline} aria-label="QR Code indisponível" />}
      </div>
      <span className={`pix-countdown${urgent ? ' pix-countdown--urgent' : ''}`}>
        <IonIcon icon={timerOutline} aria-hidden="true" />
        {`Expira em ${pixTime(remaining)}`}
      </span>
      {topup.qrCodeText && (
        <button type="button" className="pix-copy" onClick={() => void copyCode()}>
          <IonIcon icon={copyOutline} aria-hidden="true" />
          Copiar código PIX
        </button>
      )}
      <span className="pix-watch">
        {isChecking ? <CircularProgress size={14} strokeWidth={2} label="Verificando pagamento..." /> : <IonIcon icon={syncOutline} aria-hidden="true" />}
        {isChecking ? 'Verificando pagamento...' : 'Aguardando pagamento'}
      </span>
      <div className="pix-help">
        <strong>Como pagar:</strong>
        <span>1. Abra o app do seu banco</span>
        <span>2. Escolha pagar com PIX</span>
        <span>3. Escaneie o QR Code ou cole o código</span>
      </div>
    </div>
  );
}
