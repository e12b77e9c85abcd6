/*
 * Shows one service request in full and lets the owner accept, reject, start or complete it, or
 * open its chat. The load container feeds both the cards and the bottom bar, and the request's
 * status picks the buttons. Accepting, rejecting and changing status pass through withAction,
 * which shares one spinner and one slot between them. After a success the request is loaded again,
 * so the bar follows the new status; a rejection closes the screen instead.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import {
  addCircleOutline,
  call,
  chatbubbleEllipsesOutline,
  checkmark,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  informationCircleOutline,
  locationOutline,
  mapOutline,
  personOutline,
  play,
  playCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { useLoad } from '../../../core/framework/use_load';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { BottomBar } from '../../../core/widgets/bottom_bar';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { CustomButton } from '../../../core/widgets/custom_button';
import { LoadBody } from '../../../core/widgets/load_body';
import { appRoutes } from '../../../presentation/navigation';
import { plainMoney } from '../data/service_listing_model';
import type { ServiceRequestModel } from '../data/service_request_model';
import { servicesErrorText } from '../data/services_error_text';
import { ServicesModule } from '../services_module';
import { bottomBarOf, formatDateTime, priceTypeLabel, timelineOf, type TimelineEvent } from './request_formatting';
import { mapsSearchUrl } from './request_links';
import { ServiceColors } from './service_colors';
import { showRejectDialog } from './services_dialogs';
import { loadFailureText, showLoadFailure } from './services_load_failure';
import { showServicesSnack } from './services_snack';
import { useOneAtATime } from './use_one_at_a_time';
import { StatusBadge } from './status_badge';
import './service_request_details_screen.css';

/**
 * Typing the record by the event kind makes the compiler ask for an icon whenever a kind is added.
 * Accepted and completed share one icon.
 */
const EVENT_ICONS: Record<TimelineEvent['kind'], string> = {
  created: addCircleOutline,
  accepted: checkmarkCircleOutline,
  rejected: closeCircleOutline,
  started: playCircleOutline,
  completed: checkmarkCircleOutline,
};

