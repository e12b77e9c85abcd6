import { lazy, useEffect, type ComponentType, type ReactNode } from 'react';
import { config } from '../config';
import type { NamedRoute, NavigatorState, RouteKind } from '../core/framework/navigator';
import { platform } from '../platform/platform';
import type { RouteArgs, RouteName } from './route_types';
// The one screen that comes with start-up's code: without a remembered login it is the first one
// drawn, and fetched apart its code would wait for the stored-login check and for a round trip.
import { LoginScreen } from './screens/auth/login_screen';

interface RouteEntry {
  load: () => Promise<ComponentType<never>>;
  kind?: RouteKind;
  barrierDismissible?: boolean;
  /** Routes that may be needed at any moment once this one shows: loaded in the page's next idle time. */
  next?: RouteName[];
  /** What the route needs beyond its code, fetched when it is preloaded. */
  warm?: () => void;
  /**
   * The holders the screen waits for beyond start-up's (sign-in, stores, modes): none for the
   * signed-out road, those of the home for the ready app, else every signed-in holder.
   */
  holders?: 'none' | HolderGroup;
}

/** The signed-in holders come in two groups: the home's, and all of them. */
export type HolderGroup = 'home' | 'all';

/** The app's global styles (the toolkit's own, the palette), which every screen uses. */
const styles = () => import('../core/constants/app_theme.css');

