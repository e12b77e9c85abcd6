/*
 * Draws the alert for a new order and keeps it noticeable until the owner answers. The component
 * builds one plain state object that owns the audio player, the vibration timer and both button
 * actions, and that object reaches the screen only through a small view interface. Mounting starts
 * the sound; a start the browser blocks waits for a tap, and one that fails moves on to a second
 * sound and then to repeated vibration. Either button stops the sound, closes the route and then
 * runs the caller's callback, while unmounting releases whatever is still held.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '../../core/toolkit/ion_icon';
import { calendarOutline, cardOutline, cashOutline, checkmarkCircle, closeCircle, locationOutline, notifications, personOutline, receiptOutline } from 'ionicons/icons';
import { config } from '../../config';
import type { OrderModel } from '../../data/models/order_model';
import type { NewOrderAlertArgs } from '../../core/services/order_alert_service';
import { appNavigator, useRoute } from '../../core/framework/navigator';
import { describe, log } from '../../core/framework/log';
import { Formatters } from '../../core/utils/formatters';
import { AudioPlaybackError, type AudioPlayer } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import './new_order_alert_dialog.css';

/** Shown when the browser holds the sound back until the owner touches the screen. */
export const AUTOPLAY_BLOCKED_LINE = '🔇 Toque na tela para ativar o som do alerta';
/** Shown when neither sound could be played: the phone vibrates instead. */
export const SOUND_FAILED_LINE = '🔇 Sem som: o alerta vibra até você responder';

const _vibrationEveryMs = 2000;

/**
 * What the state object may ask of its screen. The component fills it with React setters and the
 * route removal, so the class itself needs no React.
 */
interface _View {
  setProcessing(processing: boolean): void;
  setSoundLine(line: string | null): void;
  close(): void;
}

/**
 * A blocked start is kept apart from other errors because it can succeed after a tap, so it leads
 * to waiting instead of to the next sound.
 */
const _isBlocked = (error: unknown) => error instanceof AudioPlaybackError && error.kind === 'blocked';

/** The dialog's sound, vibration and buttons, apart from how it is drawn. */
class _NewOrderAlertDialogState {
  isProcessing = false;
  isSoundPlaying = false;
  private audioPlayer: AudioPlayer | null = null;
  private mounted = false;
  private vibrationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly widget: NewOrderAlertArgs,
    private readonly view: _View,
  ) {}

  /**
   * Sets the mounted flag first, since the later steps give up without it. The single vibration
   * here comes whether or not the sound starts.
   */
  start(): void {
    this.mounted = true;
    this.audioPlayer = platform().audio.createPlayer();
    void platform().haptics.vibrate();
    void this._playNotificationSound();
  }

  /** Still worth sounding: open, nothing chosen, the player held. */
  private get _wanted(): boolean {
    return this.mounted && !this.isProcessing && this.audioPlayer !== null;
  }

  /**
   * Tries the main sound, then the fallback, then vibration. The flag goes up before the first
   * await, so a second call during a slow start returns at once, and it stays up until a tap retry
   * or _stopSound lowers it.
   */
  async _playNotificationSound(): Promise<void> {
    if (this.isSoundPlaying) return;
    this.isSoundPlaying = true;
    const player = this.audioPlayer;
    if (!player) return;
    try {
      await player.setLoop(true);
      await player.setVolume(1);
      await player.play(config().alertSoundUrl);
      log.line('✅ Som de alarme iniciado em loop com volume máximo');
      return;
    } catch (error) {
      if (_isBlocked(error)) return this._waitForTap();
      log.line(`❌ Erro ao tocar som: ${describe(error)}`);
    }
    // The failed attempt took time, and the owner may have answered meanwhile; without this check
    // the fallback could start on a player already being released.
    if (!this._wanted) return;
    try {
      await player.play(config().alertSoundFallbackUrl);
      log.line('✅ Som alternativo iniciado');
    } catch (error) {
      if (_isBlocked(error)) return this._waitForTap();
      log.line(`❌ Erro com som alternativo: ${describe(error)}`);
      if (!this._wanted) return;
      this.view.setSoundLine(SOUND_FAILED_LINE);
      this._vibrateRepeatedly();
    }
  }

  /** The browser wants a tap first: say so, and try again after the first one. */
  private _waitForTap(): void {
    if (!this._wanted) return;
    log.line('🔇 Som bloqueado pelo navegador até um toque na tela');
    this.view.setSoundLine(AUTOPLAY_BLOCKED_LINE);
    void platform()
      .audio.nextUserGesture()
      .then(() => {
        // A tap on a button has already closed the dialog by now.
        if (!this._wanted) return;
        this.view.setSoundLine(null);
        // Must be lowered before the retry, or _playNotificationSound would return on its first
        // line. The retry begins with the main sound again, even when it was the fallback that got
        // blocked.
        this.isSoundPlaying = false;
        void this._playNotificationSound();
      });
  }

  /**
   * Chains one timeout per pulse, so the first heavy impact comes 2000 ms after the sounds failed
   * and the next about 2000 ms later. A choice does not cancel the pending timeout; its callback
   * sees isProcessing and ends the chain.
   */
  _vibrateRepeatedly(): void {
    this.vibrationTimer = setTimeout(() => {
      this.vibrationTimer = null;
      if (!this.mounted || this.isProcessing) return;
      void platform().haptics.impact('heavy');
      this._vibrateRepeatedly();
    }, _vibrationEveryMs);
  }

  _handleAccept(): void {
    this._choose('medium', this.widget.onAccept);
  }

  _handleClose(): void {
    this._choose('light', this.widget.onClose);
  }

  /**
   * Shared end of both buttons. The flag is set synchronously and is not lowered again, so a
   * double tap or a tap on the other button runs no second callback. The dialog closes before the
   * callback, which may therefore open a screen of its own.
   */
  private _choose(impact: 'medium' | 'light', callback: () => void): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.view.setProcessing(true);
    void this._stopSound();
    void platform().haptics.impact(impact);
    this.view.close();
    callback();
  }

  /** Stops and releases the player, once. */
  async _stopSound(): Promise<void> {
    this.isSoundPlaying = false;
    const player = this.audioPlayer;
    // The field is emptied before the first await, so when a button and then dispose both call
    // this, the second call finds null and the player is released just once.
    this.audioPlayer = null;
    if (!player) return;
    try {
      await player.stop();
      await player.release();
    } catch (error) {
      log.line(`⚠️ Erro ao parar som: ${describe(error)}`);
    }
  }

  /**
   * Also covers a dialog removed without an answer: clearing mounted makes pending sound and tap
   * continuations give up.
   */
  dispose(): void {
    this.mounted = false;
    if (this.vibrationTimer !== null) clearTimeout(this.vibrationTimer);
    this.vibrationTimer = null;
    void this._stopSound();
  }
}

