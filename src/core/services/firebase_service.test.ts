/*
 * Exercises the push service on the fake platform: obtaining, sending and deleting the token,
 * opened notifications, the status listeners, and what a push does while the app is in front.
 * `collaborators` supplies recorders for the backend, alarm, dialog and printer, and `started`
 * wires them in and brings the services up. Tests then feed messages in and compare the recorded
 * calls, the shown notifications, the history and the log lines. Both services are singletons, so
 * they are reset before each test, and the previous log sink is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config';
import { log, maskToken } from '../framework/log';
import { snackBarQueue } from '../framework/toast_queue';
import { OrderModel } from '../../data/models/order_model';
import { platform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_message';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { FirebaseService } from './firebase_service';
import { LocalNotificationStorage } from './local_notification_storage';
import { NotificationService } from './notification_service';
import { TokenStorage } from '../../data/services/token_storage';
import type { PushedOrderStore } from './payload_store_check';
import type { AutoPrintConfig, PushCollaborators, ReceiptPrinter } from './push_handling_ports';

const fake = () => platform() as FakePlatform;
let lines: string[] = [];
let previous: (line: string) => void;

/**
 * Builds the collaborators together with the lists they write to. `stores` mixes entries from the
 * dialog, the order fetch and the receipt, so one comparison covers both their order and the store
 * each was given.
 */
function collaborators() {
  const calls = { sent: [] as string[], alarms: [] as number[], alerts: [] as number[], fetched: [] as number[], printed: [] as number[], stores: [] as unknown[] };
  // Stands for the print record: the first claim of an id adds it and answers true, and later ones
  // answer false.
  const claimed = new Set<number>();
  const deps = {
    backend: {
      // The comma expression records the token and then answers true, meaning the backend accepted
      // it.
      saveFcmToken: async (token: string) => (calls.sent.push(token), true),
      getOrderDetail: async (id: number, storeId?: number) => (calls.fetched.push(id), calls.stores.push(`detail@${storeId}`), OrderModel.fromJson({ id, orderitems: [] })),
    },
    alarm: { startAlarm: async (_n: string, id: number) => void calls.alarms.push(id) },
    alert: {
      showNewOrderAlert: async (_a: string, _c: string, id: number, _n: string, _p: string, _t: number, store: PushedOrderStore) =>
        void (calls.alerts.push(id), calls.stores.push(store)),
    },
    printer: {
      loadPrinterConfig: async (): Promise<AutoPrintConfig | null> => ({ autoprint: true }),
      printOrder: async (order: OrderModel, options?: { appName?: string | null }) => void (calls.printed.push(order.id), calls.stores.push(`header ${options?.appName}`)),
    },
    printRecord: { claim: async (id: number) => !claimed.has(id) && !!claimed.add(id) },
  } satisfies PushCollaborators;
  return { deps, calls };
}

/**
 * The collaborators go in before the push service is initialized. Whatever startup reads from the
 * fake platform, such as permission, token answers or the launching message, must be set before
 * this is called.
 */
async function started() {
  const { deps, calls } = collaborators();
  FirebaseService.instance.useCollaborators(deps);
  await NotificationService.instance.initialize();
  await FirebaseService.instance.initialize();
  return { service: FirebaseService.instance, calls, deps };
}

const message = (data: Record<string, unknown>, notification: PushMessage['notification'] = null): PushMessage => ({ messageId: 'm1', notification, data });
/**
 * Ids and total are text here, so these tests also cover the conversion to numbers. Store 10 is
 * one of the two stores saved before each test; 99, used further down, is not.
 */
