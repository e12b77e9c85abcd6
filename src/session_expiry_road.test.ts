// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { toastQueue } from './core/framework/toast_queue';
import { OrderAlertService, type NewOrderAlert } from './core/services/order_alert_service';
import { navigatorKey } from './core/framework/navigator';
import { ApiClient } from './data/services/api_client';
import { errorText } from './data/services/api_failures';
import { SESSION_EXPIRED_TEXT } from './data/services/session_expired_error';
import { sessionRefusals } from './data/services/session_refusals';
import { TokenStorage } from './data/services/token_storage';
import { platform } from './platform/platform';
import type { FakePlatform } from './platform/testing/fake_platform';
import { followRefusedSessions } from './session_expiry_road';
import { API } from './testing/api_test_server';
import { cannedServerForSuite } from './testing/api_test_suites';
import { authCubitOver, fakePushTokens } from './testing/state_fakes';

/**
 * The reply of a back end that no longer accepts the login; each test decides which endpoints give
 * it.
 */
const refusal = { status: 401, body: { message: 'Unauthenticated.' } };

/** The road over the real client, with every toast it shows recorded. */
function followRoad() {
  // Subscribes to the shared toast queue and refusal reports before the test sends anything, so
  // nothing early is missed. The caller must run stop, or these listeners would go on into the
  // next test.
  const push = fakePushTokens('token-do-aparelho');
  const auth = authCubitOver(ApiClient.instance, push);
  const stop = followRefusedSessions(auth);
  const toasts: string[] = [];
  let lastId = 0;
  const stopToasts = toastQueue.subscribe(() => {
    const current = toastQueue.current;
    // The queue may notify more than once about the same toast, so a message is recorded only when
    // its id differs from the last one seen.
    if (current && current.id !== lastId) toasts.push(current.message);
    // Keeps the last id while the queue is empty, so an emptied queue does not make an old toast
    // look new.
    lastId = current?.id ?? lastId;
  });
  const reported: string[] = [];
  const stopReports = sessionRefusals.listen((token) => reported.push(token));
  // A function, not a value, so each call reads the stack as it is at that moment.
  const routes = () => navigatorKey.currentState!.stack.map((route) => route.name);
  return { push, toasts, reported, routes, stop: () => (stop(), stopToasts(), stopReports()) };
}

describe('the refused-session road', () => {
  const server = cannedServerForSuite();

  it('three requests refused at once: one sign-in screen, one toast, the login forgotten once and the alarm stopped', async () => {
    await TokenStorage.setRememberMe(true);
    await TokenStorage.saveStoreData({ id: 10, name: 'Loja' });
    server.reply('POST', `${API}/get-orders`, refusal);
    server.reply('POST', `${API}/dashboard`, refusal);
    server.reply('GET', `${API}/my-stores`, refusal);
    const road = followRoad();
    const api = ApiClient.instance;
    // Each call settles to null on success or to its error text on failure, so Promise.all never
    // stops at the first refusal and an unexpected success shows up as null in the comparison.
    const failures = await Promise.all(
      [() => api.getOrders(), () => api.getReports('daily'), () => api.getMyStores()].map((call) => call().then(() => null, errorText)),
    );
    // Whatever the screens show for their own request, it is never the server's English text.
    expect(failures).toEqual([SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TEXT]);
    // The stack is replaced without the failed requests waiting for it, so the test polls until
    // only sign-in is left.
    await vi.waitFor(() => expect(road.routes()).toEqual(['login']));
    // All three refusals are reported with the same token, while the single toast and single
    // deletion below show that the session ended just once.
    expect(road.reported).toEqual(['tok-abcdef123456', 'tok-abcdef123456', 'tok-abcdef123456']);
    expect(road.toasts).toEqual([SESSION_EXPIRED_TEXT]);
    expect(road.push.deletions).toBe(1);
    // The token and the store data are gone, but the remember-me choice set at the start survives.
    expect([await TokenStorage.getToken(), await TokenStorage.getStoreData(), await TokenStorage.getRememberMe()]).toEqual([null, null, true]);
    expect((platform() as FakePlatform).alarmCalls).toEqual(['stop']);
    road.stop();
  });

  it('a new order waiting behind the dialog on screen never opens over the sign-in screen', async () => {
    server.reply('POST', `${API}/get-orders`, refusal);
    const road = followRoad();
    const alert = (orderId: number): NewOrderAlert => ({ orderId, orderNumber: `VD-${orderId}`, customerName: 'Cliente', address: '', paymentMethod: 'PIX', total: 10 });
    // Neither promise is awaited yet: the first alert takes the screen and the second queues
    // behind it.
    const shown = OrderAlertService.instance.showNewOrderAlert(alert(1));
    const waiting = OrderAlertService.instance.showNewOrderAlert(alert(2));
    // The refusal must arrive while a dialog is really open, otherwise the test would not cover
    // closing it.
    await vi.waitFor(() => expect(road.routes()).toContain('new_order_alert'));
    await ApiClient.instance.getOrders().catch(() => null);
    // Both alerts must settle, also the one that was never shown; a promise left hanging would
    // time the test out here.
    await Promise.all([shown, waiting]);
    expect(road.routes()).toEqual(['login']);
    road.stop();
  });

  // Each row gives the case name, the call, the method and path to answer, and the text expected.
  // The second row clears the token first, so its request leaves without a login.
  it.each([
    ['a wrong password at sign-in', async () => void (await ApiClient.instance.login('dono@loja.com', 'errada')), 'POST', '/login', 'E-mail ou senha incorretos'],
    ['a request sent without a login', async () => void (await TokenStorage.clearToken(), await ApiClient.instance.getOrders()), 'POST', '/get-orders', 'Unauthenticated.'],
  ])('a 401 to %s is that request’s own failure and reports no refused session', async (_case, call, method, path, text) => {
    server.reply(method, `${API}${path}`, { status: 401, body: { success: false, message: text } });
    const road = followRoad();
    expect(await call().then(() => null, errorText)).toContain(text);
    // With no report there is no navigation and no toast: the 401 stays with the caller as an
    // ordinary error.
    expect([road.reported, road.routes(), road.toasts]).toEqual([[], [], []]);
    road.stop();
  });
});
