import { createElement, type ReactNode } from 'react';
import { config } from '../../config';
import { appNavigator, type RouteOptions } from '../framework/navigator';
import { describe, log } from '../framework/log';
import { platform } from '../../platform/platform';
import { AppThemes } from '../constants/app_themes';
import { CircularProgress } from '../widgets/circular_progress';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { LONG_TOAST_MS, SHORT_TOAST_MS, snackBarQueue, toastQueue, type SnackBarAction } from '../framework/toast_queue';
import { onlyDigits } from './digits_only_input_formatter';
import { ownerText } from './owner_text';

export interface ToastOptions {
  color: string;
  /** About 3.5 s instead of 2 s. */
  long?: boolean;
  /** 14 unless told otherwise. */
  fontSize?: number;
}

export interface SnackBarOptions {
  /** The bar's colour; the toolkit's dark grey when absent. */
  backgroundColor?: string;
  textColor?: string;
  durationMs?: number;
  floating?: boolean;
  action?: SnackBarAction;
}

const _snackBarMs = 4000;
const _snackBarColor = '#323232';

const _statusColors: Readonly<Record<string, string>> = {
  pending: '#FBBF24',
  scheduled: '#5C6BC0',
  confirmed: '#10B981',
  preparing: '#F59E0B',
  waiting_delivery: '#8B5CF6',
  delivery_accepted: '#22C55E',
  ready: '#FBBF24',
  ready_for_pickup: '#10B981',
  on_the_way: '#3B82F6',
  delivered: '#10B981',
  cancelled: '#EF4444',
};
const _unknownStatusColor = '#9CA3AF';

// Links leave the app only towards web pages, the phone dialler, e-mail and WhatsApp.
const _allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

/** The scheme of a link the app may open, or the reason it may not, as the browser would read it. */
function _checkLink(url: string): { allowed: true } | { allowed: false; scheme: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { allowed: false, scheme: '(endereço inválido)' };
  }
  if (!_allowedSchemes.has(parsed.protocol)) return { allowed: false, scheme: parsed.protocol };
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host === '') {
    return { allowed: false, scheme: parsed.protocol };
  }
  return { allowed: true };
}

async function _openLink(url: string, failureText: string): Promise<void> {
  const check = _checkLink(url);
  if (!check.allowed) {
    log.line('⚠️ Link recusado, esquema não permitido: ' + check.scheme);
    Helpers.showError(failureText);
    return;
  }
  let opened = false;
  try {
    opened = await platform().urlLauncher.open(url, 'external');
  } catch (error) {
    log.line('❌ Erro ao abrir link: ' + describe(error));
  }
  if (!opened) Helpers.showError(failureText);
}

// A lone surrogate cannot be percent-encoded; it becomes the replacement character instead.
const _loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// The loading dialogs still open, newest last, so hideLoading closes its own dialog and nothing else.
const _loadingRoutes: number[] = [];

/** Toasts, dialogs, outside links and status colours shared by every screen. */
export class Helpers {
  private constructor() {}

  /**
   * A toast at the bottom in white text: short, on red when `kind` is true and on green when it is
   * false; or on the colour `kind` names (the yellow warnings), long when asked.
   */
  static showToast(message: string, kind: boolean | ToastOptions = false): void {
    const { color, long = false, fontSize } = typeof kind === 'boolean' ? { color: kind ? AppThemes.errorColor : AppThemes.successColor, fontSize: undefined } : kind;
    toastQueue.show({ message: ownerText(message), backgroundColor: color, textColor: AppThemes.white, durationMs: long ? LONG_TOAST_MS : SHORT_TOAST_MS, fontSize });
  }

  static showError(message: string): void {
    Helpers.showToast(message, true);
  }

  static showSuccess(message: string): void {
    Helpers.showToast(message, false);
  }

  /** A snack bar at the bottom of the app, 4 s unless told otherwise; it outlives the screen. */
  static showSnackBar(message: string, options: SnackBarOptions = {}): void {
    snackBarQueue.show({
      message: ownerText(message),
      backgroundColor: options.backgroundColor ?? _snackBarColor,
      textColor: options.textColor ?? AppThemes.white,
      durationMs: options.durationMs ?? _snackBarMs,
      floating: options.floating,
      action: options.action,
    });
  }

  /** True only for the confirming button; "Cancelar", a tap outside and the back key give false. */
  static async showConfirmDialog(
    title: string,
    message: string,
    { confirmText = 'Confirmar', danger = false }: { confirmText?: string; danger?: boolean } = {},
  ): Promise<boolean> {
    const confirmed = await appNavigator().showDialog<boolean>(
      (close) => createElement(ConfirmDialog, { title, message, confirmText, danger, onResult: close }),
      { name: 'confirm' },
    );
    return confirmed === true;
  }

  /**
   * A dialog drawn by `build`, closed by the `close` it is given (with the dialog's answer), by a
   * tap outside or by the back key (both answer nothing). Only this dialog's route is removed.
   */
  static showDialog<T>(build: (close: (result: T) => void) => ReactNode, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return appNavigator().showDialog<T>(build, options);
  }

  /** A sheet from the bottom, closed as `showDialog`'s dialogs are. */
  static showBottomSheet<T>(build: (close: (result: T) => void) => ReactNode, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return appNavigator().showBottomSheet<T>(build, options);
  }

  /**
   * A spinner over the screen that a tap outside does not close; returns at once with the dialog's
   * route id, which `hideLoading` takes to close this very dialog.
   */
  static showLoading(): number {
    const { routeId, closed } = appNavigator().open<never>(() => createElement(CircularProgress, { color: AppThemes.primaryColor, size: 40 }), {
      kind: 'dialog',
      name: 'loading',
      barrierDismissible: false,
    });
    _loadingRoutes.push(routeId);
    void closed.then(() => {
      const index = _loadingRoutes.indexOf(routeId);
      if (index >= 0) _loadingRoutes.splice(index, 1);
    });
    return routeId;
  }

  /**
   * Closes the loading dialog with the given id, or without one the newest loading dialog still
   * open, wherever it stands; other routes stay.
   */
  static hideLoading(routeId?: number): void {
    const navigator = appNavigator();
    if (routeId !== undefined) {
      navigator.remove(routeId);
      return;
    }
    for (let id = _loadingRoutes.pop(); id !== undefined; id = _loadingRoutes.pop()) {
      if (navigator.remove(id)) return;
    }
  }

  /** The colour of an order state's wire value, in any letter case; grey for anything else. */
  static getOrderStatusColor(status: string): string {
    return _statusColors[status.toLowerCase()] ?? _unknownStatusColor;
  }

  /** Calls the number through the dialler ("tel:" and the text as given). */
  static async launchPhone(phone: string): Promise<void> {
    await _openLink('tel:' + phone, 'Não foi possível fazer a ligação');
  }

  /** Opens a web page (or WhatsApp) in an outside application. */
  static async launchURL(url: string): Promise<void> {
    await _openLink(url, 'Não foi possível abrir o link');
  }

  /** A WhatsApp conversation with the marketplace's support line, prefilled when `message` is not empty. */
  static async launchWhatsApp(message: string): Promise<void> {
    const number = onlyDigits(config().supportWhatsApp);
    let url = 'https://wa.me/55' + number;
    if (message !== '') url += '?text=' + encodeURIComponent(message.replace(_loneSurrogate, '\uFFFD'));
    await Helpers.launchURL(url);
  }
}
