/*
 * Loads settings, credit wallet and credit history as one value and draws them as cards for module
 * status, coverage area, radius, notification channels and credits. The profile is a separate
 * object with its own load and supplies the coordinates and city for the mini map. A confirmed
 * module switch, a channel change and a saved location are followed by a reload, while a radius
 * change puts the returned settings straight into the container. Handlers that set local state
 * after a wait check container.isClosed first, since the screen may be gone by then.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRange } from '../../../core/toolkit/ion_range';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { IonToggle } from '../../../core/toolkit/ion_toggle';
import {
  add,
  ban,
  checkmarkCircle,
  handLeftOutline,
  locationOutline,
  mailOutline,
  navigateOutline,
  notificationsOutline,
  pauseCircle,
  phonePortraitOutline,
  radioOutline,
  refresh,
  remove,
  chatbubbleOutline,
  timeOutline,
  walletOutline,
  warningOutline,
  locate,
} from 'ionicons/icons';
import { Suspense, useEffect, useState } from 'react';
import { config } from '../../../config';
import { useBlocListener, useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { Loaded, Loading } from '../../../core/framework/load_container';
import { useLoad } from '../../../core/framework/use_load';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CustomButton } from '../../../core/widgets/custom_button';
import { LoadBody } from '../../../core/widgets/load_body';
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { platform } from '../../../platform/platform';
import { appRoutes } from '../../../presentation/navigation';
import { StoreCubit } from '../../../presentation/state/store_cubit';
import { StoreLoaded } from '../../../presentation/state/store_state';
import type { ServiceCreditTransactionModel } from '../data/service_credit_transaction_model';
import type { ServiceSettingsModel } from '../data/service_settings_model';
import type { ServiceWalletModel } from '../data/service_wallet_model';
import { ServicesModule } from '../services_module';
import { DEFAULT_POINT, miniMapZoom } from './coverage_zoom';
import { ProviderProfileCard } from './provider_profile_card';
import { ServiceColors } from './service_colors';
import { loadFailureText, showLoadFailure } from './services_load_failure';
import { showServicesSnack, showServicesSnackFor } from './services_snack';
import './service_settings_screen.css';

/**
 * Pads to at least two digits, so day 7, month 3 and year 2025 give 07/03/2025.
 */
const two = (n: number) => String(n).padStart(2, '0');
export const settingsDate = (d: ServerDateTime) => `${two(d.day)}/${two(d.month)}/${d.year}`;

type Channel = 'push' | 'email' | 'sms';
/**
 * key names the change passed to handleUpdateNotifications, while field names the flag read from
 * the loaded settings. The channel list in the render joins the two, so both must mean the same
 * channel.
 */
const CHANNELS: readonly { key: Channel; field: 'pushEnabled' | 'emailEnabled' | 'smsEnabled'; title: string; subtitle: string; icon: string }[] = [
  { key: 'push', field: 'pushEnabled', title: 'Push', subtitle: 'Notificações no celular', icon: phonePortraitOutline },
  { key: 'email', field: 'emailEnabled', title: 'E-mail', subtitle: 'Receber por e-mail', icon: mailOutline },
  { key: 'sms', field: 'smsEnabled', title: 'SMS', subtitle: 'Receber por SMS', icon: chatbubbleOutline },
];

interface SettingsData {
  settings: ServiceSettingsModel;
  /**
   * When null, the wallet card is left out and the rest of the screen is drawn as usual.
   */
  wallet: ServiceWalletModel | null;
  /**
   * Shown in the order received and cut to the first five; an empty list leaves out the whole
   * card.
   */
  history: readonly ServiceCreditTransactionModel[];
}

