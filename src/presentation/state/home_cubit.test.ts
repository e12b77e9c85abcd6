/*
 * Exercises HomeCubit together with a real StoreCubit, where only the repository and the API are
 * stubbed. Changes of store go through the StoreCubit, whose stream makes the HomeCubit load,
 * reload or clear its dashboard. Those loads are not awaited by anyone, so the tests call flush
 * before they look at the result. The stubbed reports carry a label such as 'daily@1', which tells
 * which period and store an answer was made for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartDataPoint } from '../../data/models/chart_data_point';
import { OrderModel } from '../../data/models/order_model';
import type { OrderList } from '../../data/models/order_list';
import { ReportModel } from '../../data/models/report_model';
import { StoreModel } from '../../data/models/store_model';
import type { StoreRepository } from '../../data/repositories/store_repository';
import { ApiMessageError, ApiTextError } from '../../data/services/api_failures';
import { log } from '../../core/framework/log';
import { LONG_TOAST_MS, toastQueue } from '../../core/framework/toast_queue';
import { HomeCubit, type HomeApi } from './home_cubit';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';
import { StoreCubit } from './store_cubit';
import { storeCubitOver } from '../../testing/state_fakes';
import { StoreLoaded } from './store_state';

const store = (id: number, extra: Record<string, unknown> = {}) => StoreModel.fromJson({ id, name: `Loja ${id}`, ...extra });
const order = (id: number) => OrderModel.fromJson({ id });
/** A report whose one chart point names the period and the store it was asked for. */
const report = (label: string) => new ReportModel({ ...ReportModel.zero(), chartData: [new ChartDataPoint({ label, value: 10, count: 1 })] });

/**
 * The store id is read when getReports is called, so setStore has to come before the action that
 * triggers the load. Tests that never call it see 0, as in 'weekly@0'.
 */
function stubApi() {
  let storeId = 0;
  return {
    setStore: (id: number) => (storeId = id),
    getReports: vi.fn((period: string) => Promise.resolve(report(`${period}@${storeId}`))),
    getOrders: vi.fn(() => Promise.resolve<OrderList>({ orders: [], unreadable: 0 })),
    updateStoreStatus: vi.fn((_isOpen: boolean) => Promise.resolve()),
  };
}

/**
 * getMyStores hands out the caller's own array, so a test can change that array in place to alter
 * what the next load returns. getStoreInfo expects an id that is in the list.
 */
