import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

/**
 * False until the page's first idle moment once `when` holds, then true for good: for what the
 * first frame can do without (a chart's library, a list's margin, a pull-to-refresh).
 */
export function useIdleOnce(when = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!when || idle) return;
    let open = true;
    void platform().lifecycle.whenIdle().then(() => open && setIdle(true));
    return () => {
      open = false;
    };
  }, [when, idle]);
  return idle;
}
