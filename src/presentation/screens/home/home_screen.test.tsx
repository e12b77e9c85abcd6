import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';
import { DashboardStats } from '../../../data/models/dashboard_stats';
import { ReportModel } from '../../../data/models/report_model';
import { StoreModel } from '../../../data/models/store_model';
import { ApiTextError } from '../../../data/services/api_failures';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { HomeCubit, type HomeApi } from '../../state/home_cubit';
import { StoreCubit } from '../../state/store_cubit';
import { HomeScreen } from './home_screen';
import { storeCubitOver } from '../../../testing/state_fakes';

const figures = (todayOrders: number, todayRevenue: number) =>
  new ReportModel({ ...ReportModel.zero(), dashboard: DashboardStats.fromFigures({ todayOrders, todayRevenue, totalOrders: 9, totalRevenue: 900, pendingOrders: 2 }) });

/** A store state whose only store is the given one. */
function storeStateOf(store: StoreModel): StoreCubit {
  return storeCubitOver({ getMyStores: async () => [store], getStoreInfo: async () => store });
}

function renderHome(api: HomeApi, stores: StoreCubit): void {
  const registry = new BlocRegistry()
    .provide(StoreCubit, stores)
    .provide(HomeCubit, new HomeCubit(api, stores))
    .provide(AppModeController, new AppModeController());
  render(
    <BlocScope registry={registry}>
      <HomeScreen />
    </BlocScope>,
  );
}

beforeEach(() => {
  log.setSink(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('HomeScreen', () => {
  it('offers to try again after a failed load, then shows the figures and switches the chart period', async () => {
    const api = {
      getReports: vi.fn().mockRejectedValueOnce(new ApiTextError('Sem conexão com a internet')).mockResolvedValue(figures(4, 50)),
      getOrders: vi.fn().mockResolvedValue([]),
      updateStoreStatus: vi.fn(),
    };
    const showError = vi.spyOn(Helpers, 'showError');
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Pizzaria Bella', is_open: 1 }));
    renderHome(api, stores);
    expect(screen.getByRole('button', { name: 'Carregar Dashboard' })).toBeInTheDocument();
    await act(() => stores.loadStores());

    expect(await screen.findByText('Não foi possível carregar o dashboard')).toBeInTheDocument();
    expect(showError).toHaveBeenCalledWith('Sem conexão com a internet');
    expect(screen.getByRole('heading', { name: 'Pizzaria Bella' })).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Aberta')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Faturamento Hoje' })).toHaveTextContent('R$ 50,00');
    expect(screen.getByRole('group', { name: 'Ticket Médio' })).toHaveTextContent('R$ 12,50');
    expect(screen.getByText('Nenhum pedido recente')).toBeInTheDocument();
    expect(screen.getByText('Sem dados para exibir')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Semana' }));
    expect(api.getReports).toHaveBeenLastCalledWith('weekly');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Semana' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'Dia' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['locked by the schedule: only explains', 1, false],
    ['free: asks the back end', 0, true],
  ])('the open/closed switch of a store %s', async (_name, isSchedulable, asks) => {
    const api = { getReports: vi.fn().mockResolvedValue(figures(0, 0)), getOrders: vi.fn().mockResolvedValue([]), updateStoreStatus: vi.fn().mockResolvedValue(undefined) };
    const toast = vi.spyOn(Helpers, 'showToast').mockImplementation(() => {});
    const stores = storeStateOf(StoreModel.fromJson({ id: 1, name: 'Pizzaria Bella', is_open: 0, is_schedulable: isSchedulable }));
    await stores.loadStores();
    renderHome(api, stores);
    fireEvent.click(await screen.findByText('Status da Loja'));
    // A change of the switch, as a tap or the keyboard would make it.
    fireEvent(screen.getByLabelText('Loja aberta'), new CustomEvent('ionChange', { detail: { checked: true } }));
    await act(() => Promise.resolve());

    const lockToast = toast.mock.calls.filter(([message]) => message === 'Abertura/Fechamento automático está ativo.');
    expect(lockToast).toHaveLength(asks ? 0 : 1);
    expect(api.updateStoreStatus).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