/** "Configurações de Serviços": profile, module switch, coverage area, radius, channels and credits. */
export function ServiceSettingsScreen() {
  const services = useProvided(ServicesModule);
  const stores = useProvided(StoreCubit);
  const [repository] = useState(() => services.createRepository());
  // One instance lives as long as the screen. The map, the values handed to the location screen
  // and ProviderProfileCard all read from it, so a new one per render would lose what was loaded.
  const [profile] = useState(() => services.createProfile());
  useNotifier(profile);
  // The three loads run one after another, so the settings request goes out first.
  const loadSettingsData = async (): Promise<SettingsData> => ({
    settings: await repository.getSettings(),
    wallet: await repository.getWallet(),
    history: await repository.getCreditHistory(),
  });
  // The three awaits build a single value, so a rejection in one of them fails the whole load and
  // the requests after it are not sent.
  const { state, container, reload: loadData } = useLoad(loadSettingsData, loadFailureText, showLoadFailure);
  // Disables the module switch while its request is running, and the change handler tests it too,
  // so a second switch cannot start meanwhile.
  const [isToggling, setToggling] = useState(false);
  // The radius during a drag, kept apart from the loaded one. The figure above the slider follows
  // it, while the mini map and its label use serviceRadiusKm and move only when a save or load
  // delivers a new value. The slider itself limits it to 1 to 50, so 0 puts the knob at 1.
  const [radiusValue, setRadiusValue] = useState(0);
  // The number is not read. Raising it forces a render when ProviderProfileCard reports a save, so
  // values taken during render, such as those of profile and stores.state, are read afresh.
  const [, rebuild] = useState(0);
  // The slider follows each load; the last settings shown answer the handlers below.
  useBlocListener(container, (next) => {
    if (next instanceof Loaded) setRadiusValue(next.value.settings.serviceRadiusKm);
  });
  // Null until a load has succeeded, so code using it outside content needs a fallback, such as
  // the 10 km given to the location screen.
  const settings = container.lastValue?.settings ?? null;

  // Runs apart from the settings load, so the cards can be drawn before the coordinates arrive;
  // until then the map centres on DEFAULT_POINT.
  useEffect(() => {
    void profile.load();
  }, [profile]);

  // The switch is not moved here. Its position comes from the loaded settings, so it changes only
  // with the reload after a true result; a false result leaves it where it was and shows the
  // error.
  const handleToggle = async (enabled: boolean) => {
    setToggling(true);
    const ok = await repository.toggleServices(enabled);
    // Once the screen has closed there is no state to update, so the snack and the reload are
    // skipped as well.
    if (container.isClosed) return;
    setToggling(false);
    if (ok) {
      showServicesSnack(enabled ? 'Serviços ativados!' : 'Serviços desativados', enabled ? 'success' : 'warning');
      void loadData();
    } else showServicesSnack('Erro ao alterar status', 'error');
  };

  // Runs when the knob is released, not on each step of a drag, so one drag sends one request.
  // With 10 km loaded, a drag to 25 shows 25 at once; if the save throws, the slider returns to
  // 10.
  const handleUpdateRadius = async (km: number) => {
    try {
      const saved = await repository.updateSettings({ service_radius_km: km });
      if (container.isClosed) return;
      const shown = container.lastValue;
      // Replaces only the settings and keeps the wallet and history already shown, which spares
      // the three requests of a full reload. Without a loaded value there is nothing to merge
      // into.
      if (shown) container.show({ ...shown, settings: saved });
      // Takes the radius from the answer rather than the km sent, so the slider agrees with the
      // map and its label.
      setRadiusValue(saved.serviceRadiusKm);
      showServicesSnackFor('Raio atualizado!', 'success', 1000);
    } catch {
      if (container.isClosed) return;
      // The slider goes back to the radius the back end has.
      setRadiusValue(settings?.serviceRadiusKm ?? km);
      showServicesSnack('Erro ao atualizar raio', 'error');
    }
  };

  const handleUpdateNotifications = async (changes: Partial<Record<Channel, boolean>>) => {
    // Holds only the channels present in changes. The tests compare with undefined because false
    // is a real value: { sms: false } becomes { sms_enabled: false }, and push and email stay out
    // of the request.
    const body: Record<string, boolean> = {};
    if (changes.push !== undefined) body.push_enabled = changes.push;
    if (changes.email !== undefined) body.email_enabled = changes.email;
    if (changes.sms !== undefined) body.sms_enabled = changes.sms;
    try {
      await repository.updateSettings(body);
      // The returned settings are not used here; the channel switches take their new position from
      // this reload.
      void loadData();
    } catch {
      if (!container.isClosed) showServicesSnack('Erro ao atualizar notificações', 'error');
    }
  };

  const openLocationScreen = async () => {
    // The coordinates come from the profile and the radius from the settings, since the two are
    // loaded separately.
    const saved = await appRoutes.push('service_location', {
      initialLatitude: profile.latitude,
      initialLongitude: profile.longitude,
      initialRadiusKm: settings?.serviceRadiusKm ?? 10,
    });
    // Any other result, such as leaving without saving, keeps the present data. After a save both
    // loads are needed: one brings the radius, the other the coordinates and city.
    if (saved === true && !container.isClosed) {
      void loadData();
      void profile.load();
    }
  };

  const storeState = stores.state;
  // Null both when the store state is not StoreLoaded and when it is but has no active store.
  const storeName = storeState instanceof StoreLoaded ? (storeState.activeStore?.name ?? null) : null;

  // Given to LoadBody as the function that draws a loaded value. Its settings parameter hides the
  // outer variable of the same name and, unlike that one, cannot be null.
  const content = ({ settings, wallet, history }: SettingsData) => {
    const blocked = settings.isBlocked;
    // Blocked is tested first and wins over the enabled flag: settings with both set show
    // "Bloqueado", without the switch or its hint. The radius slider and channel switches are
    // disabled too, while the location can still be opened.
    const status = blocked
      ? { label: 'Bloqueado', icon: ban, color: ServiceColors.red }
      : settings.servicesEnabled
        ? { label: 'Ativo', icon: checkmarkCircle, color: ServiceColors.green }
        : { label: 'Desativado', icon: pauseCircle, color: ServiceColors.yellow };
    // In kilometres, as the label shows it. The map circle takes metres, so 5 here becomes 5000
    // there.
    const radius = settings.serviceRadiusKm;
    // Each missing coordinate is replaced separately, so the map gets a complete point to draw.
    // When hasValidLocation is false, a veil over the map tells the user that no location is set.
    const center = { latitude: profile.latitude ?? DEFAULT_POINT.latitude, longitude: profile.longitude ?? DEFAULT_POINT.longitude };
    // The map is drawn within Suspense, whose fallback is 140 high like the map itself, so the
    // card keeps its size while the map suspends.
    const MapView = platform().MapView;
    return (
      <div className="settings-body">
        <ProviderProfileCard profile={profile} storeName={storeName} onSaved={() => rebuild((n) => n + 1)} />

        <section className="settings-card" aria-label="Status do Módulo">
          <div className="settings-status">
            <span className="settings-square" style={{ color: status.color, background: colorWithOpacity(status.color, 0.12) }}>
              <IonIcon icon={status.icon} aria-hidden="true" />
            </span>
            <span className="settings-texts">
              <small>Status do Módulo</small>
              <strong style={{ color: status.color }}>{status.label}</strong>
            </span>
            {!blocked && (
              <IonToggle
                aria-label="Módulo de serviços"
                checked={settings.servicesEnabled}
                disabled={isToggling}
                style={{ '--track-background-checked': ServiceColors.green, '--handle-background-checked': '#fff' }}
                onIonChange={(e) => {
                  // The switch shows the loaded settings until the reload after a confirmed switch.
                  e.target.checked = settings.servicesEnabled;
                  // Asks for the opposite of the loaded flag rather than reading the element,
                  // which has just been set back to the loaded position.
                  if (!isToggling) void handleToggle(!settings.servicesEnabled);
                }}
              />
            )}
          </div>
          {!blocked && (
            <p className="settings-hint">
              {settings.servicesEnabled ? 'Seu perfil está visível para clientes buscando serviços na sua região.' : 'Ative para começar a receber solicitações de serviços.'}
            </p>
          )}
        </section>

        {blocked && (
          <section className="settings-blocked" role="alert">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span>
              <strong>Acesso Bloqueado</strong>
              {settings.blockReason && <span>{settings.blockReason}</span>}
              <span>Entre em contato com o suporte para mais informações.</span>
            </span>
          </section>
        )}

        <section className="settings-card" aria-label="Área de Atuação">
          <div className="settings-title-row">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span className="settings-texts">
              <strong>Área de Atuação</strong>
              <small>Defina sua localização e raio de atendimento</small>
            </span>
          </div>
          <button type="button" className="settings-mini-map" aria-label="Abrir mapa da área de atuação" onClick={() => void openLocationScreen()}>
            <Suspense fallback={<div style={{ height: 140 }} />}>
              <MapView
                label="Mini mapa"
                height={140}
                interactive={false}
                center={center}
                zoom={miniMapZoom(radius)}
                tileUrlTemplate={config().mapTileUrlTemplate}
                circle={{ center, radiusMeters: radius * 1000, color: ServiceColors.orange, fillOpacity: 0.15 }}
                marker={{ at: center, kind: 'store', color: ServiceColors.orange }}
              />
            </Suspense>
            <span className="settings-mini-map-label">
              <IonIcon icon={radioOutline} aria-hidden="true" />
              {`Raio: ${radius} km`}
              {profile.cityName && (
                <>
                  <span className="settings-mini-map-sep" aria-hidden="true" />
                  <span className="settings-mini-map-city">{profile.cityName}</span>
                </>
              )}
            </span>
            <span className="settings-mini-map-touch" aria-hidden="true">
              <IonIcon icon={handLeftOutline} />
            </span>
            {!profile.hasValidLocation && (
              <span className="settings-mini-map-veil">
                <IonIcon icon={locate} aria-hidden="true" style={{ color: ServiceColors.yellow }} />
                <strong>Localização não definida</strong>
                <small>Toque para configurar</small>
              </span>
            )}
          </button>
          <CustomButton text="Configurar Localização" icon={navigateOutline} isOutlined height={44} onPressed={() => void openLocationScreen()} />
        </section>

        <section className="settings-card" aria-label="Raio de Atendimento">
          <div className="settings-title-row">
            <IonIcon icon={radioOutline} aria-hidden="true" />
            <span className="settings-texts">
              <strong>Raio de Atendimento</strong>
              <small>Define a distância máxima que você atende clientes.</small>
            </span>
          </div>
          <div className="settings-radius-row">
            <span>1 km</span>
            <strong>{`${Math.trunc(radiusValue)} km`}</strong>
            <span>50 km</span>
          </div>
          <IonRange
            aria-label="Raio de Atendimento"
            min={1}
            max={50}
            step={1}
            disabled={blocked}
            value={Math.min(50, Math.max(1, radiusValue))}
            onIonInput={(e) => typeof e.detail.value === 'number' && setRadiusValue(e.detail.value)}
            onIonKnobMoveEnd={(e) => typeof e.detail.value === 'number' && void handleUpdateRadius(Math.trunc(e.detail.value))}
          />
        </section>

        <section className="settings-card" aria-label="Notificações">
          <div className="settings-title-row">
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
            <span className="settings-texts">
              <strong>Notificações</strong>
            </span>
          </div>
          {CHANNELS.map((channel, i) => {
            // The loaded flag decides the icon colours, the switch position and the value a tap
            // sends.
            const on = settings[channel.field];
            return (
              <div key={channel.key} className={`settings-channel${i > 0 ? ' settings-channel--divided' : ''}`}>
                <span className="settings-square settings-square--small" style={on ? { color: ServiceColors.orange, background: colorWithOpacity(ServiceColors.orange, 0.12) } : { color: ServiceColors.grey, background: '#F3F4F6' }}>
                  <IonIcon icon={channel.icon} aria-hidden="true" />
                </span>
                <span className="settings-texts">
                  <strong>{channel.title}</strong>
                  <small>{channel.subtitle}</small>
                </span>
                <IonToggle
                  aria-label={channel.title}
                  checked={on}
                  disabled={blocked}
                  onIonChange={(e) => {
                    // The element flips by itself on a tap. Setting it back keeps it on the loaded
                    // flag until the reload, so a failed update does not leave an unsaved position
                    // on screen.
                    e.target.checked = on;
                    // The computed key names the one channel to change: tapping push while it is
                    // on passes { push: false }, and the other channels are not sent.
                    if (!blocked) void handleUpdateNotifications({ [channel.key]: !on });
                  }}
                />
              </div>
            );
          })}
        </section>

        {wallet && (
          <section className="settings-wallet" aria-label="Carteira de Créditos">
            <span className="settings-wallet-title">
              <IonIcon icon={walletOutline} aria-hidden="true" />
              Carteira de Créditos
            </span>
            <span className="settings-wallet-balance">
              <strong>{wallet.balance}</strong> créditos
            </span>
            <span className="settings-wallet-stats">
              <span>
                <small>Total recebido</small>
                <strong>{wallet.totalCredits}</strong>
              </span>
              <span>
                <small>Total usado</small>
                <strong>{wallet.totalDebits}</strong>
              </span>
            </span>
          </section>
        )}

        {history.length > 0 && (
          <section className="settings-card" aria-label="Histórico de Créditos">
            <div className="settings-title-row">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span className="settings-texts">
                <strong>Histórico de Créditos</strong>
              </span>
            </div>
            {history.slice(0, 5).map((movement, i) => {
              // Colour, icon and sign all come from isCredit: an amount of 20 reads +20 in green
              // for a credit and -20 in red for a debit.
              const color = movement.isCredit ? ServiceColors.green : ServiceColors.red;
              // The position is part of the key, so two movements sharing an id would still have
              // distinct keys.
              return (
                <div key={`${movement.id}-${i}`} className="settings-movement">
                  <span className="settings-square settings-square--small" style={{ color, background: colorWithOpacity(color, 0.12) }}>
                    <IonIcon icon={movement.isCredit ? add : remove} aria-hidden="true" />
                  </span>
                  <span className="settings-texts">
                    <strong>{movement.reasonLabel}</strong>
                    <small>{settingsDate(movement.createdAt)}</small>
                  </span>
                  <strong style={{ color }}>{`${movement.isCredit ? '+' : '-'}${movement.amount}`}</strong>
                </div>
              );
            })}
          </section>
        )}
      </div>
    );
  };

  // The refresher is absent while the state is Loading, so a pull cannot start another load then.
  // It is completed in finally, which ends the spinner after a failure too.
  return (
    <AppScaffold title="Configurações de Serviços">
      {!(state instanceof Loading) && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void loadData().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <LoadBody state={state} onRetry={() => void loadData()} retryIcon={refresh}>
        {content}
      </LoadBody>
    </AppScaffold>
  );
}
