import { lazy, type ComponentType, type ReactNode } from 'react';
import type { NamedRoute, NavigatorState, RouteKind } from '../core/framework/navigator';
import type { RouteArgs, RouteName } from './route_types';
import { NewOrderAlertDialog } from './widgets/new_order_alert_dialog';

interface RouteEntry {
  load: () => Promise<ComponentType<never>>;
  kind?: RouteKind;
  barrierDismissible?: boolean;
}

/** The toolkit is bound before the first screen that draws its widgets; the splash needs none. */
const toolkit = () => import('../core/constants/setup_ionic').then((m) => m.setupIonic());

/** Each screen's module loads the first time its route is opened, or when it is preloaded. */
const table: { [N in RouteName]: RouteEntry } = {
  login: { load: () => import('./screens/auth/login_screen').then((m) => m.LoginScreen) },
  forgot_password: { load: () => import('./screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen) },
  signup_mode_selector: { load: () => import('./screens/auth/signup_mode_selector_screen').then((m) => m.SignupModeSelectorScreen) },
  register: { load: () => import('./screens/auth/register_wizard_screen').then((m) => m.RegisterWizardScreen) },
  store_selector: { load: () => import('./screens/store_selector/store_selector_screen').then((m) => m.StoreSelectorScreen) },
  create_store: { load: () => import('./screens/store_selector/create_store_screen').then((m) => m.CreateStoreScreen) },
  mode_selection: { load: () => import('../features/onboarding/mode_selection_screen').then((m) => m.ModeSelectionScreen) },
  root_switcher: { load: () => import('./screens/root_switcher/root_switcher').then((m) => m.RootSwitcher) },
  main: { load: () => import('./screens/home/main_screen').then((m) => m.MainScreen) },
  home: { load: () => import('./screens/home/home_screen').then((m) => m.HomeScreen) },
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
  // In the main bundle: a new order's dialog must open even when the network is poor.
  new_order_alert: { load: async () => NewOrderAlertDialog, kind: 'dialog', barrierDismissible: false },
};

const components = new Map<RouteName, ComponentType<object>>();

function componentOf(name: RouteName): ComponentType<object> {
  let component = components.get(name);
  if (!component) {
    const entry = table[name];
    component = lazy(async () => {
      const [, screen] = await Promise.all([toolkit(), entry.load()]);
      return { default: screen as ComponentType<object> };
    });
    components.set(name, component);
  }
  return component;
}

function draw(name: RouteName, args: unknown): ReactNode {
  const Screen = componentOf(name);
  const props = (args ?? {}) as object;
  // The navigator's route view (or the screen embedding it) holds the loading fallback.
  return <Screen {...props} />;
}

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** Fetches a screen's module ahead of its first use (the splash loads the next screens). */
export function preloadRoute(name: RouteName): Promise<unknown> {
  return Promise.all([toolkit(), table[name].load()]);
}

/** Makes the route table the navigator's. */
export function installRoutes(navigator: NavigatorState): void {
  navigator.setRouteResolver((name, args): NamedRoute => {
    if (!isRouteName(name)) throw new Error(`Rota desconhecida: ${name}`);
    const entry = table[name];
    return { build: () => draw(name, args as RouteArgs<typeof name>), kind: entry.kind, barrierDismissible: entry.barrierDismissible };
  });
}