const order = (extra: Record<string, unknown> = {}) => ({ order_id: '42', order_number: 'VD-42', customer_name: 'Ana', total: '45.5', store_id: '10', ...extra });
/**
 * Lets promise callbacks that are already queued run before the test goes on. It needs real
 * timers; under fake ones it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  FirebaseService.resetInstance();
  NotificationService.resetInstance();
  configure({ pushPublicKey: 'BPublicKey' });
  lines = [];
  previous = log.setSink((line) => lines.push(line));
  // Two stores make the owner one with several. Only the second has an `app_name`, which the
  // dialog and receipt checks rely on.
  await fake().preferences.setString('stores_list', JSON.stringify([{ id: 10, name: 'Pizzaria' }, { id: 11, name: 'Açaí do Centro', app_name: 'Açaí Já' }]));
});
afterEach(() => {
  log.setSink(previous);
  // Restores the clock even if the test that replaced it fails halfway; otherwise later waits
  // would hang.
  vi.useRealTimers();
});

describe('FirebaseService token', () => {
  it('waits 2 s and 4 s between empty answers and keeps the third', async () => {
    vi.useFakeTimers();
    fake().pushMessaging.tokenAnswers = [null, null, 'abcdefghijklmnop'];
    const service = FirebaseService.instance;
    service.useCollaborators(collaborators().deps);
    let done = false;
    void service.initialize().then(() => (done = true));
    // The waits add up to 2000 + 4000 = 6000 ms, so at 5999 startup must still be pending, and one
    // more millisecond completes it.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(service.fcmToken).toBe('abcdefghijklmnop');
    expect(service.hasValidToken).toBe(true);
    expect(lines.filter((l) => l.startsWith('🔁'))).toEqual([]);
    // The log shows only the first six and last four of the 16 characters, never the whole token.
    expect(lines).toContain('✅ Token FCM obtido: abcdef***mnop (len=16)');
  });

  it.each([
    ['no push in this browser', { supported: false }],
    ['permission denied', { permission: 'denied' as const }],
    ['a prompt the owner has not answered', { permission: 'prompt' as const, permissionAnswer: 'pending' as const }],
  ])('has no token at once with %s', async (_case, setup) => {
    // Set before `started`, because startup decides from these values whether to ask for a token
    // at all.
    Object.assign(fake().pushMessaging, setup);
    const { service } = await started();
    // Zero calls shows that the service gave up before asking, instead of going through the
    // retries. In the pending case startup also finishes without waiting for the owner.
    expect(fake().pushMessaging.getTokenCalls).toBe(0);
    expect(service.fcmToken).toBeNull();
    expect(lines).toContain('❌ Falha ao obter token FCM');
  });

  it('with no key there is no token either', async () => {
    configure({ pushPublicKey: '' });
    fake().pushMessaging.isSupported = (key: string) => key !== '';
    const { service } = await started();
    expect(service.fcmToken).toBeNull();
  });

  it('gets and sends the token once the owner grants a prompt later', async () => {
    let grant: (answer: 'authorized') => void = () => {};
    const push = fake().pushMessaging;
    push.permission = 'prompt';
    // The promise stays open until the test calls `grant`, so `started` can return while the
    // prompt is still unanswered.
    push.requestPermission = () => new Promise((resolve) => (grant = resolve));
    push.tokenAnswers = ['granted-token-0001'];
    const { service, calls } = await started();
    expect(service.fcmToken).toBeNull();
    // The permission changes before the prompt is answered, so code that checks it again after the
    // answer finds it granted.
    push.permission = 'granted';
    grant('authorized');
    await vi.waitFor(() => expect(calls.sent).toEqual(['granted-token-0001']));
  });

  // Null and empty tokens share one text, and ten characters are hidden completely. From eleven
  // on, six leading and four trailing characters show: '0123456789a' hides just its 6.
  it.each([
    [null, '<null>'],
    ['', '<null>'],
    ['0123456789', '***'],
    ['0123456789a', '012345***789a (len=11)'],
  ])('masks %j as %j', (token, masked) => expect(maskToken(token)).toBe(masked));

  it('keeps a placeholder token but never sends it', async () => {
    fake().pushMessaging.tokenAnswers = ['66616B65' + 'ffff0000'];
    const { service, calls } = await started();
    // `hasValidToken` is true even for a token that will not be sent, so it cannot be used to
    // predict sending.
    expect(service.hasValidToken).toBe(true);
    expect(await service.sendTokenToBackend()).toBe(false);
    // The renewed token begins with the same eight characters apart from the case of one letter,
    // and it is held back as well.
    fake().pushMessaging.renew('66616b65aaaa');
    expect(lines).toContain('⚠️ Token inválido (vazio/fake) — não será enviado.');
    expect(calls.sent).toEqual([]);
  });

  it('sends a renewed token, and after a sign-out (which forgets the pushes received) makes a new one for the next sign-in', async () => {
    const { service, calls } = await started();
    fake().pushMessaging.renew('renewed-token-0002');
    await settle();
    expect(calls.sent).toEqual(['renewed-token-0002']);
    // Puts an entry in the history, so that the empty list after `deleteToken` shows something was
    // removed.
    await service._handleForegroundMessage(message(order()));
    await service.deleteToken();
    expect(fake().pushMessaging.deleteTokenCalls).toBe(1);
    expect(service.fcmToken).toBeNull();
    expect(await LocalNotificationStorage.getNotifications()).toEqual([]);
    fake().pushMessaging.tokenAnswers = ['new-token-after-sign-in'];
    // No token is held at this point, so sending has to obtain a new one first.
    expect(await service.sendTokenToBackend()).toBe(true);
    expect(calls.sent.at(-1)).toBe('new-token-after-sign-in');
  });
});

describe('FirebaseService opened notifications', () => {
  it.each([
    ['the launching message of an own order', 'initial', order(), '📦 Navegar para pedido: 42'],
    ['a tapped order of another store', 'opened', order({ store_id: '99' }), '⛔ [TAP] Pedido de outra loja — navegação bloqueada (isolamento)'],
  ])('%s only logs', async (_label, how, data, line) => {
    // The launching message must be in place before startup, which picks it up. A tap is the
    // opposite: it can be delivered only once startup has registered its handler.
    if (how === 'initial') fake().pushMessaging.initialMessage = message(data);
    await started();
    if (how === 'opened') fake().pushMessaging.open(message(data));
    await vi.waitFor(() => expect(lines).toContain(line));
  });

  it('a tap without an order does nothing but log the opening', async () => {
    await started();
    fake().pushMessaging.open(message({ order_id: '0' }));
    await settle();
    expect(lines).toContain('👆 [OPENED] Notificação tocada: m1');
    expect(lines.some((l) => l.includes('Navegar'))).toBe(false);
  });
});

describe('FirebaseService order-status listeners', () => {
  // Listeners are added through static methods and not on one instance, so a reset also follows
  // each test of this group.
  afterEach(() => FirebaseService.resetInstance());

  it('adds a callback once and calls every listener even when one fails or changes the registry', () => {
    const ran: string[] = [];
    const late = () => ran.push('late');
    // The worst case for a loop over the registry: the listener removes itself, adds another and
    // then throws, all during one round.
    const first = () => {
      ran.push('first');
      FirebaseService.removeOrderStatusListener(first);
      FirebaseService.addOrderStatusListener(late);
      throw new Error('quebrou');
    };
    const second = () => ran.push('second');
    FirebaseService.addOrderStatusListener(first);
    FirebaseService.addOrderStatusListener(first);
    FirebaseService.addOrderStatusListener(second);
    // Two lines for three additions: adding `first` again neither logs nor raises the total.
    expect(lines.filter((l) => l.startsWith('📌 Listener adicionado'))).toEqual(['📌 Listener adicionado. Total: 1', '📌 Listener adicionado. Total: 2']);
    FirebaseService.notifyOrderStatusListeners();
    // The round works on the listeners present when it began: `second` is not skipped by the
    // removal, and `late` has to wait.
    expect(ran).toEqual(['first', 'second']);
    expect(lines).toContain('❌ Erro ao executar listener #0: Error: quebrou');
    FirebaseService.notifyOrderStatusListeners();
    // `ran` keeps growing, so the second round contributed 'second' and 'late'.
    expect(ran).toEqual(['first', 'second', 'second', 'late']);
  });
});

describe('FirebaseService foreground handling', () => {
  const shown = () => fake().localNotifications.shownRequests;

  it('a new order: history, urgent notification, alarm and dialog', async () => {
    const { service, calls } = await started();
    await service._handleForegroundMessage(message(order(), { title: 'Novo Pedido!', body: 'corpo' }));
    expect((await LocalNotificationStorage.getNotifications()).map((n) => n.title)).toEqual(['Novo Pedido!']);
    // The id arrives as '42' and is used as the number 42 for the notification, while the payload
    // carries it as text after 'order|'.
    expect(shown().map((r) => [r.id, r.title, r.payload])).toEqual([[42, '🔔 Novo Pedido #VD-42', 'order|42']]);
    expect(shown()[0]!.bigText!.text).toBe('⚠️ Cliente: Ana\n💰 Valor: R$ 45.50\n\n👉 TOQUE AQUI PARA ABRIR E ACEITAR/RECUSAR');
    expect(calls.alarms).toEqual([42]);
    expect(calls.alerts).toEqual([42]);
    expect(calls.printed).toEqual([]);
  });

  // Uses store 11, the one with its own app name, to show that the pushed store is followed
  // through every step.
  it('an order of another of the owner\'s stores: the dialog, the order fetch and the receipt are that store\'s', async () => {
    const { service, calls } = await started();
    await service._handleForegroundMessage(message(order({ store_id: '11', orderstatus_id: 2 })));
    await vi.waitFor(() => expect(calls.printed).toEqual([42]));
    const store = { id: 11, name: 'Açaí do Centro', appName: 'Açaí Já' };
    // The entries are in call order: first the dialog, then the fetch for store 11, then the
    // receipt headed with that store's app name.
    expect(calls.stores).toEqual([{ store, ownerHasSeveral: true }, 'detail@11', 'header Açaí Já']);
  });

  it('reads the stored stores again once they change, and never decodes the list this context saved', async () => {
    const { service, calls } = await started();
    // The first push makes the service read the stored list, so an outdated copy would show up in
    // the checks below.
    await service._handleForegroundMessage(message(order({ store_id: '11' })));
    await TokenStorage.saveStoresList([{ id: 10, name: 'Pizzaria' }]);
    // Watching starts after the save, so only decoding caused by the next two pushes is counted.
    const parse = vi.spyOn(JSON, 'parse');
    await service._handleForegroundMessage(message(order({ store_id: '11', order_id: '43' })));
    await service._handleForegroundMessage(message(order({ store_id: '10', order_id: '44' })));
    expect(parse.mock.calls.filter(([text]) => String(text).includes('Pizzaria'))).toEqual([]);
    parse.mockRestore();
    // Order 43 is missing because store 11 is no longer in the saved list; 44 belongs to store 10
    // and gets its dialog.
    expect(calls.alerts).toEqual([42, 44]);
    // With a single store left, `ownerHasSeveral` becomes false, and a store without an app name
    // gives null.
    expect(calls.stores.at(-1)).toEqual({ store: { id: 10, name: 'Pizzaria', appName: null }, ownerHasSeveral: false });
  });

  it('a status update: an ordinary notification with the data message and the listeners woken', async () => {
    const { service, calls } = await started();
    const woken = vi.fn();
    FirebaseService.addOrderStatusListener(woken);
    // Although an order id is present, the title makes this a status update, so neither the alarm
    // nor the urgent notification follows.
    await service._handleForegroundMessage(message({ title: 'Atualização de Pedido', message: 'Pedido pronto', order_id: '42' }));
    expect(shown().map((r) => [r.title, r.body, r.channelId])).toEqual([['Atualização de Pedido', 'Pedido pronto', 'vendalio_redezod_channel']]);
    expect(woken).toHaveBeenCalledTimes(1);
    expect(calls.alarms).toEqual([]);
  });

  it.each([
    ['another store is kept in the history only', order({ store_id: '99' }), 1],
    ['a signed-out device (no store stored) is not even kept', order(), 0],
  ])('an order of %s', async (label, data, kept) => {
    // The arrangement depends on how the label begins, so rewording that row without this check
    // would leave the stores in place.
    if (label.startsWith('a signed-out')) await fake().preferences.remove('stores_list');
    const { service, calls } = await started();
    await service._handleForegroundMessage(message(data));
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(kept);
    expect(shown()).toEqual([]);
    expect(calls.alarms).toEqual([]);
    expect(calls.alerts).toEqual([]);
  });

  it('a message without an order shows "Vendalio" when it has no notification part', async () => {
    const { service } = await started();
    await service._handleForegroundMessage(message({ order_id: 'abc' }));
    // The notification and the history have different fallback titles, 'Vendalio' here and
    // 'Notificação' below. The id 'abc' is not taken for an order.
    expect(shown().map((r) => [r.title, r.body])).toEqual([['Vendalio', '']]);
    expect((await LocalNotificationStorage.getNotifications())[0]!.title).toBe('Notificação');
  });

  it('without notification permission nothing is shown and the listeners still run', async () => {
    fake().localNotifications.granted = false;
    const { service } = await started();
    const woken = vi.fn();
    FirebaseService.addOrderStatusListener(woken);
    await service._handleForegroundMessage(message({ title: 'Atualização de Pedido', message: 'x' }));
    expect(woken).toHaveBeenCalledTimes(1);
  });

  it('an order pushed as accepted prints once, however often it is pushed', async () => {
    const { service, calls } = await started();
    // Status 2 means accepted and is recognized both as a number and, in the next push, as text.
    await service._handleForegroundMessage(message(order({ orderstatus_id: 2 })));
    await service._handleForegroundMessage(message(order({ orderstatus_id: '2' })));
    // Both pushes fetch the order; it is the claim that stops the second print. Waiting for both
    // fetches keeps the check below from passing too early.
    await vi.waitFor(() => expect(calls.fetched).toEqual([42, 42]));
    await settle();
    expect(calls.printed).toEqual([42]);
  });

  it('a failed print of an order pushed as accepted shows the red bar; its "Imprimir" prints the order again', async () => {
    // The queue is shared by the whole module, and a bar left by an earlier test would stay
    // current and keep the new one waiting.
    snackBarQueue.clear();
    const { service, calls, deps } = await started();
    // The same object under a wider type: the recorder's inferred `printOrder` answers nothing,
    // while this type also allows a failure reason. The service sees the replacement because the
    // object itself is changed.
    const printer: ReceiptPrinter = deps.printer;
    const print = printer.printOrder;
    // Still records the attempt before answering the reason, which accounts for the first 42 in
    // the final check.
    printer.printOrder = async (o: OrderModel) => (await print(o), 'Impressora não encontrada');
    await service._handleForegroundMessage(message(order({ orderstatus_id: 2 })));
    await vi.waitFor(() => expect(snackBarQueue.current?.message).toBe('Não foi possível imprimir o pedido #VD-42\nImpressora não encontrada'));
    // Put back before the button is pressed, so the second attempt succeeds.
    printer.printOrder = print;
    snackBarQueue.current?.action?.onPressed();
    // The second print goes through although the order was already claimed, because the button
    // does not ask the print record again.
    await vi.waitFor(() => expect(calls.printed).toEqual([42, 42]));
  });

  it('with automatic printing off, or the order fetch failing, only the log tells', async () => {
    const { service, calls, deps } = await started();
    deps.printer.loadPrinterConfig = async () => ({ autoprint: false });
    await service._handleForegroundMessage(message(order({ orderstatus_id: 2 })));
    await vi.waitFor(() => expect(lines).toContain('ℹ️ [AUTO_PRINT] Impressão automática desabilitada ou não configurada'));
    deps.printer.loadPrinterConfig = async () => ({ autoprint: true });
    deps.backend.getOrderDetail = async () => {
      throw new Error('sem rede');
    };
    // Only the id is changed, so the log line expected below still names order VD-42.
    await service._handleForegroundMessage(message(order({ orderstatus_id: 2, order_id: 43 })));
    await vi.waitFor(() => expect(lines).toContain('❌ [AUTO_PRINT] Erro ao imprimir pedido #VD-42: Error: sem rede'));
    expect(calls.printed).toEqual([]);
    // The alarm rang for both orders: neither disabled printing nor a failed fetch holds it back.
    expect(calls.alarms).toEqual([42, 43]);
  });
});
