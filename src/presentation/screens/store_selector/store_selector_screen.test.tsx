/*
 * Exercises StoreSelectorScreen through what an owner sees and taps, with renderScreen supplying
 * the stores, the navigator and fakes for the outside services. The cases cover the states the
 * screen draws (a list, stores awaiting approval, a failed load, no store) and the two ways it can
 * be mounted: standing alone under the route name 'store_selector', where it navigates by itself,
 * or under another route, where it leaves that to the shell. Most checks read the rendered text,
 * and the rest look at the navigator stack, the saved preference or the calls received by the
 * mocks.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { ApiMessageError } from '../../../data/services/api_failures';
import { SessionExpiredError } from '../../../data/services/session_expired_error';
import { AuthUnauthenticated } from '../../state/auth_state';
import { StoreLoaded } from '../../state/store_state';
import { renderScreen, storeOf } from '../../../testing/screen_harness';
import { StoreSelectorScreen } from './store_selector_screen';


/**
 * Climbs from the name to the card around it, so that queries and class checks cover the whole
 * card and not just its text.
 */
const tile = (name: string) => screen.getByText(name).closest('.store-tile') as HTMLElement;

describe('StoreSelectorScreen', () => {
  it('picks a store: it becomes active, the root switcher replaces the selector and a green toast names it', async () => {
    // The route name makes the screen treat itself as standing alone, which is what lets it
    // replace its own route after the choice. Store 2 has is_open 0 and so carries the 'Fechada'
    // mark.
    const h = renderScreen(() => <StoreSelectorScreen />, {
      stores: [storeOf(1, 'Pizzaria Bella'), storeOf(2, 'Sushi Kan', { is_open: 0 })],
      routeOptions: { name: 'store_selector' },
    });

    expect(await screen.findByText('Você tem acesso a 2 lojas')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loja ativa')).toBeNull();
    expect(within(tile('Sushi Kan')).getByText('Fechada')).toBeInTheDocument();

    await userEvent.click(tile('Sushi Kan'));
    expect(await screen.findByText('rota root_switcher')).toBeInTheDocument();
    expect(screen.getByText('Loja selecionada: Sushi Kan')).toBeInTheDocument();
    // A length of 1 shows that the selector was replaced; a push would have left it below with a
    // length of 2.
    expect(h.navigator.stack).toHaveLength(1);
    // The saved id and the state in memory are checked separately, as either could change without
    // the other.
    expect(h.fake.preferences.values.get('active_store_id')).toBe(2);
    expect((h.stores.state as StoreLoaded).activeStore?.id).toBe(2);
  });

  it('under the shell leaves opening the app to the shell', async () => {
    const h = renderScreen(() => <StoreSelectorScreen />, { stores: [storeOf(1, 'Pizzaria Bella'), storeOf(2, 'Sushi Kan')], routeOptions: { name: 'shell' } });
    await userEvent.click(await screen.findByText('Sushi Kan'));
    // The success toast comes after the navigation branch in selectStore, so once it is visible a
    // wrong replacement would already have been requested.
    expect(await screen.findByText('Loja selecionada: Sushi Kan')).toBeInTheDocument();
    expect(h.navigator.stack.map((r) => r.name)).toEqual(['shell']);
  });

  it('stays on the list with a red toast when the choice cannot be saved', async () => {
    const h = renderScreen(() => <StoreSelectorScreen />, { stores: [storeOf(1, 'Pizzaria Bella'), storeOf(2, 'Sushi Kan')] });
    await screen.findByText('Você tem acesso a 2 lojas');
    // Swapped in only after the list is drawn, so the failure hits the saving of the choice and
    // not the first load.
    h.fake.preferences.setInt = async () => {
      throw new Error('armazenamento cheio');
    };

    await userEvent.click(tile('Pizzaria Bella'));
    expect(await screen.findByText('Erro ao selecionar loja: armazenamento cheio')).toBeInTheDocument();
    expect(screen.queryByText('rota root_switcher')).toBeNull();
    expect(screen.queryByText(/Loja selecionada/)).toBeNull();
    expect(screen.getByText('Selecione uma Loja')).toBeVisible();
    expect(h.navigator.stack).toHaveLength(1);
  });

  it('shows a list already loaded without loading again, marking only the active store', async () => {
    const stores = [storeOf(1, 'A'), storeOf(2, 'B'), storeOf(3, 'C')];
    // Starts on a neutral screen so that the selector mounts only after the state is StoreLoaded;
    // its effect asks for a load only when it finds StoreInitial.
    const h = renderScreen(() => <p>antes</p>, { stores });
    act(() => h.stores.emit(new StoreLoaded(stores, stores[1])));
    act(() => void h.navigator.pushReplacement(() => <StoreSelectorScreen />));

    expect(screen.getByText('Você tem acesso a 3 lojas')).toBeInTheDocument();
    expect(within(tile('B')).getByLabelText('Loja ativa')).toBeInTheDocument();
    expect(screen.getAllByLabelText('Loja ativa')).toHaveLength(1);
    expect(tile('B')).toHaveClass('store-tile--selected');
    expect(h.getMyStores).not.toHaveBeenCalled();
  });

  it('tells an owner whose stores await approval to wait, naming the first one, and checks again on request', async () => {
    // Only the first store has an address, and only the first is drawn, so neither the name nor
    // any detail of 'Bar Zé' may appear.
    const pending = [storeOf(5, 'Café Aurora', { is_accepted: false, address: 'Rua das Flores, 10' }), storeOf(6, 'Bar Zé', { is_accepted: false })];
    const h = renderScreen(() => <StoreSelectorScreen />, { stores: pending });

    expect(await screen.findByText('Aguardando Aprovação')).toBeInTheDocument();
    expect(screen.getByText(/Sua loja "Café Aurora" está em análise\./)).toBeInTheDocument();
    expect(screen.getByText('Rua das Flores, 10')).toBeInTheDocument();
    expect(screen.queryByText(/Bar Zé/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Sair/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Falar com Suporte' }));
    // The message travels inside the opened address, so it is compared in its percent-encoded
    // form.
    expect(h.fake.opened[0]).toContain(encodeURIComponent('Olá, gostaria de saber sobre a aprovação da minha loja: Café Aurora'));

    await userEvent.click(screen.getByRole('button', { name: 'Verificar Status' }));
    expect(await screen.findByText('Aguardando Aprovação')).toBeInTheDocument();
    // One load comes from the selector mounting with nothing loaded, the other from the 'Verificar
    // Status' button.
    expect(h.getMyStores).toHaveBeenCalledTimes(2);
  });

  it('answers a failed load with a red toast and an error view whose "Tentar novamente" loads again', async () => {
    const h = renderScreen(() => <StoreSelectorScreen />, { stores: [storeOf(1, 'Pizzaria Bella'), storeOf(2, 'Sushi Kan')] });
    await screen.findByText('Você tem acesso a 2 lojas');
    // Only the next load fails: the first has already succeeded, and the retry at the end gets the
    // harness's normal answer with two stores again.
    h.getMyStores.mockRejectedValueOnce(new ApiMessageError('Erro ao carregar lojas: Exception: Erro ao carregar lojas'));
    // Awaited inside act so that the error state is drawn before the immediate queries below.
    await act(async () => h.stores.loadStores());

    expect(screen.getByText('Não foi possível carregar suas lojas')).toBeInTheDocument();
    // The toast and the view show the text once each, without the toolkit's prefix or the repetition.
    expect(screen.getAllByText('Erro ao carregar lojas')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sair' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Você tem acesso a 2 lojas')).toBeInTheDocument();
  });

  it('leaves a login the back end refuses to the refused-session road: no toast of its own', async () => {
    const h = renderScreen(() => <StoreSelectorScreen />, { stores: [storeOf(1, 'Pizzaria Bella'), storeOf(2, 'Sushi Kan')] });
    await screen.findByText('Você tem acesso a 2 lojas');
    // The spy is set after the first load, so it records only what the refused load triggers.
    const showError = vi.spyOn(Helpers, 'showError');
    h.getMyStores.mockRejectedValueOnce(new SessionExpiredError());
    // The refusal reaches the screen as a state and not as a thrown error; the listener skips the
    // toast when that state is marked sessionExpired.
    await act(async () => h.stores.loadStores());
    expect(showError).not.toHaveBeenCalled();
  });

  // Each row gives the end of the test's title, the route options and the text expected after
  // sign-out. With {} the route is not named 'store_selector', so the screen does not navigate and
  // its empty view stays.
  it.each([
    ['under the shell, stays for the shell to move on', {}, 'Nenhuma loja encontrada'],
    ['standing alone, leads to the sign-in screen', { name: 'store_selector' }, 'rota login'],
  ])('without any store offers registration and, after a confirmed sign-out %s', async (_case, routeOptions, shown) => {
    const h = renderScreen(() => <StoreSelectorScreen />, { routeOptions });
    expect(await screen.findByText('Nenhuma loja encontrada')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Cadastrar Minha Loja' }));
    expect(screen.getByText('rota create_store')).toBeInTheDocument();
    // Returns to the selector, whose sign-out button the rest of the test needs.
    act(() => void h.navigator.pop());

    await userEvent.click(screen.getByRole('button', { name: 'Sair' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Deseja realmente sair da sua conta?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Cancelling must end logout before it reaches the auth cubit; the dialog is then opened a
    // second time to confirm.
    expect(h.logout).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Sair' }));
    // Searched inside the dialog because the page has its own 'Sair' button, and a search of the
    // whole screen could match both.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sair' }));
    expect(h.logout).toHaveBeenCalledTimes(1);
    expect(h.auth.state).toBeInstanceOf(AuthUnauthenticated);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
