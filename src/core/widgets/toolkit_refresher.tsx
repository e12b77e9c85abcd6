/*
 * Wraps the toolkit's refresher so that `finally` ends the pull after a rejected `onRefresh` too;
 * default-exported for `lazy` in `PullToRefresh`.
 */
import { IonRefresher, IonRefresherContent } from '../toolkit/ion_refresher';

/** The toolkit's pull-to-refresh, done when `onRefresh` settles. */
export default function ToolkitRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => void event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
