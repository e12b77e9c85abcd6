/*
 * Draws the start page of the services mode from one dashboard load, whose availability value
 * decides between the working hub and a message with a single button. The repository supplies the
 * dashboard and carries out activating, accepting and rejecting; after a success the dashboard is
 * loaded again, so the page shows the repository's state and not a local guess. The title comes
 * from a separate profile object plus the active store's name, and the bell count has its own
 * load. Returning to the shell tab, or from the settings and request details screens, also reloads
 * the dashboard.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import {
  addOutline,
  ban,
  checkmarkCircle,
  checkmarkCircleOutline,
  cloudOfflineOutline,
  construct,
  constructOutline,
  fileTrayOutline,
  listOutline,
  notificationsOutline,
  pauseCircle,
  playCircleOutline,
  powerOutline,
  swapHorizontal,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { useBlocState, useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { Loading } from '../../../core/framework/load_container';
import { useLoad } from '../../../core/framework/use_load';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { Helpers } from '../../../core/utils/helpers';
import { switchAppMode } from '../../../core/utils/switch_app_mode';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { LoadBody } from '../../../core/widgets/load_body';
import { CustomButton } from '../../../core/widgets/custom_button';
import { appRoutes } from '../../../presentation/navigation';
import { StoreCubit } from '../../../presentation/state/store_cubit';
import { StoreLoaded } from '../../../presentation/state/store_state';
import { ServicesAvailability } from '../data/services_availability';
import { servicesErrorText } from '../data/services_error_text';
import { ServicesModule } from '../services_module';
import { ProviderAvatar } from './provider_avatar';
import { unreadBadgeText } from '../../../core/utils/unread_badge_text';
import { ProviderStatCard } from './provider_stat_card';
import { ProviderWalletCard } from './provider_wallet_card';
import { ServiceColors } from './service_colors';
import { ServiceRequestCard } from './service_request_card';
import { showLoadFailure } from './services_load_failure';
import { showServicesSnack } from './services_snack';
import { useOnShellTabShown } from './shell_tab_shown';
import { useOneAtATime } from './use_one_at_a_time';
import './services_hub_screen.css';

/**
 * Exclusive limit for the low balance flag on the wallet card: a balance of 9.99 is flagged, a
 * balance of exactly 10 is not.
 */
const LOW_BALANCE = 10;
/**
 * Message handed to WhatsApp by the support button, which appears when the module is off for
 * everybody or the provider is blocked.
 */
const SUPPORT_TEXT = 'Olá! Preciso de ajuda com o módulo de Serviços do app.';

/**
 * Shared by the status header and the availability message, so both use the same colour for a
 * state. The Record type makes a new availability value a compile error until it has a look here.
 */
const STATUS_LOOK: Record<ServicesAvailability, { label: string; color: string; icon: string }> = {
  [ServicesAvailability.globalOff]: { label: 'Indisponível', color: ServiceColors.grey, icon: cloudOfflineOutline },
  [ServicesAvailability.storeOff]: { label: 'Desativado', color: ServiceColors.yellow, icon: pauseCircle },
  [ServicesAvailability.blocked]: { label: 'Bloqueado', color: ServiceColors.red, icon: ban },
  [ServicesAvailability.active]: { label: 'Ativo', color: ServiceColors.green, icon: checkmarkCircle },
};

/**
 * Active is excluded because that state shows the hub itself. The icons are separate from those in
 * STATUS_LOOK: with storeOff the header shows a pause sign while the message shows a power sign.
 */
const AVAILABILITY_MESSAGE: Record<Exclude<ServicesAvailability, ServicesAvailability.active>, { icon: string; title: string; message: string; button: string }> = {
  [ServicesAvailability.globalOff]: {
    icon: cloudOfflineOutline,
    title: 'Módulo Indisponível',
    message: 'O módulo de Serviços está desativado pelo administrador.',
    button: 'Falar com Suporte',
  },
  [ServicesAvailability.storeOff]: {
    icon: powerOutline,
    title: 'Serviços Desativados',
    message: 'Ative o módulo de Serviços para começar a receber solicitações.',
    button: 'Ativar Agora',
  },
  [ServicesAvailability.blocked]: {
    icon: ban,
    title: 'Acesso Bloqueado',
    message: 'Seu acesso ao módulo de Serviços está bloqueado. Entre em contato com o suporte.',
    button: 'Falar com Suporte',
  },
};