/** Each screen's module loads the first time its route is opened, or when it is preloaded. */
const table: { [N in RouteName]: RouteEntry } = {
  login: { load: () => Promise.resolve(LoginScreen), holders: 'none' },
  forgot_password: { load: () => import('./screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen), holders: 'none' },
  signup_mode_selector: { load: () => import('./screens/auth/signup_mode_selector_screen').then((m) => m.SignupModeSelectorScreen), holders: 'none' },
  register: { load: () => import('./screens/auth/register_wizard_screen').then((m) => m.RegisterWizardScreen), holders: 'none' },
  store_selector: { load: () => import('./screens/store_selector/store_selector_screen').then((m) => m.StoreSelectorScreen), holders: 'none' },
  create_store: { load: () => import('./screens/store_selector/create_store_screen').then((m) => m.CreateStoreScreen), holders: 'none' },
  mode_selection: { load: () => import('../features/onboarding/mode_selection_screen').then((m) => m.ModeSelectionScreen), holders: 'none' },
  // Signed in, a pushed order may open its dialog at any moment: its code, its toolkit elements and
  // its sound are fetched ahead, so the dialog draws at once and waits for no network.
  root_switcher: { load: () => import('./screens/root_switcher/root_switcher').then((m) => m.RootSwitcher), next: ['new_order_alert'], holders: 'home' },
  // The orders tab is the shell's busiest: its first opening finds its code in the page.
  main: { load: () => import('./screens/home/main_screen').then((m) => m.MainScreen), next: ['new_order_alert', 'orders'], holders: 'home' },
  home: { load: () => import('./screens/home/home_screen').then((m) => m.HomeScreen), holders: 'home' },
  orders: { load: () => import('./screens/orders/orders_screen').then((m) => m.OrdersScreen) },
  products: { load: () => import('./screens/products/products_screen').then((m) => m.ProductsScreen) },
  settings: { load: () => import('./screens/settings/settings_screen').then((m) => m.SettingsScreen) },
  ratings: { load: () => import('./screens/settings/ratings_screen').then((m) => m.RatingsScreen) },
  printer: { load: () => import('./screens/settings/printer_config_screen').then((m) => m.PrinterConfigScreen) },
  notifications: { load: () => import('./screens/notifications/notifications_screen').then((m) => m.NotificationsScreen) },
  order_detail: { load: () => import('./screens/orders/order_detail_screen').then((m) => m.OrderDetailScreen) },
  services_root: { load: () => import('../features/services/services_root').then((m) => m.ServicesRoot) },
  services_hub: { load: () => import('../features/services/presentation/services_hub_screen').then((m) => m.ServicesHubScreen) },
  service_requests: { load: () => import('../features/services/presentation/service_requests_screen').then((m) => m.ServiceRequestsScreen) },
  service_request_details: {
    load: () => import('../features/services/presentation/service_request_details_screen').then((m) => m.ServiceRequestDetailsScreen),
  },
  service_chat: { load: () => import('../features/services/presentation/service_chat_screen').then((m) => m.ServiceChatScreen) },
  service_listings: { load: () => import('../features/services/presentation/service_listings_screen').then((m) => m.ServiceListingsScreen) },
  service_settings: { load: () => import('../features/services/presentation/service_settings_screen').then((m) => m.ServiceSettingsScreen) },
  provider_wallet: { load: () => import('../features/services/presentation/provider_wallet_screen').then((m) => m.ProviderWalletScreen) },
  service_listing_form: {
    load: () => import('../features/services/presentation/service_listing_form_screen').then((m) => m.ServiceListingFormScreen),
  },
  pix_qrcode_dialog: {
    load: () => import('../features/services/presentation/pix_qrcode_dialog').then((m) => m.PixQrcodeDialog),
    kind: 'dialog',
    barrierDismissible: false,
  },
  service_location: { load: () => import('../features/services/presentation/service_location_screen').then((m) => m.ServiceLocationScreen) },
  new_product: { load: () => import('./screens/products/new_product_screen').then((m) => m.NewProductScreen) },
  edit_product: { load: () => import('./screens/products/edit_product_screen').then((m) => m.EditProductScreen) },
  categories: { load: () => import('./screens/products/categories_management_screen').then((m) => m.CategoriesManagementScreen) },
  addon_categories: { load: () => import('./screens/products/addon_categories_screen').then((m) => m.AddonCategoriesScreen) },
  addon_items: { load: () => import('./screens/products/addon_categories_screen').then((m) => m.AddonItemsScreen) },
  product_form: { load: () => import('./screens/products/product_form_screen').then((m) => m.ProductFormScreen) },
  stories: { load: () => import('../features/stories/presentation/stories_screen').then((m) => m.StoriesScreen) },
  story_camera: { load: () => import('../features/stories/presentation/camera/story_camera_screen').then((m) => m.StoryCameraScreen) },
  story_details: { load: () => import('../features/stories/presentation/story_details_screen').then((m) => m.StoryDetailsScreen) },
  story_editor: { load: () => import('../features/stories/editor/story_editor_screen').then((m) => m.StoryEditorScreen) },
  story_preview: { load: () => import('../features/stories/presentation/story_preview_screen').then((m) => m.StoryPreviewScreen) },
  story_text_editor: {
    load: () => import('../features/stories/editor/text_editor_modal').then((m) => m.TextEditorModal),
    kind: 'transparent',
  },
  new_order_alert: {
    load: () => import('./widgets/new_order_alert_dialog').then((m) => m.NewOrderAlertDialog),
    kind: 'dialog',
    barrierDismissible: false,
    warm: () => platform().audio.preload(config().alertSoundUrl),
  },
};

/** The signed-in screens' holders, fetched apart from start-up (none to wait for in tests). */
let signedInHolders: (group: HolderGroup) => Promise<void> = () => Promise.resolve();

/** Screens whose module, styles and holders are in the page. */
const loaded = new Map<RouteName, ComponentType<object>>();
const loading = new Map<RouteName, Promise<ComponentType<object>>>();

function load(name: RouteName): Promise<ComponentType<object>> {
  let screen = loading.get(name);
  if (!screen) {
    const entry = table[name];
    const holders = entry.holders ?? 'all';
    const needs = [styles(), holders === 'none' ? null : signedInHolders(holders)];
    screen = Promise.all([entry.load(), ...needs]).then(([component]) => {
      loaded.set(name, component as ComponentType<object>);
      return component as ComponentType<object>;
    });
    // A fetch that failed (a poor network) is tried again the next time the route is needed.
    screen.catch(() => loading.delete(name));
    loading.set(name, screen);
  }
  return screen;
}

/**
 * One component per route name, for good: a loaded screen is drawn as it is; only a screen not yet
 * loaded goes through lazy() and its loading fallback (which React holds for a while once it shows).
 */
const components = new Map<RouteName, ComponentType<object>>();

function componentOf(name: RouteName): ComponentType<object> {
  let component = components.get(name);
  if (!component) {
    component = loaded.get(name) ?? lazy(async () => ({ default: await load(name) }));
    components.set(name, component);
  }
  return component;
}

function draw(name: RouteName, args: unknown): ReactNode {
  const Screen = componentOf(name);
  const props = (args ?? {}) as object;
  const { next, holders } = table[name];
  if (next) void platform().lifecycle.whenIdle().then(() => next.forEach((route) => void preloadRoute(route).catch(() => {})));
  // The navigator's route view (or the screen embedding it) holds the loading fallback.
  if (holders !== 'none') return <Screen {...props} />;
  return (
    <>
      <Screen {...props} />
      <SignedInHoldersAfterPaint />
    </>
  );
}

/** Once a screen of the signed-out road is on screen, the signed-in screens' holders come in idle time. */
function SignedInHoldersAfterPaint(): null {
  // Committed with the screen beside it, so never while that screen still waits for its code.
  useEffect(() => void afterPaint().then(() => signedInHolders('all').catch(() => {})), []);
  return null;
}

/**
 * The first idle moment after two more frames: by then the screen just drawn is painted and its
 * toolkit elements have drawn their insides, so what is fetched then does not hold it back.
 */
function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let frames = 0;
    let finished = false;
    let stop: (() => void) | null = null;
    stop = platform().animationFrames.start(() => {
      if (finished || ++frames < 2) return;
      finished = true;
      stop?.();
      resolve();
    });
    // A frame clock that called back before answering is stopped here.
    if (finished) stop();
  }).then(() => platform().lifecycle.whenIdle());
}

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** Fetches a screen's module ahead of its first use (the splash loads the next screens). */
export function preloadRoute(name: RouteName): Promise<unknown> {
  if (!loading.has(name)) table[name].warm?.();
  return load(name);
}

/** Makes the route table the navigator's; `holders` fetches what the signed-in screens read. */
export function installRoutes(navigator: NavigatorState, holders?: (group: HolderGroup) => Promise<void>): void {
  if (holders) signedInHolders = holders;
  navigator.setRouteResolver((name, args): NamedRoute => {
    if (!isRouteName(name)) throw new Error(`Rota desconhecida: ${name}`);
    const entry = table[name];
    return { build: () => draw(name, args as RouteArgs<typeof name>), kind: entry.kind, barrierDismissible: entry.barrierDismissible };
  });
}
