import { useSyncExternalStore } from 'react';
import { snackBarQueue, toastQueue, type MessageQueue } from '../framework/toast_queue';
import './toast_host.css';

function useCurrent(queue: MessageQueue) {
  return useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
}

/** Draws the current toast and snack bar over every screen; mounted once, beside the navigator. */
export function ToastHost() {
  const toast = useCurrent(toastQueue);
  const snack = useCurrent(snackBarQueue);
  return (
    <div className="toast-host">
      {toast && (
        <div
          key={toast.id}
          className="toast-host-toast"
          role="status"
          aria-live="polite"
          style={{ background: toast.backgroundColor, color: toast.textColor, fontSize: toast.fontSize }}
        >
          {toast.message}
        </div>
      )}
      {snack && (
        <div
          key={snack.id}
          className={`toast-host-snack${snack.floating ? ' toast-host-snack--floating' : ''}`}
          role="status"
          aria-live="polite"
          style={{ background: snack.backgroundColor, color: snack.textColor }}
          onClick={() => snackBarQueue.dismiss()}
        >
          {snack.message}
        </div>
      )}
    </div>
  );
}