function _addressOf(order: OrderModel): string {
  // Blank parts are dropped so no stray comma appears: street "Rua A" with an empty neighborhood
  // gives "Rua A", and two blanks give an empty string.
  return [order.deliveryAddress.street, order.deliveryAddress.neighborhood].filter((part) => part.trim() !== '').join(', ');
}

interface _Card {
  label: string;
  value: string;
  icon: string;
  color: string;
  highlighted?: boolean;
  lines?: number;
}

function _buildInfoCard({ label, value, icon, color, highlighted = false, lines = 1 }: _Card) {
  // The cast is needed because CSSProperties does not accept custom property names such as
  // --card-color.
  const style = { '--card-color': color } as CSSProperties;
  return (
    <div key={label} className={`new-order-card${highlighted ? ' new-order-card--highlighted' : ''}`} style={style}>
      <IonIcon icon={icon} aria-hidden="true" className="new-order-card-icon" />
      <div className="new-order-card-text">
        <span className="new-order-card-label">{label}</span>
        <span className={`new-order-card-value${lines > 1 ? ' new-order-card-value--two-lines' : ''}`}>{value}</span>
      </div>
    </div>
  );
}

/**
 * The pulsing dialog of a new order with its own looping sound: "ACEITAR PEDIDO" or "Fechar" are
 * the only ways out (its route refuses the back action and a tap outside).
 */
export function NewOrderAlertDialog(props: NewOrderAlertArgs) {
  const route = useRoute();
  const [isProcessing, setProcessing] = useState(false);
  const [soundLine, setSoundLine] = useState<string | null>(null);
  // The initializer runs on the first render only, so the state object survives re-renders and
  // keeps the callbacks it was first given, while the cards below follow the current props.
  const [state] = useState(
    () =>
      new _NewOrderAlertDialogState(props, {
        setProcessing,
        setSoundLine,
        close: () => {
          // Removes this dialog's own route by id, not whichever route is on top. Outside a route
          // there is nothing to remove.
          if (route) appNavigator().remove(route.id);
        },
      }),
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { order } = props;
  const address = _addressOf(order);
  const cards: _Card[] = [
    { label: 'Pedido', value: `#${order.orderNumber}`, icon: receiptOutline, color: '#2196F3' },
    { label: 'Cliente', value: order.customer.name, icon: personOutline, color: '#9C27B0' },
    { label: 'Valor', value: `R$ ${Formatters.formatPriceForInput(order.total)}`, icon: cashOutline, color: '#4CAF50', highlighted: true },
    { label: 'Pagamento', value: order.paymentMethod, icon: cardOutline, color: '#FF9800' },
  ];
  if (order.scheduledFor !== null) cards.push({ label: 'Agendado para', value: order.formattedScheduledFor, icon: calendarOutline, color: '#5C6BC0' });
  // The street alone decides: with a neighborhood but no street, the address text is not empty,
  // yet no card is added.
  if (order.deliveryAddress.street.trim() !== '') cards.push({ label: 'Endereço', value: address, icon: locationOutline, color: '#F44336', lines: 2 });

  return (
    <div className="new-order-dialog" role="alertdialog" aria-labelledby="new-order-title">
      <div className="new-order-header">
        <span className="new-order-bell">
          <IonIcon icon={notifications} aria-hidden="true" />
        </span>
        <h2 id="new-order-title" className="new-order-title">
          🔔 NOVO PEDIDO!
        </h2>
        {props.storeName && <span className="new-order-store">{props.storeName}</span>}
        <span className="new-order-subtitle">Toque para aceitar ou fechar</span>
      </div>
      {soundLine && (
        <p className="new-order-sound-line" role="status">
          {soundLine}
        </p>
      )}
      <div className="new-order-cards">{cards.map(_buildInfoCard)}</div>
      <div className="new-order-actions">
        <button type="button" className="new-order-close" disabled={isProcessing} onClick={() => state._handleClose()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
          Fechar
        </button>
        <button type="button" className="new-order-accept" disabled={isProcessing} onClick={() => state._handleAccept()}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          ACEITAR PEDIDO
        </button>
      </div>
    </div>
  );
}
