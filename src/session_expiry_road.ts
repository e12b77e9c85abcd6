import { AlarmService } from './core/services/alarm_service';
import { OrderAlertService } from './core/services/order_alert_service';
import { snackBarQueue, toastQueue } from './core/framework/toast_queue';
import { log } from './core/framework/log';
import { Helpers } from './core/utils/helpers';
import { sessionRefusals } from './data/services/session_refusals';
import { appRoutes } from './presentation/navigation';
import type { AuthCubit } from './presentation/state/auth_cubit';
import { AuthUnauthenticated } from './presentation/state/auth_state';

/**
 * The road of a session the back end refused, wherever the owner was: at start-up or later, on any
 * screen, from any of the three APIs. The request signer reports the refusal; the sign-in state
 * ends the session once; then the alarm stops, the messages of the screens that failed go (they
 * speak of a session that is over) and sign-in replaces every screen and dialog, saying why.
 */
export function followRefusedSessions(auth: AuthCubit): () => void {
  const stopRefusals = sessionRefusals.listen((token) => void auth.expireSession(token));
  const stopAuth = auth.stream.listen((state) => {
    if (!(state instanceof AuthUnauthenticated) || state.notice === null) return;
    log.line('🔥 Sessão expirada: voltando para login...');
    void AlarmService.stopAlarm();
    // Replacing the stack closes the dialog on screen; the next one must not open over sign-in.
    OrderAlertService.instance.dropWaiting();
    toastQueue.clear();
    snackBarQueue.clear();
    Helpers.showError(state.notice);
    void appRoutes.replaceAll('login');
  });
  return () => {
    stopRefusals();
    stopAuth();
  };
}
