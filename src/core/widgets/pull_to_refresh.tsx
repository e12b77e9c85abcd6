import { lazy, memo, Suspense } from 'react';
import { useIdleOnce } from './use_idle_once';

// Nobody pulls in the first frames: the toolkit's refresher, code included, comes in the idle time
// after the content beside it is up, so that content never waits for it.
const ToolkitRefresher = lazy(() => import('./toolkit_refresher'));

/**
 * Pull-to-refresh for the scrolling body it stands in (an `AppScaffold`'s), drawn beside that body's
 * content; the pull completes when `onRefresh` settles. Given the same `onRefresh`, it does not redraw
 * with the content around it.
 */
export const PullToRefresh = memo(function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const wanted = useIdleOnce();
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToolkitRefresher onRefresh={onRefresh} />
    </Suspense>
  );
});
