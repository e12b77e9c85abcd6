/*
 * Draws the store dashboard from three shared objects: HomeCubit gives the figures and orders,
 * StoreCubit the active store's name, logo and schedule lock, and StoryState the ring on the
 * avatar. Taps go back to these objects or to appRoutes, and the state they publish redraws the
 * screen. The body is one of four: a spinner, the figures, an error with a retry, or a button to
 * load by hand. Only the unread count and the switch's busy flag are local, and the mounted flag
 * guards them against answers that come after the home is gone.
 */
import { alertCircleOutline, analyticsOutline, bagHandleOutline, cashOutline, swapHorizontal, timeOutline } from 'ionicons/icons';
import { createRef, useEffect, useRef, useState } from 'react';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { AppThemes } from '../../../core/constants/app_themes';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { ownerText } from '../../../core/utils/owner_text';
import { switchAppMode } from '../../../core/utils/switch_app_mode';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { ChartCard } from '../../../core/widgets/chart_card';
import { CustomButton } from '../../../core/widgets/custom_button';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { OrderTile } from '../../../core/widgets/order_tile';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { UnreadableOrdersNotice } from '../../../core/widgets/unreadable_orders_notice';
import { StatCard } from '../../../core/widgets/stat_card';
import { useModeTour } from '../../../features/onboarding/mode_tour';
import { useBlocListener, useBlocState, useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { AnimatedStoryRingAvatar, StoryAvailabilityReason, StoryState } from '../../../features/stories';
import { appRoutes } from '../../navigation';
import { platform } from '../../../platform/platform';
import { HomeCubit } from '../../state/home_cubit';
import { HomeError, HomeLoaded, HomeLoading } from '../../state/home_state';
import { StoreCubit } from '../../state/store_cubit';
import { StoreLoaded } from '../../state/store_state';
import { NotificationBell } from './notification_bell';
import { PERIOD_FIGURE_TITLES, PeriodFilter } from './period_filter';
import { StoreStatusCard } from './store_status_card';
import { loadUnreadCount } from './unread_count';
import './home_screen.css';

/** The "Serviços" chip, shared by every home: the services tour points at it. */
export const servicesToggleKey = createRef<HTMLButtonElement>();

export interface HomeScreenProps {
  /** "Ver todos" beside the recent orders: the tab screen opens its orders tab. */
  onSeeAllOrders?: () => void;
}

/** The store's dashboard: open/closed switch, the figures, the revenue chart and the recent orders. */
export function HomeScreen({ onSeeAllOrders }: HomeScreenProps = {}) {
  const home = useProvided(HomeCubit);
  const stores = useProvided(StoreCubit);
  const modes = useProvided(AppModeController);
  const stories = useProvided(StoryState);
  // The ring reads its values straight from StoryState, not from a bloc state, so this
  // subscription is what redraws the header when the stories change.
  useNotifier(stories);
  const homeState = useBlocState(home);
  const storeState = useBlocState(stores);
  const [unreadCount, setUnreadCount] = useState(0);
  // A ref and not state: late callbacks must read the current value, and changing it should not
  // cause a render.
  const mounted = useRef(false);

  // Any store state other than StoreLoaded counts as no active store; the header then says "Loja"
  // and the schedule lock is off.
  const active = storeState instanceof StoreLoaded ? storeState.activeStore : null;
  const name = active?.name ?? 'Loja';
  // An empty logoUrl falls through to logo because || treats it as absent. With no active store
  // both are undefined, and ?? turns that into null.
  const logo = (active?.logoUrl || active?.logo) ?? null;

  // Runs on mount and again after the notifications route. The count may arrive when another tab
  // has already replaced this home, hence the check before setting it.
  const refreshUnreadCount = () => {
    void loadUnreadCount().then((count) => {
      if (mounted.current) setUnreadCount(count);
    });
  };

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect run again after its
    // cleanup turns it back on.
    mounted.current = true;
    refreshUnreadCount();
    // Effects run once the first frame is on screen: the stories never hold up the dashboard.
    void stories.loadStoriesInBackground();
    // So the header avatar shows the logo without a wait.
    if (logo) platform().imageCache.preload(logo).catch(() => {});
    return () => {
      mounted.current = false;
    };
    // Once per home: a new home is created whenever its tab is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is filled only when the "Serviços" chip is drawn; with the services feature off, its
  // current stays null.
  useModeTour(modes, servicesToggleKey);

  // Announces each failure as it happens, while the error body below keeps the message on screen
  // beside the retry button.
  useBlocListener(home, (state) => {
    if (state instanceof HomeError) Helpers.showError(state.message);
  });

  // The switch says it is busy and takes no tap until the back end has answered the last one.
  const [toggling, setToggling] = useState(false);
  const toggleStore = async () => {
    // The cubit's flag is read at once, whereas toggling reaches the switch only with the next
    // render. A second tap in between is stopped here.
    if (home.isTogglingStore) return;
    setToggling(true);
    // The busy flag is cleared also when the change fails; otherwise the switch would stay locked.
    // Nothing is caught here, so the failure still reaches the caller.
    try {
      await home.toggleStoreStatus();
    } finally {
      if (mounted.current) setToggling(false);
    }
  };

  const openNotifications = async () => {
    // The count is read again only once this push has resolved, since messages may have been read
    // there.
    await appRoutes.push('notifications');
    refreshUnreadCount();
  };

  /** Opens the stories list or the camera when the owner may use stories; reloads them on the way back. */
  const openStoriesRoute = async (route: 'stories' | 'story_camera') => {
    // Read at the tap and not at render, so a limit that has just arrived already counts.
    const availability = stories.availability;
    // At the daily limit the list still opens: viewing and deleting stories is how quota comes back.
    const listAtLimit = route === 'stories' && availability.reason === StoryAvailabilityReason.limitReached;
    // Stories that failed to load are not "no stories": the tap says why and tries again.
    const failed = !stories.hasLoaded && stories.error !== null;
    // At the daily limit "stories" passes and "story_camera" is refused. A first load that failed
    // refuses both, even when canCreate is true; an error after an earlier successful load does
    // not.
    if ((!availability.canCreate && !listAtLimit) || failed) {
      // If canCreate is true, only the failed load can have led here, so its error is shown.
      // Otherwise the availability message wins, even when the load failed too.
      const message = availability.canCreate ? stories.error : availability.message;
      Helpers.showSnackBar(message ?? 'Stories indisponível', { backgroundColor: '#9CA3AF', durationMs: 3000, floating: true });
      if (failed) void stories.loadStories();
      return;
    }
    // Awaited so that the reload comes after the visit: stories may have been added or deleted
    // there, which changes both the ring and the quota.
    await appRoutes.push(route);
    void stories.loadStories({ forceRefresh: true });
  };


  // With a live story the avatar opens the list, without one the camera; the add badge asks for
  // the camera in both cases. Each passes through openStoriesRoute, so the limit and error checks
  // hold for every tap.
  const header = (
    <div className="home-header">
      <AnimatedStoryRingAvatar
        hasActiveStory={stories.hasActiveStory}
        imageUrl={logo}
        name={name}
        size={56}
        ringWidth={2.5}
        showAddButton
        badgeSize={18}
        isLoading={stories.isLoading}
        onTap={() => void openStoriesRoute(stories.activeStories.length > 0 ? 'stories' : 'story_camera')}
        onAddTap={() => void openStoriesRoute('story_camera')}
      />
      <div className="home-header-texts">
        <span className="home-header-mode">Modo Loja</span>
        <h1 className="home-header-name">{name}</h1>
      </div>
    </div>
  );

  // The bell is always present, while the chip depends on the services feature flag.
  const actions = (
    <>
      {AppModeController.servicesFeatureEnabled && (
        <button ref={servicesToggleKey} type="button" className="home-services-chip" onClick={() => void switchAppMode(modes, AppMode.services)}>
          <InlineIcon icon={swapHorizontal} />
          Serviços
        </button>
      )}
      <NotificationBell count={unreadCount} onTap={() => void openNotifications()} />
    </>
  );

  // The checks run by state class, and the last branch catches whatever is left, which includes
  // the state before the first load.
  let body;
  if (homeState instanceof HomeLoading) {
    body = <LoadingIndicator message="Carregando dashboard..." />;
  } else if (homeState instanceof HomeLoaded) {
    // The period shown is the one the figures were loaded for, also on a home created afresh.
    const titles = PERIOD_FIGURE_TITLES[homeState.period];
    // The report's todayOrders and todayRevenue hold the figures of the loaded period, which is
    // why their titles come from the period: under "monthly", todayOrders appears as "Pedidos no
    // Mês". The status card joins two sources, the open flag from the home state and the lock from
    // the active store.
    body = (
      <>
        <PullToRefresh onRefresh={() => home.refresh()} />
        <div className="home-body">
          <StoreStatusCard
            isOpen={homeState.isStoreOpen}
            isSchedulable={active?.isSchedulable ?? false}
            busy={toggling}
            onToggle={() => void toggleStore()}
          />
          <div className="home-stat-grid">
            <StatCard title={titles.orders} value={String(homeState.report.dashboard.todayOrders)} icon={bagHandleOutline} color={AppThemes.primaryColor} />
            <StatCard
              title={titles.revenue}
              value={Formatters.formatCurrency(homeState.report.dashboard.todayRevenue)}
              icon={cashOutline}
              color={AppThemes.successColor}
            />
            <StatCard
              title="Ticket Médio"
              value={Formatters.formatCurrency(homeState.report.dashboard.averageOrderValue)}
              icon={analyticsOutline}
              color="#3B82F6"
            />
            <StatCard title="Pendentes" value={String(homeState.report.dashboard.pendingOrders)} icon={timeOutline} color={AppThemes.warningColor} />
          </div>
          <PeriodFilter selected={homeState.period} onSelect={(period) => void home.changePeriod(period)} />
          <ChartCard title="Faturamento" data={homeState.report.chartData} />
          <div className="home-section-row">
            <h2 className="home-section-title">Pedidos Recentes</h2>
            <button type="button" className="app-text-button" onClick={onSeeAllOrders}>
              Ver todos
            </button>
          </div>
          <UnreadableOrdersNotice count={homeState.unreadableOrders} />
          {homeState.recentOrders.length === 0 ? (
            <p className="home-empty-orders">Nenhum pedido recente</p>
          ) : (
            <div className="home-orders">
              {homeState.recentOrders.map((order) => (
                <OrderTile key={order.id} order={order} onTap={() => void appRoutes.push('order_detail', { order })} />
              ))}
            </div>
          )}
        </div>
      </>
    );
  } else if (homeState instanceof HomeError) {
    // The retry passes the cubit's period, so a failed weekly load is tried again as weekly and
    // does not fall back to a default.
    body = (
      <div className="home-centered">
        <InlineIcon icon={alertCircleOutline} className="home-error-icon" />
        <h2 className="home-error-title">Não foi possível carregar o dashboard</h2>
        <p className="home-error-message">{ownerText(homeState.message)}</p>
        <CustomButton text="Tentar novamente" onPressed={() => void home.loadDashboard({ period: home.period })} />
      </div>
    );
  } else {
    // Before any store is active.
    body = (
      <div className="home-centered">
        <CustomButton text="Carregar Dashboard" onPressed={() => void home.loadDashboard()} />
      </div>
    );
  }

  // The bar is 80 high to hold the 56 px avatar, and there is no back arrow because this is a
  // tab's root.
  return (
    <AppScaffold title={header} actions={actions} showBack={false} barHeight={80}>
      {body}
    </AppScaffold>
  );
}
