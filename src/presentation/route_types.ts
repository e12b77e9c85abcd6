/*
 * Ties each screen name to the arguments its route takes and the value it completes with, purely
 * at compile time: only types are declared, so nothing here runs. The calls in navigation.ts look
 * up a name in this table to check the arguments passed and to type the promise they return. The
 * loader table in routes.tsx is mapped over the same names, so a name added here does not compile
 * until it has a loader there, and a removed one leaves an excess entry.
 */
import type { AppMode } from '../core/controllers/app_mode_controller';
import type { OrderModel } from '../data/models/order_model';
import type { JsonMap } from '../data/models/json_readers';
import type { PixTopupModel, ServiceListingModel } from '../features/services';
import type { ProductModel } from '../data/models/product_model';
import type { JsonObject } from '../data/services/api_body';
import type { AddonGroupsApi } from './state/catalogue_apis';
import type { StoryModel } from '../features/stories';
import type { StoryElement } from '../features/stories/domain/story_editor_controller';
import type { TextLayer } from '../features/stories/domain/text_layer';
import type { NewOrderAlertArgs } from '../core/services/order_alert_service';

/**
 * Every screen the app opens by name: its arguments and the value its route completes with.
 * `void` arguments are left out when the route is opened.
 */
export interface AppRouteTable {
  login: { args: void; result: void };
  forgot_password: { args: void; result: void };
  signup_mode_selector: { args: void; result: void };
  /**
   * The union with void lets the route open with no arguments at all; the screen then gets empty
   * props, so selectedMode may be undefined.
   */
  register: { args: { selectedMode?: AppMode } | void; result: void };
  store_selector: { args: void; result: void };
  create_store: { args: void; result: void };
  mode_selection: { args: { onComplete: () => void | Promise<void> }; result: void };
  root_switcher: { args: void; result: void };
  main: { args: void; result: void };
  home: { args: { onSeeAllOrders?: () => void } | void; result: void };
  orders: { args: void; result: void };
  products: { args: void; result: void };
  settings: { args: void; result: void };
  ratings: { args: void; result: void };
  printer: { args: void; result: void };
  notifications: { args: void; result: void };
  order_detail: { args: { order: OrderModel }; result: void };
  services_root: { args: void; result: void };
  services_hub: { args: void; result: void };
  service_requests: { args: { initialStatus?: string } | void; result: void };
  service_request_details: { args: { requestId: number }; result: void };
  service_chat: { args: { conversationId: number; clientName: string; requestCode: string }; result: void };
  service_listings: { args: void; result: void };
  service_settings: { args: void; result: void };
  provider_wallet: { args: void; result: void };
  service_listing_form: { args: { listing?: ServiceListingModel } | void; result: void };
  /**
   * Completes with a boolean, but the opener sees boolean or undefined, so it must also handle a
   * close without a value.
   */
  pix_qrcode_dialog: { args: { topup: PixTopupModel; onCheckStatus: () => Promise<JsonMap | null> }; result: boolean };
  /**
   * The coordinates may be missing or null, but the radius is required, so the argument object
   * cannot be left out.
   */
  service_location: { args: { initialLatitude?: number | null; initialLongitude?: number | null; initialRadiusKm: number }; result: boolean };
  new_product: { args: void; result: void };
  edit_product: { args: { product: ProductModel }; result: void };
  categories: { args: void; result: void };
  addon_categories: { args: void; result: void };
  addon_items: { args: { category: JsonObject; apiClient: AddonGroupsApi }; result: void };
  product_form: { args: { product?: ProductModel | null } | void; result: void };
  stories: { args: void; result: void };
  story_camera: { args: void; result: void };
  story_details: { args: { story: StoryModel }; result: void };
  story_editor: { args: { file: File; isVideo: boolean }; result: void };
  story_preview: {
    args: { file: File; isVideo: boolean; elements?: StoryElement[]; ctaType?: string; ctaLabel?: string; promotionId?: number };
    result: void;
  };
  story_text_editor: { args: { initialLayer?: TextLayer; onSave: (layer: TextLayer) => void }; result: void };
  new_order_alert: { args: NewOrderAlertArgs; result: void };
}

export type RouteName = keyof AppRouteTable;
/**
 * RouteArgs<'login'> is void and may be omitted; RouteArgs<'order_detail'> is { order: OrderModel
 * }, so opening it without an order does not compile.
 */
export type RouteArgs<N extends RouteName> = AppRouteTable[N]['args'];
/**
 * RouteResult<'service_location'> is boolean, while for most routes it is void and awaiting the
 * push only tells that the route closed.
 */
export type RouteResult<N extends RouteName> = AppRouteTable[N]['result'];
