/*
 * Drives the new-order dialog through the real OrderAlertService, navigator and toast host, with a
 * fake platform that records sound, vibration and alarm calls. Each test opens an alert, lets
 * pending work settle, acts on the dialog and checks what the platform, the order functions and
 * the snack bar queue received. The service is a single shared instance, so its order functions
 * are set anew before every test and its dialogs are closed afterwards. Together the tests cover
 * the sound and its fallbacks, the two buttons, the layout and the queue of several orders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { OrderModel } from '../../data/models/order_model';
import { ApiMessageError } from '../../data/services/api_failures';
import type { StoreSummary } from '../../data/services/stored_stores';
import { log } from '../../core/framework/log';
import { appNavigator } from '../../core/framework/navigator';
import { OrderAlertService, type NewOrderAlert, type OrderAcceptance } from '../../core/services/order_alert_service';
import { NavigatorHost } from '../../core/widgets/navigator_host';
import { ToastHost } from '../../core/widgets/toast_host';
import { snackBarQueue } from '../../core/framework/toast_queue';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { installRoutes, preloadRoute } from '../routes';
import { AUTOPLAY_BLOCKED_LINE, SOUND_FAILED_LINE } from './new_order_alert_dialog';

const fake = () => platform() as FakePlatform;
/**
 * The defaults make a complete alert; the number follows the id, so alert(7) is order P7, and
 * extra overrides single fields.
 */
const alert = (orderId: number, extra: Partial<NewOrderAlert> = {}): NewOrderAlert => ({
  address: 'Rua das Flores, 10',
  customerName: 'Maria Souza',
  orderId,
  orderNumber: `P${orderId}`,
  paymentMethod: 'Pix',
  total: 45.9,
  ...extra,
});

let orders: { updateOrderStatus: ReturnType<typeof vi.fn<(o: OrderModel, s: string, store?: StoreSummary | null) => Promise<void>>>; refresh: ReturnType<typeof vi.fn<() => Promise<void>>> };
let logs: string[];

/**
 * One turn of the timer queue inside act, enough for pending promises to run and React to apply
 * their updates before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const dialog = () => screen.findByRole('alertdialog');

function mount() {
  const navigator = appNavigator();
  installRoutes(navigator);
  navigator.setRoot(() => <main>início</main>);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <ToastHost />
    </>,
  );
}

/** Opens the dialog as the push handling does, without waiting for it to close. */
async function open(a: NewOrderAlert = alert(1)): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  // The promise settles when the dialog closes, so it is stored and not returned to act, which
  // would otherwise wait for it.
  act(() => void (closed = OrderAlertService.instance.showNewOrderAlert(a)));
  await dialog();
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting open would hang until the dialog closed.
  return { closed };
}

beforeEach(async () => {
  // Signed in, the app has the dialog's code before any push; so do these tests.
  await preloadRoute('new_order_alert');
  logs = [];
  // Log lines are collected so that a test can check the message about a dialog already being
  // open.
  log.setSink((line) => logs.push(line));
  snackBarQueue.clear();
  orders = { updateOrderStatus: vi.fn(async () => {}), refresh: vi.fn(async () => {}) };
  // Given as a function that reads the variable, which is replaced with new mocks before each
  // test.
  OrderAlertService.instance.useOrders(() => orders satisfies OrderAcceptance);
  mount();
});

afterEach(async () => {
  // Leaves the one service idle for the next test: every dialog, shown or waiting, is closed.
  for (let i = 0; i < 5 && OrderAlertService.instance.isShowingDialog; i++) {
    // slice(1) skips the root page, which has to stay on the navigator.
    act(() => appNavigator().stack.slice(1).forEach((r) => appNavigator().remove(r.id)));
    await settle();
  }
  // Undoes the fake timers of the vibration test, also when that test fails halfway.
  vi.useRealTimers();
  log.setSink(() => {});
});

