import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  fileTrayOutline,
  hourglassOutline,
  playCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { CustomButton } from '../../../core/widgets/custom_button';
import { appRoutes } from '../../../presentation/navigation';
import type { ServiceRequestModel } from '../data/service_request_model';
import { servicesErrorText } from '../data/services_error_text';
import { ServicesModule } from '../services_module';
import { ServiceRequestCard } from './service_request_card';
import { showAcceptDialog, showRejectDialog } from './services_dialogs';
import { showServicesSnack } from './services_snack';
import './service_requests_screen.css';

interface TabConfig {
  status: string;
  label: string;
  icon: string;
}

export const REQUEST_TABS: readonly TabConfig[] = [
  { status: 'pending', label: 'Pendentes', icon: timeOutline },
  { status: 'in_progress', label: 'Em andamento', icon: playCircleOutline },
  { status: 'completed', label: 'Concluídos', icon: checkmarkCircleOutline },
  { status: 'canceled', label: 'Cancelados', icon: closeCircleOutline },
];

const EMPTY: Readonly<Record<string, { text: string; icon: string }>> = {
  pending: { text: 'Nenhuma solicitação pendente', icon: fileTrayOutline },
  in_progress: { text: 'Nenhuma solicitação em andamento', icon: hourglassOutline },
  completed: { text: 'Nenhuma solicitação concluída', icon: checkmarkCircleOutline },
  canceled: { text: 'Nenhuma solicitação cancelada', icon: closeCircleOutline },
};

/** The tab an initial status opens on: its own, or the first when it matches none. */
export function initialTabIndex(initialStatus?: string): number {
  return Math.max(0, REQUEST_TABS.findIndex((tab) => tab.status === initialStatus));
}

/** The service requests in four tabs by status, each loaded once and kept. */
export function ServiceRequestsScreen({ initialStatus }: { initialStatus?: string } = {}) {
  const services = useProvided(ServicesModule);
  const [repository] = useState(() => services.createRepository());
  const [index, setIndex] = useState(() => initialTabIndex(initialStatus));
  const [lists, setLists] = useState<Readonly<Record<string, readonly ServiceRequestModel[]>>>({});
  const [loading, setLoading] = useState<Readonly<Record<string, boolean>>>({});
  const [errors, setErrors] = useState<Readonly<Record<string, string | null>>>({});
  const stored = useRef(new Set<string>());
  const currentIndex = useRef(index);
  currentIndex.current = index;
  const mounted = useRef(false);

  const loadRequests = async (status: string) => {
    setLoading((m) => ({ ...m, [status]: true }));
    setErrors((m) => ({ ...m, [status]: null }));
    try {
      const list = await repository.getRequests(status);
      if (!mounted.current) return;
      stored.current.add(status);
      setLists((m) => ({ ...m, [status]: list }));
    } catch (e) {
      if (!mounted.current) return;
      setErrors((m) => ({ ...m, [status]: 'Erro ao carregar: ' + servicesErrorText(e) }));
    }
    setLoading((m) => ({ ...m, [status]: false }));
  };

  useEffect(() => {
    mounted.current = true;
    void loadRequests(REQUEST_TABS[index].status);
    return () => {
      mounted.current = false;
    };
    // The first tab loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (next: number) => {
    setIndex(next);
    const status = REQUEST_TABS[next].status;
    if (!stored.current.has(status)) void loadRequests(status);
  };

  const navigateToDetails = async (id: number) => {
    await appRoutes.push('service_request_details', { requestId: id });
    if (mounted.current) void loadRequests(REQUEST_TABS[currentIndex.current].status);
  };

  const handleAccept = async (request: ServiceRequestModel) => {
    if ((await showAcceptDialog(request.title)) !== true) return;
    if (await repository.acceptRequest(request.id)) {
      showServicesSnack('Solicitação aceita!', 'success');
      if (mounted.current) void loadRequests('pending');
    } else showServicesSnack('Erro ao aceitar solicitação', 'error');
  };

  const handleReject = async (request: ServiceRequestModel) => {
    const reason = await showRejectDialog();
    if (reason === undefined) return;
    if (await repository.rejectRequest(request.id, { reason })) {
      showServicesSnack('Solicitação recusada', 'warning');
      if (mounted.current) void loadRequests('pending');
    } else showServicesSnack('Erro ao recusar solicitação', 'error');
  };

  const status = REQUEST_TABS[index].status;
  const list = lists[status];
  let content;
  if (loading[status] ?? true) {
    content = (
      <div className="service-requests-centered">
        <CircularProgress />
      </div>
    );
  } else if (errors[status]) {
    content = (
      <div className="service-requests-centered">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" className="service-requests-error-icon" />
        <p>{errors[status]}</p>
        <CustomButton text="Tentar novamente" onPressed={() => void loadRequests(status)} />
      </div>
    );
  } else if (!list || list.length === 0) {
    const empty = EMPTY[status] ?? { text: 'Nenhuma solicitação', icon: fileTrayOutline };
    content = (
      <div className="service-requests-centered">
        <IonIcon icon={empty.icon} aria-hidden="true" className="service-requests-empty-icon" />
        <p>{empty.text}</p>
        <button type="button" className="app-text-button" onClick={() => void loadRequests(status)}>
          Atualizar
        </button>
      </div>
    );
  } else {
    content = (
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
    );
  }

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
      <IonRefresher slot="fixed" onIonRefresh={(event) => void loadRequests(status).finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="service-requests-body">{content}</div>
    </AppScaffold>
  );
}