/** One service request in full, with the actions its status allows. */
export function ServiceRequestDetailsScreen({ requestId }: { requestId: number }) {
  const services = useProvided(ServicesModule);
  // Created on the first render and kept, so the load and the actions go through the same
  // repository.
  const [repository] = useState(() => services.createRepository());
  const route = useRoute();
  // The container is used beside the state for two things: isClosed tells late answers that the
  // screen is gone, and lastValue keeps the bar in place during a reload.
  const { state, container, reload: loadRequest } = useLoad(() => repository.getRequest(requestId), loadFailureText, showLoadFailure);
  const [isActionLoading, setActionLoading] = useState(false);
  const oneAtATime = useOneAtATime();

  /** Runs one action at a time with the bar's spinner; its answer is dropped when the screen has closed. */
  const withAction = async (action: () => Promise<boolean>): Promise<boolean | null> => {
    // The three actions use the same key, 'action', so they compete for one slot: a second tap, or
    // a tap on another action, does not run beside the first.
    const ok = await oneAtATime('action', async () => {
      // Set inside the guarded function, so a call that is not let in never touches the spinner.
      setActionLoading(true);
      return action();
    });
    // Null means there is nothing to report, unlike false, which is a failed action the owner must
    // hear about. Returning before the reset below also leaves the spinner to the action that is
    // still running.
    if (ok === undefined || container.isClosed) return null;
    setActionLoading(false);
    return ok;
  };

  // No status is changed locally. The reload brings it, and the bar is then worked out again from
  // the loaded request.
  const handleAccept = async () => {
    const ok = await withAction(() => repository.acceptRequest(requestId));
    if (ok === null) return;
    if (ok) {
      showServicesSnack('Solicitação aceita!', 'success');
      void loadRequest();
    } else showServicesSnack('Erro ao aceitar solicitação', 'error');
  };

  // The reason is asked for before withAction, so the bar shows no spinner and the action slot
  // stays free while the dialog is open.
  const handleReject = async () => {
    const reason = await showRejectDialog();
    // Only undefined cancels the rejection. An empty reason still goes on to the repository.
    if (reason === undefined || container.isClosed) return;
    const ok = await withAction(() => repository.rejectRequest(requestId, { reason }));
    if (ok === null) return;
    if (ok) {
      showServicesSnack('Solicitação recusada', 'warning');
      // Takes this screen off by its own route id in place of a reload. On failure the screen
      // stays, so the owner can try again.
      if (route) appNavigator().remove(route.id);
    } else showServicesSnack('Erro ao recusar solicitação', 'error');
  };

  // Serves both steps of the work: 'in_progress' answers with 'Serviço iniciado!' and 'completed'
  // with 'Serviço concluído!'. The same value goes to the repository and picks the message.
  const handleUpdateStatus = async (status: 'in_progress' | 'completed') => {
    const ok = await withAction(() => repository.updateRequestStatus(requestId, status));
    if (ok === null) return;
    if (ok) {
      showServicesSnack(status === 'in_progress' ? 'Serviço iniciado!' : 'Serviço concluído!', 'success');
      void loadRequest();
    } else showServicesSnack('Erro ao atualizar status', 'error');
  };

  // Runs outside withAction, so looking up the conversation neither takes the action slot nor
  // shows the bar's spinner.
  const openChat = async (shown: ServiceRequestModel) => {
    try {
      const conversationId = await repository.getConversationByRequest(shown.id);
      if (container.isClosed) return;
      // Null is a valid answer, a request without a conversation, so it gets a warning. Thrown
      // errors go to the catch and are shown as errors.
      if (conversationId === null) {
        showServicesSnack('Chat não disponível para esta solicitação', 'warning');
        return;
      }
      // Uses || and not ??, so an empty name also becomes 'Cliente'.
      void appRoutes.push('service_chat', { conversationId, clientName: shown.user?.name || 'Cliente', requestCode: shown.uniqueId });
    } catch (e) {
      showServicesSnack('Erro ao abrir chat: ' + servicesErrorText(e), 'error');
    }
  };

  // A null request is a load that succeeded without finding anything, so it gets its own text and
  // no retry, apart from LoadBody's failure state.
  const body = (
    <LoadBody state={state} onRetry={() => void loadRequest()}>
      {(request) => (request === null ? <div className="load-body-centered">Solicitação não encontrada</div> : <RequestCards request={request} />)}
    </LoadBody>
  );

  // While a reload runs the bar stays, built from the request shown before.
  const request = container.lastValue ?? null;
  // Before the first value arrives there is no request and so no bar. A status for which
  // bottomBarOf gives null also leaves the screen without one.
  const bar = request ? bottomBarOf(request.status) : null;
  // While an action runs, the spinner replaces the buttons, chat included, so none can be tapped.
  // Otherwise 'respond' gives reject and accept, 'start' gives chat and start, and what remains
  // gives chat and complete.
  const bottomBar = request && bar && (
    <BottomBar className="request-details-bar" slot="fixed">
      {isActionLoading ? (
        <CircularProgress />
      ) : bar === 'respond' ? (
        <>
          <CustomButton text="Recusar" isOutlined backgroundColor={ServiceColors.red} textColor={ServiceColors.red} height={48} onPressed={() => void handleReject()} />
          <CustomButton text="Aceitar" backgroundColor={ServiceColors.green} height={48} onPressed={() => void handleAccept()} />
        </>
      ) : (
        <>
          <CustomButton text="Chat" icon={chatbubbleEllipsesOutline} isOutlined height={48} onPressed={() => void openChat(request)} />
          {bar === 'start' ? (
            <CustomButton text="Iniciar Serviço" icon={play} backgroundColor={ServiceColors.blue} height={48} onPressed={() => void handleUpdateStatus('in_progress')} />
          ) : (
            <CustomButton text="Concluir Serviço" icon={checkmark} backgroundColor={ServiceColors.green} height={48} onPressed={() => void handleUpdateStatus('completed')} />
          )}
        </>
      )}
    </BottomBar>
  );
  // The refresher is closed in finally, so a failed reload does not leave the pull indicator
  // hanging.
  return (
    <AppScaffold title="Detalhes da Solicitação" fixed={bottomBar}>
      <div className="request-details-page">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void loadRequest().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </div>
    </AppScaffold>
  );
}

