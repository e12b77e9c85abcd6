// Draws the order list screen over an order state that holds `n` orders (500 by default) and
// reports the time until its first page is painted, then scrolls it for a few seconds and reports
// the frame rate and how many tiles were appended on the way.
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { setupIonic } from '../../src/core/constants/setup_ionic';
import { AppThemes } from '../../src/core/constants/app_themes';
import { BlocRegistry } from '../../src/core/framework/bloc_registry';
import { BlocScope } from '../../src/core/framework/bloc_react';
import { log } from '../../src/core/framework/log';
import { appNavigator } from '../../src/core/framework/navigator';
import { AutoPrintRecord } from '../../src/core/services/auto_print_record';
import { NavigatorHost } from '../../src/core/widgets/navigator_host';
import { OrderModel } from '../../src/data/models/order_model';
import { installRoutes } from '../../src/presentation/routes';
import { orderStatusEvents } from '../../src/presentation/screens/orders/order_status_events';
import { OrdersScreen } from '../../src/presentation/screens/orders/orders_screen';
import { OrdersCubit } from '../../src/presentation/state/orders_cubit';

/**
 * The default applies only when `n` is absent from the query string. The run waits for a first
 * tile, so `n` has to be at least 1.
 */
const COUNT = Number(new URLSearchParams(window.location.search).get('n') ?? 500);
const SCROLL_MS = 4000;
const statuses = ['pending', 'confirmed', 'preparing', 'on_the_way', 'delivered', 'cancelled'];
/**
 * Newest first, one order a minute: with 500 orders, index 0 is id 500 created now and index 1 is
 * id 499 a minute older. The six statuses repeat in turn.
 */
const list = Array.from({ length: COUNT }, (_, i) =>
  OrderModel.fromJson({
    id: COUNT - i,
    order_number: `VD-${COUNT - i}`,
    status: statuses[i % statuses.length],
    total: 30 + (i % 50),
    customer_name: `Cliente ${i}`,
    items: [{ id: 1, product_id: 1, product_name: 'Pizza', price: 30, quantity: 1 }],
    created_at: new Date(Date.now() - i * 60_000).toISOString(),
  }),
);

// The empty sink drops the app's log lines, so writing them does not weigh on the timings.
log.setSink(() => {});
setupIonic();
/**
 * Operations that the measure does not use reject, so an unexpected call fails instead of passing
 * as work done.
 */
const fail = () => Promise.reject(new Error('não usado'));
/**
 * `getOrders` hands over the prepared list without a network trip, which leaves the state and the
 * drawing as the work being timed.
 */
const orders = new OrdersCubit(
  { getOrders: async () => ({ orders: list, unreadable: 0 }), getOrderDetail: fail, updateOrderStatus: fail, cancelOrder: fail, markOrderDelivered: fail, markOrderSend: fail, callDelivery: fail },
  { loadPrinterConfig: async () => null, printOrder: async () => undefined },
  new AutoPrintRecord(() => ({ updateString: async () => {} })),
);
const registry = new BlocRegistry().provide(OrdersCubit, orders).provide(orderStatusEvents, { addOrderStatusListener: () => {}, removeOrderStatusListener: () => {} });
const navigator = appNavigator();
installRoutes(navigator);
navigator.setRoot(() => <OrdersScreen />);

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const tiles = () => document.querySelectorAll('.orders-list > button').length;

async function run() {
  const started = performance.now();
  createRoot(document.getElementById('root')).render(
    <IonApp className={AppThemes.getLightThemeWithColor().className}>
      <BlocScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </BlocScope>
    </IonApp>,
  );
  // A tile in the document is not yet on the screen, so one more frame passes before the clock is
  // read.
  while (tiles() === 0) await frame();
  await frame();
  const firstPageMs = performance.now() - started;
  const content = document.querySelector('ion-content');
  const scroller = await content.getScrollElement();
  let frames = 0;
  const scrollStart = performance.now();
  // Each frame moves the list 60 px, so the distance depends on the frame rate: at 60 fps, 4 s ask
  // for about 240 steps, or 14,400 px.
  while (performance.now() - scrollStart < SCROLL_MS) {
    scroller.scrollTop += 60;
    // Dispatched by hand so that scroll listeners run in this same step, before the next frame is
    // awaited.
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    frames++;
  }
  // The last frame can end after the 4 s, so the rate divides by the time that really passed.
  const seconds = (performance.now() - scrollStart) / 1000;
  return { count: COUNT, firstPageMs, fps: frames / seconds, tilesAfterScroll: tiles() };
}

// The promise stays on `window` for whoever drives the page to await. A failure resolves to an
// object with `error` instead of rejecting.
window.orderListRun = run().catch((error) => ({ error: String(error) }));