/** The services mode's start page: the module's state, the figures, credits and recent requests. */
export function ServicesHubScreen() {
  const services = useProvided(ServicesModule);
  const modes = useProvided(AppModeController);
  const storeState = useBlocState(useProvided(StoreCubit));
  // The lazy initialiser keeps one repository for the life of the mounted screen instead of
  // creating one on every render. The profile below needs this even more: it is an effect
  // dependency, so a new object per render would start its load again each time.
  const [repository] = useState(() => services.createRepository());
  const [profile] = useState(() => services.createProfile());
  // The return value is not needed. The title reads avatarPath and the display name straight from
  // this mutable object during render, so it relies on this subscription to be redrawn once
  // profile.load() has brought new values.
  useNotifier(profile);
  // The second argument turns an error into the text for a failed load; the third reports a failed
  // reload in a snack bar while the data already on the page stays.
  const { state, reload: loadDashboard } = useLoad(() => repository.getDashboard(), (e) => 'Erro ao carregar dados: ' + servicesErrorText(e), showLoadFailure);
  const oneAtATime = useOneAtATime();
  const [unreadCount, setUnreadCount] = useState(0);
  // Memoised so that its identity changes only with services. The mount effect lists it as a
  // dependency, and a fresh function per render would make that effect fetch the count again after
  // every render.
  const loadUnreadCount = useCallback(async () => setUnreadCount(await services.loadUnreadCount()), [services]);
  // Work done in the other tabs or screens (an accept, the module switched off) shows on return.
  useOnShellTabShown(() => void loadDashboard());

  // Starts the two loads that useLoad does not cover. Neither waits for the other or for the
  // dashboard, so the bell badge and the title may fill in before or after the body.
  useEffect(() => {
    void loadUnreadCount();
    void profile.load();
  }, [loadUnreadCount, profile]);

  // Null both while the stores are not loaded and when no store is active; getProviderDisplayName
  // receives that null and has to settle on a name without it.
  const storeName = storeState instanceof StoreLoaded ? (storeState.activeStore?.name ?? null) : null;
  const displayName = profile.getProviderDisplayName(storeName);

  // Passes only true, because the one button that leads here is shown for storeOff. The reload
  // after success is what replaces the message with the hub, since availability is read from the
  // dashboard; on failure the page stays as it was.
  const toggleServices = async () => {
    if (await repository.toggleServices(true)) {
      showServicesSnack('Serviços ativados!', 'success');
      void loadDashboard();
    } else showServicesSnack('Erro ao alterar status', 'error');
  };

  // Goes through the guard under the request's id, the same guard and key that rejectRequest uses,
  // so the two answers to one request are not handled independently. The reload is started without
  // being awaited, so the guarded work ends once the repository has answered and the snack bar is
  // shown.
  const acceptRequest = (id: number) =>
    oneAtATime(id, async () => {
      if (await repository.acceptRequest(id)) {
        showServicesSnack('Solicitação aceita!', 'success');
        void loadDashboard();
      } else showServicesSnack('Erro ao aceitar solicitação', 'error');
    });

  // Mirrors acceptRequest, but success is announced in the warning colour. A false answer shows
  // the error and skips the reload, leaving the card and its buttons in place.
  const rejectRequest = (id: number) =>
    oneAtATime(id, async () => {
      if (await repository.rejectRequest(id)) {
        showServicesSnack('Solicitação recusada', 'warning');
        void loadDashboard();
      } else showServicesSnack('Erro ao recusar solicitação', 'error');
    });

  // With 'pending' the route gets { initialStatus: 'pending' }; without a status it gets no
  // arguments at all. Click handlers must wrap this in an arrow function, or the click event would
  // arrive as the status.
  const navigateToRequests = (status?: string) => void appRoutes.push('service_requests', status === undefined ? undefined : { initialStatus: status });
  const navigateToListings = () => void appRoutes.push('service_listings');
  // The reload stands behind the awaited push, so it runs only after that promise resolves.
  // Starting it together with the push would fetch figures from before any change made in the
  // settings.
  const navigateToSettings = async () => {
    await appRoutes.push('service_settings');
    void loadDashboard();
  };
  // Waits like navigateToSettings, because a request's status may change on its details screen and
  // with it the counts and the recent list.
  const navigateToRequestDetails = async (id: number) => {
    await appRoutes.push('service_request_details', { requestId: id });
    void loadDashboard();
  };
  // Only the unread count is fetched again afterwards; the dashboard does not depend on
  // notifications.
  const openNotifications = async () => {
    await appRoutes.push('notifications');
    void loadUnreadCount();
  };

  const title = (
    <div className="services-hub-title">
      <ProviderAvatar avatarPath={profile.avatarPath} displayName={displayName} onTap={() => void navigateToSettings()} />
      <div className="services-hub-title-texts">
        <span className="services-hub-caption">Modo Serviços</span>
        <span className="services-hub-name">{displayName}</span>
      </div>
    </div>
  );

  // The badge test is a comparison on purpose: with a bare unreadCount && React would print the 0.
  // Counts from 10 up read "9+".
  const actions = (
    <>
      <button type="button" className="services-hub-chip" onClick={() => void switchAppMode(modes, AppMode.store)}>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
        Loja
      </button>
      <button type="button" className="services-hub-icon" aria-label="Carteira" onClick={() => void appRoutes.push('provider_wallet')}>
        <IonIcon icon={walletOutline} aria-hidden="true" />
      </button>
      <button type="button" className="services-hub-icon" aria-label="Notificações" onClick={() => void openNotifications()}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {unreadCount > 0 && <span className="services-hub-badge">{unreadBadgeText(unreadCount)}</span>}
      </button>
    </>
  );

  const body = (
    <LoadBody state={state} onRetry={() => void loadDashboard()}>
      {(dashboard) => {
        // Everything below the status header hangs on this test. The other branch may only receive
        // the three values AvailabilityMessage accepts. In the active branch a missing wallet
        // leaves out the credits card, an empty request list gives way to a prompt to promote the
        // services, and only requests whose status is exactly 'pending' get accept and reject
        // callbacks; for others they are undefined and the card shows no such buttons.
        const active = dashboard.availability === ServicesAvailability.active;
        return (
          <div className="services-hub-body">
            <StatusHeader availability={dashboard.availability} />
            {active ? (
              <>
                <section className="services-hub-section">
                  <h2 className="services-hub-section-title">Resumo</h2>
                  <div className="services-hub-grid">
                    <ProviderStatCard label="Pendentes" value={String(dashboard.pendingCount)} color={ServiceColors.orange} icon={timeOutline} onTap={() => navigateToRequests('pending')} />
                    <ProviderStatCard label="Em andamento" value={String(dashboard.inProgressCount)} color={ServiceColors.orange} icon={playCircleOutline} onTap={() => navigateToRequests('in_progress')} />
                    <ProviderStatCard label="Concluídos (7d)" value={String(dashboard.completedLast7Days)} color={ServiceColors.green} icon={checkmarkCircleOutline} onTap={() => navigateToRequests('completed')} />
                    <ProviderStatCard label="Meus Serviços" value={String(dashboard.activeListingsCount)} color={ServiceColors.orange} icon={constructOutline} onTap={navigateToListings} />
                  </div>
                </section>
                {dashboard.wallet && (
                  <ProviderWalletCard balance={dashboard.wallet.balance} costPerLead={dashboard.costPerLead} isLowBalance={dashboard.wallet.balance < LOW_BALANCE} />
                )}
                <section className="services-hub-section">
                  <div className="services-hub-section-row">
                    <h2 className="services-hub-section-title">Solicitações Recentes</h2>
                    <button type="button" className="app-text-button" onClick={() => navigateToRequests()}>
                      Ver todas
                    </button>
                  </div>
                  {dashboard.recentRequests.length === 0 ? (
                    <div className="services-hub-empty">
                      <IonIcon icon={fileTrayOutline} aria-hidden="true" />
                      <p>Nenhuma solicitação recente</p>
                      <CustomButton text="Divulgar serviços" icon={addOutline} isOutlined height={44} onPressed={navigateToListings} />
                    </div>
                  ) : (
                    <div className="services-hub-requests">
                      {dashboard.recentRequests.map((request) => (
                        <ServiceRequestCard
                          key={request.id}
                          request={request}
                          onTap={() => void navigateToRequestDetails(request.id)}
                          onAccept={request.status === 'pending' ? () => void acceptRequest(request.id) : undefined}
                          onReject={request.status === 'pending' ? () => void rejectRequest(request.id) : undefined}
                        />
                      ))}
                    </div>
                  )}
                </section>
                <section className="services-hub-section">
                  <h2 className="services-hub-section-title">Ações Rápidas</h2>
                  <div className="services-hub-grid">
                    <ActionButton label="Meus Serviços" icon={construct} onTap={navigateToListings} />
                    <ActionButton label="Solicitações" icon={listOutline} onTap={() => navigateToRequests()} />
                  </div>
                </section>
              </>
            ) : (
              <AvailabilityMessage
                availability={dashboard.availability}
                onActivate={() => void toggleServices()}
                onSupport={() => void Helpers.launchWhatsApp(SUPPORT_TEXT)}
              />
            )}
          </div>
        );
      }}
    </LoadBody>
  );

  // The pull gesture is left out during the Loading state, when a load is already under way. The
  // finally call tells the refresher to finish even if the reload rejects, otherwise its spinner
  // would stay on screen.
  return (
    <AppScaffold title={title} actions={actions} showBack={false} barHeight={72}>
      {!(state instanceof Loading) && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void loadDashboard().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </AppScaffold>
  );
}

/**
 * Shown in every availability state, above either the hub or the message. The "Online" mark is
 * added for active alone, and the icon's background is the state colour at 12% opacity.
 */
function StatusHeader({ availability }: { availability: ServicesAvailability }) {
  const look = STATUS_LOOK[availability];
  return (
    <section className="services-hub-status" aria-label="Status do Módulo">
      <span className="services-hub-status-icon" style={{ color: look.color, background: colorWithOpacity(look.color, 0.12) }}>
        <IonIcon icon={look.icon} aria-hidden="true" />
      </span>
      <div className="services-hub-status-texts">
        <span className="services-hub-caption">Status do Módulo</span>
        <strong style={{ color: look.color }}>{look.label}</strong>
      </div>
      {availability === ServicesAvailability.active && (
        <span className="services-hub-online">
          <span aria-hidden="true" />
          Online
        </span>
      )}
    </section>
  );
}

/**
 * Colour comes from STATUS_LOOK and the wording from AVAILABILITY_MESSAGE. Only storeOff can be
 * resolved by the provider, so its button calls onActivate; globalOff and blocked both lead to
 * onSupport. The near-black button text also belongs to storeOff alone, whose background is
 * yellow.
 */
function AvailabilityMessage({ availability, onActivate, onSupport }: { availability: Exclude<ServicesAvailability, ServicesAvailability.active>; onActivate: () => void; onSupport: () => void }) {
  const look = STATUS_LOOK[availability];
  const text = AVAILABILITY_MESSAGE[availability];
  return (
    <section className="services-hub-availability">
      <span className="services-hub-availability-icon" style={{ color: look.color, background: colorWithOpacity(look.color, 0.12) }}>
        <IonIcon icon={text.icon} aria-hidden="true" />
      </span>
      <h2 style={{ color: look.color }}>{text.title}</h2>
      <p>{text.message}</p>
      <CustomButton
        text={text.button}
        backgroundColor={look.color}
        textColor={availability === ServicesAvailability.storeOff ? ServiceColors.nearBlack : undefined}
        onPressed={availability === ServicesAvailability.storeOff ? onActivate : onSupport}
      />
    </section>
  );
}

/**
 * Shortcut tile with a fixed orange look; unlike ProviderStatCard it is given no figure, so it
 * needs nothing from the dashboard.
 */
function ActionButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="services-hub-action" onClick={onTap}>
      <span style={{ color: ServiceColors.orange, background: colorWithOpacity(ServiceColors.orange, 0.1) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <strong>{label}</strong>
    </button>
  );
}
