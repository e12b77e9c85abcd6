import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { appNavigator } from '../framework/navigator';
import { snackBarQueue, toastQueue, type MessageQueue } from '../framework/toast_queue';
import { bottomBars } from './bottom_bar';
import './toast_host.css';

function useCurrent(queue: MessageQueue) {
  return useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
}

/**
 * Draws the current toast and snack bar over every screen; mounted once, beside the navigator.
 * The snack bar stands above the bottom bars in sight (tab bar, a screen's action bar).
 */
export function ToastHost() {
  const toast = useCurrent(toastQueue);
  const snack = useCurrent(snackBarQueue);
  const action = snack?.action;
  const navigator = appNavigator();
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  const bars = useSyncExternalStore(bottomBars.subscribe, () => bottomBars.version);
  const host = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  // Measured once the screens of this change are drawn, before the bar is painted.
  useLayoutEffect(() => {
    if (snack && host.current) setLift(bottomBars.heightAbove(host.current.getBoundingClientRect().bottom));
  }, [snack, stack, bars]);

  return (
    <div ref={host} className="toast-host">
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
          style={{ background: snack.backgroundColor, color: snack.textColor, ...(lift > 0 ? ({ '--toast-host-lift': `${lift}px` } as CSSProperties) : {}) }}
          onClick={() => snackBarQueue.dismiss()}
        >
          {snack.message}
          {action && (
            <button
              type="button"
              className="toast-host-snack-action"
              onClick={(event) => {
                // The bar's own tap closes it once; a second close would take the next bar too.
                event.stopPropagation();
                snackBarQueue.dismiss();
                action.onPressed();
              }}
            >
              {action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
