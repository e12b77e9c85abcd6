/*
 * Runs the real HomeScreen over real cubits, with only the API functions replaced by stubs. A test
 * builds a StoreCubit around one store, registers it with a HomeCubit made over that same
 * instance, and loads the stores; that load is what sets the dashboard going. Assertions then read
 * the screen by role and text, or the calls the stubs received. The last group leaves the stores
 * unloaded and drives the avatar through StoryState alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';
import { DashboardStats } from '../../../data/models/dashboard_stats';
import { ReportModel } from '../../../data/models/report_model';
import { StoreModel } from '../../../data/models/store_model';
import { StoryModel, StoryState, type StoriesApi } from '../../../features/stories';
import { ApiTextError } from '../../../data/services/api_failures';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { navigatorKey } from '../../../core/framework/navigator';
import { HomeCubit, type HomeApi } from '../../state/home_cubit';
import { StoreCubit } from '../../state/store_cubit';
import { HomeScreen } from './home_screen';
import { storeCubitOver } from '../../../testing/state_fakes';

/**
 * Only the two period figures vary; the totals and the 2 pending orders are fixed. The average is
 * not passed in: figures(4, 50) must lead to 50 / 4 = 12.50 on the screen.
 */
const figures = (todayOrders: number, todayRevenue: number) =>
  new ReportModel({ ...ReportModel.zero(), dashboard: DashboardStats.fromFigures({ todayOrders, todayRevenue, totalOrders: 9, totalRevenue: 900, pendingOrders: 2 }) });

const noOrders = { orders: [], unreadable: 0 };

/**
 * Without "as const" the flag would widen to boolean and the object would no longer fit a failure
 * type marked by success: false.
 */
const refused = { success: false as const, message: 'Erro ao carregar stories' };
/**
 * "satisfies" checks the stub against StoriesApi but keeps its own type, and the story ring tests
 * spread it to replace getStories alone.
 */
const noStories = {
  getStories: async () => ({ success: true, stories: [], settings: null, globalEnabled: true, canCreate: true, storiesRemainingToday: 10, maxPerDay: 10 }),
  getStoryDetails: async () => refused,
  getAnalytics: async () => refused,
  deleteStory: async () => refused,
  createStory: async () => refused,
} satisfies StoriesApi;

/** A store state whose only store is the given one. */
function storeStateOf(store: StoreModel): StoreCubit {
  // Both calls hand back the same object, so the list and the single store cannot disagree.
  return storeCubitOver({ getMyStores: async () => [store], getStoreInfo: async () => store });
}

/**
 * The HomeCubit must get the very StoreCubit that is registered. With two instances, loading the
 * stores in a test would not reach the dashboard.
 */
function renderHome(api: HomeApi, stores: StoreCubit, stories = new StoryState(noStories)): void {
  const registry = new BlocRegistry()
    .provide(StoreCubit, stores)
    .provide(HomeCubit, new HomeCubit(api, stores))
    .provide(AppModeController, new AppModeController())
    .provide(StoryState, stories);
  render(
    <BlocScope registry={registry}>
      <HomeScreen />
    </BlocScope>,
  );
}

// One test makes a load fail on purpose, and the empty sink keeps log output out of the test run.
// It is set directly, not as a spy, so restoreAllMocks does not undo it.
beforeEach(() => {
  log.setSink(() => {});
});
// Helpers is shared by all tests here; a toast or snack bar spy left in place would carry its
// calls into the next one.
afterEach(() => vi.restoreAllMocks());