function storeCubitWith(stores: StoreModel[]) {
  const repository = {
    getMyStores: () => Promise.resolve(stores),
    getStoreInfo: (id: number) => Promise.resolve(stores.find((s) => s.id === id)!),
  } satisfies Pick<StoreRepository, 'getMyStores' | 'getStoreInfo'>;
  return storeCubitOver(repository);
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives a load started
 * from the store stream time to finish against the stubs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cast is unchecked, so use this only once the dashboard is loaded.
 */
const chartLabel = (s: HomeState) => (s as HomeLoaded).report.chartData[0]?.label;

let api: ReturnType<typeof stubApi>;
let states: HomeState[];
/**
 * When a store is already active, the constructor starts loading and emits HomeLoading before this
 * listener is attached, so that first state is not recorded.
 */
function homeFor(stores: StoreCubit) {
  const home = new HomeCubit(api satisfies HomeApi, stores);
  home.stream.listen((s) => states.push(s));
  return home;
}

// The API stub is replaced before each test, so call counts start at zero and a cubit must be
// built inside the test that uses it.
beforeEach(() => {
  log.setSink(() => {});
  api = stubApi();
  states = [];
});
afterEach(() => vi.restoreAllMocks());

describe('HomeCubit loading', () => {
  it('waits for an active store, then loads the daily dashboard with the ten newest orders and the open flag', async () => {
    // Twelve orders with ids 100 down to 89. The cubit takes the first ten in the order received
    // and does no sorting, so 100 to 91 remain.
    api.getOrders.mockResolvedValue({ orders: Array.from({ length: 12 }, (_, i) => order(100 - i)), unreadable: 0 });
    const stores = storeCubitWith([store(1, { is_open: 1 }), store(2)]);
    const home = homeFor(stores);
    await stores.loadStores();
    // With two stores, loading them leaves none active, so the dashboard must not be requested
    // yet. With a single store, as in the tests below, it becomes active by itself.
    expect(home.state).toBeInstanceOf(HomeInitial);
    expect(api.getReports).not.toHaveBeenCalled();

    await stores.setActiveStore((stores.state as StoreLoaded).stores[0]);
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([HomeLoading, HomeLoaded]);
    const loaded = home.state as HomeLoaded;
    expect(loaded.period).toBe('daily');
    expect(loaded.isStoreOpen).toBe(true);
    expect(loaded.recentOrders.map((o) => o.id)).toEqual([100, 99, 98, 97, 96, 95, 94, 93, 92, 91]);
  });

  // A failed load leaves HomeError, which has no loaded period to keep: changePeriod then does
  // nothing, and refresh goes back to 'daily' even though 'weekly' was the last period shown.
  it('switches period only from a loaded dashboard; refresh keeps the loaded period', async () => {
    const stores = storeCubitWith([store(1)]);
    await stores.loadStores();
    const home = homeFor(stores);
    await flush();
    await home.changePeriod('weekly');
    expect(chartLabel(home.state)).toBe('weekly@0');
    await home.refresh();
    expect(api.getReports).toHaveBeenLastCalledWith('weekly');

    api.getReports.mockRejectedValueOnce(new ApiTextError('Sem conexão com a internet'));
    await home.changePeriod('monthly');
    expect(home.state).toEqual(new HomeError('Sem conexão com a internet'));
    // Drops the calls counted so far but keeps the stubbed answer, so the next check sees only
    // what changePeriod does.
    api.getReports.mockClear();
    await home.changePeriod('weekly');
    expect(api.getReports).not.toHaveBeenCalled();
    await home.refresh();
    expect(api.getReports).toHaveBeenCalledWith('daily');
    expect(home.state).toBeInstanceOf(HomeLoaded);
  });

  // The report succeeds here and only the orders fail; the two are awaited together, so one
  // rejection fails the whole load.
  it('a failed load is an error, not a dashboard of zeros', async () => {
    api.getOrders.mockRejectedValueOnce(new ApiMessageError('Erro ao carregar pedidos'));
    const stores = storeCubitWith([store(1)]);
    await stores.loadStores();
    const home = homeFor(stores);
    await flush();
    expect(home.state).toEqual(new HomeError('Exception: Erro ao carregar pedidos'));
  });
});

describe('HomeCubit follows the account and the active store', () => {
  it('reloads for another active store but not when only the open flag of the same store changes', async () => {
    const stores = storeCubitWith([store(1), store(2)]);
    await stores.loadStores();
    const home = homeFor(stores);
    api.setStore(1);
    await stores.setActiveStore((stores.state as StoreLoaded).stores[0]);
    await flush();
    expect(chartLabel(home.state)).toBe('daily@1');

    // The toggle publishes a copy of the active store with the same id, which the HomeCubit
    // recognises and skips, so the report count stays at 1.
    await home.toggleStoreStatus();
    expect(api.getReports).toHaveBeenCalledTimes(1);

    api.setStore(2);
    await stores.setActiveStore((stores.state as StoreLoaded).stores[1]);
    await flush();
    expect(chartLabel(home.state)).toBe('daily@2');
    expect(api.getReports).toHaveBeenCalledTimes(2);
  });

  it('clears on sign-out and drops an answer that arrives afterwards', async () => {
    const stores = storeCubitWith([store(1)]);
    await stores.loadStores();
    const home = homeFor(stores);
    await flush();
    let answer!: (r: ReportModel) => void;
    api.getReports.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Left unawaited on purpose: the refresh notes the current generation, clear() then raises it,
    // and the answer arriving last no longer matches and is dropped.
    const late = home.refresh();
    home.clear();
    answer(report('old account'));
    await late;
    expect(home.state).toBeInstanceOf(HomeInitial);

    // The next account signing in gets its own dashboard, even for the same store id.
    await stores.loadStores();
    // clear() also forgot the store id, so store 1 counts as new and is loaded again.
    await flush();
    expect(chartLabel(home.state)).toBe('daily@0');
  });

  it('clears when the next load of stores has no active store', async () => {
    const owned = [store(1)];
    const stores = storeCubitWith(owned);
    await stores.loadStores();
    const home = homeFor(stores);
    await flush();
    // Empties the very array the repository returns, so the next load finds no stores.
    owned.length = 0;
    await stores.loadStores();
    expect(home.state).toBeInstanceOf(HomeInitial);
  });
});

describe('HomeCubit.toggleStoreStatus', () => {
  // Gives a loaded dashboard for a closed store. The recorded states are emptied at the end, so
  // tests count only what the toggle emits.
  async function loadedHome() {
    const stores = storeCubitWith([store(1, { is_open: 0 })]);
    await stores.loadStores();
    const home = homeFor(stores);
    await flush();
    states.length = 0;
    return { home, stores };
  }

  it('asks the back end first, then updates the active store and the flag', async () => {
    const { home, stores } = await loadedHome();
    await home.toggleStoreStatus();
    expect(api.updateStoreStatus).toHaveBeenCalledWith(true);
    expect(stores.activeStore).toMatchObject({ isOpen: true, status: 'open' });
    // A single state means the updated store did not set off a reload, which would have added
    // HomeLoading.
    expect(states).toHaveLength(1);
    expect((home.state as HomeLoaded).isStoreOpen).toBe(true);
  });

  it('a second tap while the first change is on its way sends nothing; after the answer a tap works again', async () => {
    const { home } = await loadedHome();
    let answer!: () => void;
    // The request stays open until answer() is called. The stub runs synchronously within the
    // first tap, so answer is already set when it is needed.
    api.updateStoreStatus.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = home.toggleStoreStatus();
    expect(home.isTogglingStore).toBe(true);
    await home.toggleStoreStatus();
    expect(api.updateStoreStatus).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(home.isTogglingStore).toBe(false);
    await home.toggleStoreStatus();
    // The third tap sends false because it flips the flag as updated by the first.
    expect(api.updateStoreStatus.mock.calls).toEqual([[true], [false]]);
  });

  // The marker is searched for anywhere in the text, since errorText puts "Exception: " before it.
  // What follows is trimmed, and an empty rest gives the default text.
  it.each([
    ['the text after the marker', 'AUTO_OPENING_ACTIVE:  A loja abre às 18h ', 'A loja abre às 18h'],
    ['the default text when nothing follows', 'AUTO_OPENING_ACTIVE:', 'A abertura automática está ativa. Altere em Horários da Loja no painel web.'],
  ])('a refusal by the schedule shows %s and keeps the flag', async (_name, serverText, shown) => {
    const { home } = await loadedHome();
    const before = home.state;
    api.updateStoreStatus.mockRejectedValueOnce(new ApiMessageError(serverText));
    await home.toggleStoreStatus();
    expect(toastQueue.current).toMatchObject({ message: shown, durationMs: LONG_TOAST_MS });
    // The cubit emits the same loaded object again, and emitting the state already held notifies
    // nobody.
    expect(states).toEqual([]);
    expect(home.state).toBe(before);
  });

  it('any other refusal shows the error and puts the dashboard back', async () => {
    const { home } = await loadedHome();
    const before = home.state;
    api.updateStoreStatus.mockRejectedValueOnce(new ApiMessageError('Erro ao atualizar status da loja'));
    await home.toggleStoreStatus();
    // Here the error comes in between, so putting the same dashboard object back does count as a
    // change and is emitted.
    expect(states).toEqual([new HomeError('Exception: Erro ao atualizar status da loja'), before]);
  });
});
