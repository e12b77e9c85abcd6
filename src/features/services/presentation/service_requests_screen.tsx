/*
 * Renders service requests under one tab per status and lets a pending one be accepted or
 * rejected. Each tab has its own LoadContainer, and a set of tab indexes records which lists need
 * no new load. Tab selection, retry and pull to refresh all go through loadRequests, which keeps
 * that set up to date. A successful accept or reject, a return from the details screen and the
 * useOnShellTabShown callback empty the set and reload the visible tab, since a request may by
 * then belong under another status.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  fileTrayOutline,
  hourglassOutline,
  playCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { LoadContainer, Loaded } from '../../../core/framework/load_container';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { LoadBody } from '../../../core/widgets/load_body';
import { appRoutes } from '../../../presentation/navigation';
import type { ServiceRequestModel } from '../data/service_request_model';
import { ServicesModule } from '../services_module';
import { ServiceRequestCard } from './service_request_card';
import { showAcceptDialog, showRejectDialog } from './services_dialogs';
import { loadFailureText, showLoadFailure } from './services_load_failure';
import { showServicesSnack } from './services_snack';
import { useOnShellTabShown } from './shell_tab_shown';
import { useOneAtATime } from './use_one_at_a_time';
import './service_requests_screen.css';

interface TabConfig {
  /**
   * Serves both as the filter sent to getRequests and as the key into EMPTY, so the spelling must
   * match in all three places.
   */
  status: string;
  label: string;
  icon: string;
}

/**
 * The order matters: a position here is also the index into the load containers and the value kept
 * in the fresh set.
 */
export const REQUEST_TABS: readonly TabConfig[] = [
  { status: 'pending', label: 'Pendentes', icon: timeOutline },
  { status: 'in_progress', label: 'Em andamento', icon: playCircleOutline },
  { status: 'completed', label: 'Concluídos', icon: checkmarkCircleOutline },
  { status: 'canceled', label: 'Cancelados', icon: closeCircleOutline },
];

/**
 * A status without an entry here gets the general text and icon chosen in the component.
 */
const EMPTY: Readonly<Record<string, { text: string; icon: string }>> = {
  pending: { text: 'Nenhuma solicitação pendente', icon: fileTrayOutline },
  in_progress: { text: 'Nenhuma solicitação em andamento', icon: hourglassOutline },
  completed: { text: 'Nenhuma solicitação concluída', icon: checkmarkCircleOutline },
  canceled: { text: 'Nenhuma solicitação cancelada', icon: closeCircleOutline },
};

/** The tab an initial status opens on: its own, or the first when it matches none. */
export function initialTabIndex(initialStatus?: string): number {
  // findIndex gives -1 for a missing or unknown status and Math.max lifts it to 0: 'completed'
  // opens tab 2, 'other' opens tab 0.
  return Math.max(0, REQUEST_TABS.findIndex((tab) => tab.status === initialStatus));
}