describe('HomeScreen', () => {
  it('offers to try again after a failed load, then shows the figures and switches the chart period', async () => {
    // The first getReports call rejects and later ones resolve, so the automatic load fails and
    // the retry succeeds with 4 orders and 50 in revenue.
    const api = {
      getReports: vi.fn().mockRejectedValueOnce(new ApiTextError('Sem conexão com a internet')).mockResolvedValue(figures(4, 50)),
      getOrders: vi.fn().mockResolvedValue(noOrders),
      updateStoreStatus: vi.fn(),
    };
    // No replacement is given, so the real showError still runs while its calls are recorded.
    const showError = vi.spyOn(Helpers, 'showError');
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Pizzaria Bella', is_open: 1 }));
    renderHome(api, stores);
    // No store is active yet, so the home is neither loading, loaded nor failed and shows its
    // manual button.
    expect(screen.getByRole('button', { name: 'Carregar Dashboard' })).toBeInTheDocument();
    // Nobody presses that button: the arrival of the active store starts the load by itself.
    await act(() => stores.loadStores());

    expect(await screen.findByText('Não foi possível carregar o dashboard')).toBeInTheDocument();
    expect(showError).toHaveBeenCalledWith('Sem conexão com a internet');
    expect(screen.getByRole('heading', { name: 'Pizzaria Bella' })).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Aberta')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Faturamento Hoje' })).toHaveTextContent('R$ 50,00');
    // Traced from figures(4, 50): 50 divided by 4 orders gives R$ 12,50.
    expect(screen.getByRole('group', { name: 'Ticket Médio' })).toHaveTextContent('R$ 12,50');
    expect(screen.getByText('Nenhum pedido recente')).toBeInTheDocument();
    expect(screen.getByText('Sem dados para exibir')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Semana' }));
    expect(api.getReports).toHaveBeenLastCalledWith('weekly');
    // The highlight follows the period held in the home state, not the tap, so it has to be waited
    // for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Semana' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'Dia' })).toHaveAttribute('aria-pressed', 'false');
    // The stub returns the same report for every period, so the amount stays at R$ 50,00 and only
    // the title shows the change.
    expect(screen.getByRole('group', { name: 'Faturamento na Semana' })).toHaveTextContent('R$ 50,00');
  });

  it('a home created afresh highlights and names the period its figures were loaded for', async () => {
    // Only "monthly" yields 30 orders and any other period yields 1, so the number on screen tells
    // which period was loaded.
    const api = { getReports: vi.fn(async (period: string) => figures(period === 'monthly' ? 30 : 1, 10)), getOrders: vi.fn().mockResolvedValue(noOrders), updateStoreStatus: vi.fn() };
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Loja' }));
    // Built once, outside the render, so that both homes share one HomeCubit. A registry per
    // render would start again without a dashboard.
    const registry = new BlocRegistry()
      .provide(StoreCubit, stores)
      .provide(HomeCubit, new HomeCubit(api, stores))
      .provide(AppModeController, new AppModeController())
      .provide(StoryState, new StoryState(noStories));
    const home = () => (
      <BlocScope registry={registry}>
        <HomeScreen />
      </BlocScope>
    );
    const first = render(home());
    await act(() => stores.loadStores());
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Mês' }));
    expect(await screen.findByRole('group', { name: 'Pedidos no Mês' })).toHaveTextContent('30');
    expect(screen.getByRole('group', { name: 'Faturamento no Mês' })).toBeInTheDocument();
    // Another tab, then back to "Início": a new home over the same dashboard.
    first.unmount();
    render(home());
    // Queried without waiting: the period must be right from the first render, taken from the
    // cubit and not from a fresh default.
    expect(screen.getByRole('button', { name: 'Mês' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Dia' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('group', { name: 'Pedidos no Mês' })).toHaveTextContent('30');
    expect(screen.queryByRole('group', { name: 'Pedidos Hoje' })).toBeNull();
  });

  it('says under "Pedidos Recentes" how many orders could not be read', async () => {
    // The order list is empty while 2 could not be read, so the notice and the empty text must
    // appear together.
    const api = { getReports: vi.fn().mockResolvedValue(figures(1, 1)), getOrders: vi.fn().mockResolvedValue({ orders: [], unreadable: 2 }), updateStoreStatus: vi.fn() };
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Loja' }));
    renderHome(api, stores);
    await act(() => stores.loadStores());
    expect(await screen.findByText('2 pedidos não puderam ser lidos. Atualize a lista ou fale com o suporte.')).toBeInTheDocument();
    expect(screen.getByText('Nenhum pedido recente')).toBeInTheDocument();
  });

  // The columns are the test name, is_schedulable, and whether updateStoreStatus is expected to be
  // called.
  it.each([
    ['locked by the schedule: only explains', 1, false],
    ['free: asks the back end', 0, true],
  ])('the open/closed switch of a store %s', async (_name, isSchedulable, asks) => {
    const api = { getReports: vi.fn().mockResolvedValue(figures(0, 0)), getOrders: vi.fn().mockResolvedValue(noOrders), updateStoreStatus: vi.fn().mockResolvedValue(undefined) };
    const toast = vi.spyOn(Helpers, 'showToast').mockImplementation(() => {});
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Pizzaria Bella', is_open: 0, is_schedulable: isSchedulable }));
    // Loaded before the HomeCubit exists, unlike in the tests above: the cubit must also pick up a
    // store that is already active.
    await stores.loadStores();
    renderHome(api, stores);
    // The click bubbles from the title up to the card, which has a click handler only while the
    // schedule locks it.
    fireEvent.click(await screen.findByText('Status da Loja'));
    const lockToasts = () => toast.mock.calls.filter(([message]) => message === 'Abertura/Fechamento automático está ativo.');
    // Counted before the switch is touched, so it covers the tap on the card alone.
    expect(lockToasts()).toHaveLength(asks ? 0 : 1);
    // A tap on the switch, as the keyboard also makes it.
    fireEvent.click(screen.getByRole('switch', { name: 'Loja aberta' }));
    // Lets pending promise callbacks run inside act, so state changes from the toggle are applied
    // before the check.
    await act(() => Promise.resolve());

    expect(api.updateStoreStatus).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('HomeScreen story ring', () => {
  // No story is left for today whatever list is given, so the two cases differ only in whether a
  // live story exists.
  const atLimit = (stories: StoryModel[]) =>
    new StoryState({ ...noStories, getStories: async () => ({ success: true, stories, settings: null, globalEnabled: true, canCreate: false, storiesRemainingToday: 0, maxPerDay: 10 }) });
  const api = { getReports: vi.fn().mockResolvedValue(figures(1, 1)), getOrders: vi.fn().mockResolvedValue(noOrders), updateStoreStatus: vi.fn().mockResolvedValue(undefined) };

  // After the name come the stories, the route that must open and the snack bar message; null
  // means that none is expected.
  it.each<[string, StoryModel[], string | null, string | null]>([
    ['live stories at the daily limit: the list still opens', [StoryModel.fromJson({ id: 1, status: 'active' })], 'stories', null],
    ['no live story at the daily limit: the camera is refused', [], null, 'Limite de stories diário atingido.'],
  ])('%s', async (_case, list, route, message) => {
    const snackBar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    const stories = atLimit(list);
    renderHome(api, storeStateOf(StoreModel.fromJson({ id: 1, name: 'Loja' })), stories);
    await waitFor(() => expect(stories.isLoading).toBe(false));
    // The tap must come after the limit has arrived, since the home reads the availability at the
    // moment of the tap.
    await waitFor(() => expect(stories.availability.canCreate).toBe(false));
    // The avatar's accessible name depends on whether there is a live story, so the query has to
    // follow the case.
    fireEvent.click(screen.getByRole('button', { name: list.length > 0 ? 'Stories de Loja' : 'Logo de Loja' }));
    // A function, so that each retry of waitFor reads the current stack and not an old copy.
    const names = () => navigatorKey.currentState!.stack.map((r) => r.name);
    if (route) await waitFor(() => expect(names()).toContain(route));
    else expect(names()).not.toContain('story_camera');
    if (message) expect(snackBar).toHaveBeenCalledWith(message, { backgroundColor: '#9CA3AF', durationMs: 3000, floating: true });
    else expect(snackBar).not.toHaveBeenCalled();
  });
});