describe('NewOrderAlertDialog sound', () => {
  // The columns are the case name, the sounds made to fail, and the config key of the sound
  // expected to play.
  it.each([
    ['the alert sound', [], 'alertSoundUrl'],
    ['the fallback when the alert sound fails', ['alertSoundUrl'], 'alertSoundFallbackUrl'],
  ] as const)('loops %s at full volume after one plain vibration', async (_case, failing, playing) => {
    // Set before opening, because the dialog starts its sound as soon as it is shown.
    for (const key of failing) fake().audio.failures.set(config()[key], 'failed');
    await open();
    const player = fake().audio.players[0];
    // The same three calls in both rows: the fallback is tried only after the alert sound, so the
    // first play request names the alert sound even when it fails.
    expect(player.calls.slice(0, 3)).toEqual(['loop:true', 'volume:1', `play:${config().alertSoundUrl}`]);
    expect(fake().audio.playingUrls).toEqual([config()[playing]]);
    expect(fake().haptics.calls).toEqual(['vibrate']);
    // The expression is null only when neither line is on screen, as a found first line would be
    // returned at once.
    expect(screen.queryByText(AUTOPLAY_BLOCKED_LINE) ?? screen.queryByText(SOUND_FAILED_LINE)).toBeNull();
  });

  it('without either sound says so and gives a heavy impact every 2 s until a button is pressed', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves along with real
    // time; otherwise the waits in open and findByText would never finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fake().audio.failures.set(config().alertSoundUrl, 'failed');
    fake().audio.failures.set(config().alertSoundFallbackUrl, 'failed');
    await open();
    expect(await screen.findByText(SOUND_FAILED_LINE)).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // One impact every 2 s over 6000 ms gives 6000 / 2000 = 3.
    expect(fake().haptics.calls.filter((c) => c === 'impact:heavy')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // Another 6 s after the button the count is still 3, so closing has ended the repetition.
    expect(fake().haptics.calls.filter((c) => c === 'impact:heavy')).toHaveLength(3);
  });

  it('when the browser refuses sound before a tap, says so in one line and starts the sound on the first tap', async () => {
    // 'blocked' stands for a refusal that a tap can lift, unlike 'failed', so the dialog must wait
    // for the tap and not go on to the fallback sound.
    fake().audio.failures.set(config().alertSoundUrl, 'blocked');
    await open();
    expect(screen.getByText(AUTOPLAY_BLOCKED_LINE)).toBeVisible();
    expect(fake().audio.players[0].calls).not.toContain(`play:${config().alertSoundFallbackUrl}`);
    expect(fake().audio.playingUrls).toEqual([]);
    // The tap goes to the fake audio and not to a button, so the sound starts while the dialog
    // stays open.
    act(() => fake().audio.tap());
    await settle();
    expect(fake().audio.playingUrls).toEqual([config().alertSoundUrl]);
    expect(screen.queryByText(AUTOPLAY_BLOCKED_LINE)).toBeNull();
  });
});