/**
 * The title doubles as the section's accessible name, which turns each card into a named region
 * for screen readers.
 */
function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="request-details-card" aria-label={title}>
      <h2 className="request-details-card-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="request-details-row">
      <span className="request-details-label">{label}</span>
      <span className="request-details-value">{children}</span>
    </div>
  );
}

/**
 * Builds the cards from the loaded request alone. The customer card is always there, with 'Não
 * informado' when the name is missing, while the description and address cards disappear when
 * their value is null. Prices are compared with null and not tested for truth, so a quote of 0
 * still gets its row. The map button needs both coordinates and sits inside the address card, so
 * it does not appear without an address.
 */
function RequestCards({ request }: { request: ServiceRequestModel }) {
  const listing = request.listing;
  // Kept in a const so that the check before the phone row still holds inside the click handler:
  // TypeScript keeps a const narrowed to a string there.
  const phone = request.user?.phone;
  // The list is drawn in the order given, with a connecting line after each event but the last, so
  // three events get two lines. The kind is the React key, so a kind must not occur twice in one
  // timeline.
  const events = timelineOf(request);
  return (
    <div className="request-details-cards">
      <section className="request-details-card">
        <div className="request-details-header-row">
          <span className="request-details-number">#{request.id}</span>
          <StatusBadge status={request.status} />
        </div>
        <h1 className="request-details-title">{request.title}</h1>
        {request.category && <span className="request-details-chip">{request.category.name}</span>}
      </section>

      <Card icon={informationCircleOutline} title="Informações do Serviço">
        {listing && (
          <>
            <Row label="Serviço">{listing.title}</Row>
            <Row label="Tipo de preço">{priceTypeLabel(listing.priceType)}</Row>
            {listing.price !== null && <Row label="Valor">{listing.formattedPrice}</Row>}
          </>
        )}
        <Row label="Data da solicitação">{formatDateTime(request.createdAt)}</Row>
        {request.quotedPrice !== null && <Row label="Valor orçado">{`R$ ${plainMoney(request.quotedPrice)}`}</Row>}
      </Card>

      {request.description !== null && (
        <Card icon={documentTextOutline} title="Descrição do Problema">
          <p className="request-details-text">{request.description}</p>
        </Card>
      )}

      <Card icon={personOutline} title="Dados do Cliente">
        <Row label="Nome">{request.user?.name ?? 'Não informado'}</Row>
        {phone && (
          <div className="request-details-row">
            <span className="request-details-label">Telefone</span>
            <span className="request-details-value request-details-phone">
              {Formatters.formatPhone(phone)}
              <button type="button" className="request-details-call" aria-label="Ligar para o cliente" onClick={() => void Helpers.launchPhone(phone)}>
                <IonIcon icon={call} aria-hidden="true" />
              </button>
            </span>
          </div>
        )}
      </Card>

      {request.address !== null && (
        <Card icon={locationOutline} title="Localização">
          <p className="request-details-text">{request.address}</p>
          {request.lat !== null && request.lng !== null && (
            <CustomButton
              text="Abrir no mapa"
              icon={mapOutline}
              isOutlined
              height={44}
              onPressed={() => void Helpers.launchURL(mapsSearchUrl(request.lat as number, request.lng as number))}
            />
          )}
        </Card>
      )}

      <Card icon={timeOutline} title="Linha do Tempo">
        <ol className="request-details-timeline">
          {events.map((event, i) => (
            <li key={event.kind}>
              <span className="request-details-event-dot" style={{ background: event.color }}>
                <IonIcon icon={EVENT_ICONS[event.kind]} aria-hidden="true" />
              </span>
              {i < events.length - 1 && <span className="request-details-event-line" aria-hidden="true" />}
              <div className="request-details-event-texts">
                <strong>{event.title}</strong>
                <span>{formatDateTime(event.time)}</span>
              </div>
            </li>
          ))}
        </ol>
      </Card>
    </div>
  );
}