/** The service requests in four tabs by status, each loaded once and kept. */
export function ServiceRequestsScreen({ initialStatus }: { initialStatus?: string } = {}) {
  const services = useProvided(ServicesModule);
  // Kept in state so the same repository serves each render. A new one per render would change
  // loadRequests and rerun the effect below, whose cleanup closes the tabs.
  const [repository] = useState(() => services.createRepository());
  const [index, setIndex] = useState(() => initialTabIndex(initialStatus));
  // One load per tab, each kept while the screen lives; a tab with no fresh list loads when shown.
  const [tabs] = useState(() => REQUEST_TABS.map(() => new LoadContainer<readonly ServiceRequestModel[]>(loadFailureText, showLoadFailure)));
  // Holds the indexes of tabs whose load is running or has ended in Loaded. It is a ref because
  // nothing drawn depends on it.
  const fresh = useRef(new Set<number>());
  const oneAtATime = useOneAtATime();
  // Mirrors index so that afterChange, which can run long after a dialog or a pushed screen was
  // opened, reloads the tab visible at that moment.
  const currentIndex = useRef(index);
  currentIndex.current = index;

  const loadRequests = useCallback(
    async (tabIndex: number) => {
      const tab = tabs[tabIndex];
      // Marked before the wait, so selecting the tab again during its load does not start a second
      // request.
      fresh.current.add(tabIndex);
      await tab.load(() => repository.getRequests(REQUEST_TABS[tabIndex].status));
      // Only a list that arrived counts: a failed tab loads again when it is shown.
      if (!(tab.state instanceof Loaded)) fresh.current.delete(tabIndex);
    },
    [tabs, repository],
  );

  /** A request changed status: the tab shown loads again, every other one when it is next shown. */
  const afterChange = useCallback(() => {
    // Must come before the load, which puts the current index back. With 0, 1 and 2 fresh and tab
    // 1 shown, the set goes to empty and then to 1 alone.
    fresh.current.clear();
    void loadRequests(currentIndex.current);
  }, [loadRequests]);

  // tabs and loadRequests keep their identity between renders, so the first load runs on mount and
  // the containers close on unmount. A dependency that changed in between would close containers
  // still in use.
  useEffect(() => {
    void loadRequests(currentIndex.current);
    return () => tabs.forEach((tab) => void tab.close());
  }, [tabs, loadRequests]);
  useOnShellTabShown(afterChange);

  const selectTab = (next: number) => {
    setIndex(next);
    // Uses next directly, because currentIndex still holds the old tab until the render that
    // setIndex asks for.
    if (!fresh.current.has(next)) void loadRequests(next);
  };

  const navigateToDetails = async (id: number) => {
    // The pushed screen's result is ignored: the lists are reloaded whatever it was, as the
    // request may have changed status there.
    await appRoutes.push('service_request_details', { requestId: id });
    afterChange();
  };

  // The dialog runs inside the guarded work, so the request id covers the question as well as the
  // call that follows it.
  const handleAccept = (request: ServiceRequestModel) =>
    oneAtATime(request.id, async () => {
      // Cancelling gives false and dismissing gives undefined; comparing with true stops on both.
      if ((await showAcceptDialog(request.title)) !== true) return;
      if (await repository.acceptRequest(request.id)) {
        showServicesSnack('Solicitação aceita!', 'success');
        afterChange();
      } else showServicesSnack('Erro ao aceitar solicitação', 'error');
    });

  const handleReject = (request: ServiceRequestModel) =>
    oneAtATime(request.id, async () => {
      const reason = await showRejectDialog();
      // Only undefined means the user backed out. An empty string is a rejection without a reason,
      // so a plain truthiness test would drop it.
      if (reason === undefined) return;
      if (await repository.rejectRequest(request.id, { reason })) {
        showServicesSnack('Solicitação recusada', 'warning');
        afterChange();
      } else showServicesSnack('Erro ao recusar solicitação', 'error');
    });

  const status = REQUEST_TABS[index].status;
  const tabState = useBlocState(tabs[index]);
  const empty = EMPTY[status] ?? { text: 'Nenhuma solicitação', icon: fileTrayOutline };
  // The accept and reject callbacks depend on each request's own status, not on the selected tab;
  // for other requests the card receives undefined.
  const content = (
    <LoadBody state={tabState} onRetry={() => void loadRequests(index)} className="service-requests-centered">
      {(list) =>
        list.length === 0 ? (
          <div className="service-requests-centered">
            <IonIcon icon={empty.icon} aria-hidden="true" className="service-requests-empty-icon" />
            <p>{empty.text}</p>
            <button type="button" className="app-text-button" onClick={() => void loadRequests(index)}>
              Atualizar
            </button>
          </div>
        ) : (
          <div className="service-requests-list">
            {list.map((request) => (
              <ServiceRequestCard
                key={request.id}
                request={request}
                onTap={() => void navigateToDetails(request.id)}
                onAccept={request.status === 'pending' ? () => void handleAccept(request) : undefined}
                onReject={request.status === 'pending' ? () => void handleReject(request) : undefined}
              />
            ))}
          </div>
        )
      }
    </LoadBody>
  );

  // The refresher is completed in finally, so its spinner ends whether the load resolves or
  // rejects.
  return (
    <AppScaffold title="Solicitações">
      <div className="service-requests-tabs" role="tablist" aria-label="Status das solicitações">
        {REQUEST_TABS.map((tab, i) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`service-requests-tab${i === index ? ' service-requests-tab--selected' : ''}`}
            onClick={() => selectTab(i)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            {tab.label}
          </button>
        ))}
      </div>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void loadRequests(index).finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="service-requests-body">{content}</div>
    </AppScaffold>
  );
}