describe('NewOrderAlertDialog choices', () => {
  it('two quick taps on "ACEITAR PEDIDO" accept once: alarm and sound stop, the green bar confirms', async () => {
    const { closed } = await open(alert(7));
    const accept = screen.getByRole('button', { name: 'ACEITAR PEDIDO' });
    // Both clicks happen in one synchronous step, before the first acceptance can finish, so the
    // guard against a second one has to take effect at once.
    act(() => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    await closed;
    await settle();
    expect(orders.updateOrderStatus).toHaveBeenCalledTimes(1);
    // The alert carries no items, so the order handed over is built from the alert's own fields
    // with an empty list.
    expect(orders.updateOrderStatus.mock.calls[0][0]).toMatchObject({ id: 7, orderNumber: 'P7', items: [] });
    expect(orders.updateOrderStatus.mock.calls[0][1]).toBe('confirmed');
    expect(fake().hostAlarm.methods).toEqual(['stopAlarm']);
    // Checks both that nothing is playing and that the player was released, so it cannot sound on
    // after the dialog is gone.
    expect(fake().audio.players[0]).toMatchObject({ playing: null, released: true });
    expect(fake().haptics.calls).toContain('impact:medium');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(snackBarQueue.current).toMatchObject({ message: '✅ Pedido #P7 aceito com sucesso!', backgroundColor: '#4CAF50', durationMs: 3000 });
  });

  it('"Fechar" stops the alarm and the sound, shows the orange bar and sends nothing', async () => {
    const { closed } = await open(alert(8));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await closed;
    await settle();
    // Closing is not a refusal: the order's status stays as it is, and the bar tells the user that
    // the order is still pending.
    expect(orders.updateOrderStatus).not.toHaveBeenCalled();
    expect(fake().hostAlarm.methods).toEqual(['stopAlarm']);
    expect(fake().audio.players[0].released).toBe(true);
    expect(snackBarQueue.current).toMatchObject({ message: 'ℹ️ Modal fechado. Pedido continua na lista de pendentes.', backgroundColor: '#FF9800', durationMs: 3000 });
  });

  it('a refused acceptance refreshes the list and says why in red, without "Exception: "', async () => {
    orders.updateOrderStatus.mockRejectedValue(new ApiMessageError('Pedido já foi aceito'));
    await open(alert(9));
    fireEvent.click(screen.getByRole('button', { name: 'ACEITAR PEDIDO' }));
    await settle();
    // The refusal here means that the order has changed elsewhere, so the list is fetched again to
    // show its current status.
    expect(orders.refresh).toHaveBeenCalledTimes(1);
    expect(snackBarQueue.current).toMatchObject({ message: '❌ Erro ao aceitar pedido: Pedido já foi aceito', backgroundColor: '#F44336' });
  });

  // ownerHasSeveral decides only whether the name is shown; in both rows the acceptance must carry
  // the order's own store.
  it.each([
    ['with several stores names the order\'s store under the title', true, 'Açaí do Centro'],
    ['with one store names none', false, null],
  ])('%s, and accepts for the order\'s own store', async (_case, ownerHasSeveral, shown) => {
    const store = { id: 11, name: 'Açaí do Centro', appName: 'Açaí Já' };
    await open(alert(12, { store: { store, ownerHasSeveral } }));
    const title = screen.getByRole('heading', { name: '🔔 NOVO PEDIDO!' });
    if (shown) expect(title.nextElementSibling).toHaveTextContent(shown);
    else expect(screen.queryByText('Açaí do Centro')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ACEITAR PEDIDO' }));
    await settle();
    // Compares the full argument list, so the store must arrive as the third argument even when
    // its name was hidden.
    expect(orders.updateOrderStatus.mock.calls[0]).toEqual([expect.objectContaining({ id: 12 }), 'confirmed', store]);
  });

  it('neither the back button nor a tap outside closes it', async () => {
    await open();
    // The back press is awaited, so a dialog that did react to it would have had time to close
    // before the last check.
    await act(async () => void (await fake().pressBack()));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('alertdialog')).toBeVisible();
  });
});

describe('NewOrderAlertDialog layout', () => {
  // The last column is the address expected on screen; null means that the label must be missing
  // as well, not just its value.
  it.each([
    ['a street without neighbourhood', 'Rua das Flores, 10', 'Rua das Flores, 10'],
    ['an empty street', '', null],
  ])('shows the order; %s gives the address %s', async (_case, address, shown) => {
    await open(alert(3, { address, total: 1234.5 }));
    const box = screen.getByRole('alertdialog');
    expect(within(box).getByText('#P3')).toBeVisible();
    expect(within(box).getByText('Maria Souza')).toBeVisible();
    // 1234.5 is shown the Brazilian way, with a point for thousands, a comma for decimals and two
    // decimal places.
    expect(within(box).getByText('R$ 1.234,50')).toBeVisible();
    expect(within(box).getByText('Pix')).toBeVisible();
    expect(within(box).queryByText('Agendado para')).toBeNull();
    // The pattern is anchored at both ends, so a stray separator after the street, where a
    // neighbourhood could follow, would fail the test.
    if (shown === null) expect(within(box).queryByText('Endereço')).toBeNull();
    else expect(within(box).getByText('Endereço').nextSibling).toHaveTextContent(new RegExp(`^${shown}$`));
  });
});

describe('OrderAlertService with several new orders', () => {
  it('opens one dialog at a time, the next when the open one closes, and stops the alarm only after the last', async () => {
    const { closed: first } = await open(alert(1));
    let second: Promise<void> = Promise.resolve();
    act(() => void (second = OrderAlertService.instance.showNewOrderAlert(alert(2))));
    // Order 2 is announced twice while order 1 is open. The repeat must not be queued as a third
    // dialog, which the checks at the end of the test would reveal.
    act(() => void OrderAlertService.instance.showNewOrderAlert(alert(2)));
    expect(logs).toContain('⚠️ Já existe um diálogo sendo exibido');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'ACEITAR PEDIDO' }));
    await first;
    await settle();
    // Order 2 is still waiting, so accepting order 1 must leave the alarm running.
    expect(fake().hostAlarm.methods).toEqual([]);
    expect(within(await dialog()).getByText('#P2')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await second;
    await settle();
    // Exactly one stop for the whole series, sent when the last dialog closes.
    expect(fake().hostAlarm.methods).toEqual(['stopAlarm']);
    expect(OrderAlertService.instance.isShowingDialog).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
