/*
 * Runs the settings screen with real cubits over a stubbed API and a fake platform that records
 * opened addresses. The setup installs the platform and the log sink first, builds the cubits over
 * one shared API stub, renders, and lets the loads started on opening settle. The tests then cover
 * the dashboard load, asking for the account's deletion, cancelling it, and the addresses of the
 * site pages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, resetConfig } from '../../../config';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { OrderModel } from '../../../data/models/order_model';
import { RatingModel } from '../../../data/models/rating_model';
import { ReportModel } from '../../../data/models/report_model';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { appNavigator, NavigatorState } from '../../../core/framework/navigator';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { AuthCubit } from '../../state/auth_cubit';
import { AuthUnauthenticated } from '../../state/auth_state';
import { HomeCubit } from '../../state/home_cubit';
import { HomeInitial, HomeLoaded } from '../../state/home_state';
import { SettingsCubit } from '../../state/settings_cubit';
import { StoreCubit } from '../../state/store_cubit';
import { SettingsScreen } from './settings_screen';
import { authCubitOver, storeCubitOver } from '../../../testing/state_fakes';


let fake: FakePlatform;
let navigator: NavigatorState;
let home: HomeCubit;
let auth: AuthCubit;
/**
 * Answers with empty data and successful calls, typed so that one object fits the cubits built
 * over it. A new one is made for each test, so call counts don't carry over.
 */
function stubApi() {
  return {
    getReports: vi.fn(async (_period: string) => ReportModel.zero()),
    getOrders: vi.fn(async () => ({ orders: [] as OrderModel[], unreadable: 0 })),
    getRatings: vi.fn(async () => [] as RatingModel[]),
    replyToRating: vi.fn(async (_id: number, _reply: string) => {}),
    updateStoreStatus: vi.fn(async (_isOpen: boolean) => {}),
    logout: vi.fn(async () => {}),
  };
}
let api: ReturnType<typeof stubApi>;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  log.setSink(() => {});
  // The screen navigates through this same navigator, which is why the tests render its host and
  // not the screen alone.
  navigator = appNavigator();
  api = stubApi();
  const stores = storeCubitOver({});
  // The home cubit and the registry share one store cubit, so both see the same store state.
  home = new HomeCubit(api, stores);
  auth = authCubitOver(api);
  const registry = new BlocRegistry()
    .provide(AuthCubit, auth)
    .provide(HomeCubit, home)
    .provide(StoreCubit, stores)
    .provide(SettingsCubit, new SettingsCubit(api));
  navigator.setRoot(() => <SettingsScreen />, { name: 'main' });
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  // The loads the screen starts when it opens.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

// One test changes the API base address; resetting it keeps that address out of the tests that
// follow.
afterEach(() => resetConfig());

describe('SettingsScreen', () => {
  it('loads the dashboard when it is not loaded', () => {
    // The cubit starts unloaded, and nothing in the setup loads it, so this state comes from the
    // screen's own opening effect.
    expect(home.state).toBeInstanceOf(HomeLoaded);
    expect(screen.getByRole('heading', { name: 'Loja' })).toBeInTheDocument();
    // The subtitle needs an authenticated state. Its absence, with the fallback name "Loja" above,
    // shows the screen rendered without a signed-in store.
    expect(screen.queryByText('Configurações da Loja')).toBeNull();
  });

  it('"Excluir Conta" asks support for the deletion instead of claiming it, then signs out on the device', async () => {
    const toast = vi.spyOn(Helpers, 'showToast');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Excluir Conta' }));
    await user.click(screen.getByRole('button', { name: 'Sim, excluir' }));

    expect(await screen.findByText('rota login')).toBeInTheDocument();
    expect(fake.opened).toHaveLength(1);
    // Checks the message as it stands in the address, where "exclusão" is percent-encoded: the
    // letter ã becomes %C3%A3.
    expect(fake.opened[0]).toMatch(/^https:\/\/wa\.me\/55\d+\?text=.*exclus%C3%A3o/);
    // Keeps the first argument of each toast call, so the checks below are on the texts and ignore
    // colour and duration.
    const shown = toast.mock.calls.map(([message]) => message);
    expect(shown).toContain('A exclusão da conta é feita pelo suporte. Envie a mensagem no WhatsApp para concluir o pedido.');
    expect(shown).not.toContain('Conta excluída com sucesso');
    expect(home.state).toBeInstanceOf(HomeInitial);
    // The screen starts the logout without awaiting it, so the login page can show before the
    // state changes; hence the wait.
    await vi.waitFor(() => expect(auth.state).toBeInstanceOf(AuthUnauthenticated));
  });

  it('a cancelled deletion changes nothing', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Excluir Conta' }));
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Neither the message to support nor the sign-out may happen before the owner confirms.
    expect(fake.opened).toEqual([]);
    expect(api.logout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeInTheDocument();
  });

  it.each([
    ['Suporte', 'https://painel.example.com:8443/site'],
    ['Política de Privacidade', 'https://painel.example.com:8443/site/privacidade'],
  ])('"%s" opens %s: the API path goes, its server and port stay', async (entry, address) => {
    // Set after the screen has rendered: the site address is worked out when a tile is tapped, so
    // the new base still counts. The path after the port is dropped and the tile's own path takes
    // its place.
    configure({ apiBaseUrl: 'https://painel.example.com:8443/api/store-owner' });
    await userEvent.setup().click(screen.getByRole('button', { name: entry }));
    expect(fake.opened).toEqual([address]);
  });
});
