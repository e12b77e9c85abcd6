/*
 * Drives the login screen through the harness's fake login, store list and preferences, and checks
 * where the owner ends up. The cases follow the path of a sign-in: field checks, the request
 * itself, then the choice of the next route from the primary mode and the stores. Stack length
 * tells the kind of navigation apart: one means the login stayed or was replaced, two means a
 * route was opened over it. Several cases assert that something did not happen, so they first wait
 * for the step that could have caused it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppModeController } from '../../../core/controllers/app_mode_controller';
import { ApiMessageError } from '../../../data/services/api_failures';
import { SESSION_EXPIRED_TEXT } from '../../../data/services/session_expired_error';
import { AuthAuthenticated, AuthError, AuthLoading, AuthUnauthenticated } from '../../state/auth_state';
import { LoginScreen } from './login_screen';
import { renderScreen, storeOf, type ScreenHarness } from '../../../testing/screen_harness';

/**
 * An empty string skips the field, so it stays untouched and the required-field messages can be
 * tested.
 */
async function fillIn(email: string, password: string) {
  if (email !== '') await userEvent.type(screen.getByLabelText('Email'), email);
  if (password !== '') await userEvent.type(screen.getByLabelText('Senha'), password);
}

const pressEnter = () => userEvent.click(screen.getByRole('button', { name: 'Entrar' }));

describe('LoginScreen', () => {
  // A null last column means the password passes: 'segredo' has 7 characters, above the minimum of
  // 6, while '12345' has 5. The last two rows differ from a valid address only by a space at one
  // end.
  it.each([
    ['', '', 'Email é obrigatório', 'Senha é obrigatória'],
    ['dono@loja.c', '12345', 'Email inválido', 'Senha deve ter no mínimo 6 caracteres'],
    [' dono@loja.com', 'segredo', 'Email inválido', null],
    ['dono@loja.com ', 'segredo', 'Email inválido', null],
  ])('refuses %j / %j under the fields and sends nothing', async (email, password, emailError, passwordError) => {
    const h = renderScreen(() => <LoginScreen />);
    await fillIn(email, password);
    await pressEnter();

    expect(screen.getByText(emailError)).toBeInTheDocument();
    if (passwordError) expect(screen.getByText(passwordError)).toBeInTheDocument();
    // The stray space must still be in the field: the address is refused, not silently trimmed.
    expect(screen.getByLabelText('Email')).toHaveValue(email);
    expect(h.login).not.toHaveBeenCalled();
  });

  it('ignores presses while signing in, then shows a failure and keeps what was typed', async () => {
    const h = renderScreen(() => <LoginScreen />);
    let fail!: (e: unknown) => void;
    // The login stays pending until the test calls fail, which is assigned when the press starts
    // the request. This holds the screen in its busy state for the checks below.
    h.login.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await fillIn('dono@loja.com', 'minha senha');
    await pressEnter();

    const busy = screen.getByRole('button', { name: 'Entrar' });
    expect(busy).toBeDisabled();
    await userEvent.click(busy);
    expect(h.login).toHaveBeenCalledTimes(1);
    expect(h.login).toHaveBeenCalledWith('dono@loja.com', 'minha senha');

    // The async act lets the rejection reach the screen and its state updates settle before the
    // message is looked for.
    await act(async () => fail(new ApiMessageError('Credenciais inválidas')));
    expect(await screen.findByText('Credenciais inválidas')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('dono@loja.com');
    expect(screen.getByLabelText('Senha')).toHaveValue('minha senha');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(h.navigator.stack).toHaveLength(1);
  });

  const oneStore = [storeOf(1, 'Pizzaria Bella')];
  // A null primaryMode leaves the preference unset, as for an owner who has not chosen a mode. The
  // preference is written before the press so that it is already there when the sign-in completes.
  const signedInWith = async (h: ScreenHarness, primaryMode: string | null, remember = false) => {
    if (primaryMode) h.fake.preferences.values.set('primary_app_mode', primaryMode);
    await fillIn('dono@loja.com', 'segredo1');
    if (remember) await userEvent.click(screen.getByRole('checkbox'));
    await pressEnter();
  };

  // The route name 'shell' is what sets this case apart from the next one: with the same store and
  // mode, the screen must neither load stores nor navigate.
  it('under the shell says why a refused login ended, and leaves the store load after a sign-in to the shell', async () => {
    const h = renderScreen(() => <LoginScreen />, { stores: oneStore, routeOptions: { name: 'shell' } });
    act(() => h.auth.emit(new AuthUnauthenticated(SESSION_EXPIRED_TEXT)));
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_EXPIRED_TEXT);

    await signedInWith(h, 'store');
    // Waiting for the signed-in state gives the absence checks below their meaning; before it they
    // would pass simply because nothing had happened yet.
    await waitFor(() => expect(h.auth.state).toBeInstanceOf(AuthAuthenticated));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.getMyStores).not.toHaveBeenCalled();
    expect(screen.queryByText('rota root_switcher')).toBeNull();
  });

  it('with one active store replaces itself by the root switcher and keeps the remember-me choice', async () => {
    const h = renderScreen(() => <LoginScreen />, { stores: oneStore });
    await signedInWith(h, 'store', true);

    expect(await screen.findByText('rota root_switcher')).toBeInTheDocument();
    // One route left shows a replacement: going back cannot return to the login.
    expect(h.navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    expect(h.fake.preferences.values.get('remember_me')).toBe(true);
    // The only store becomes the active one without being asked for; its id, 1, comes from
    // storeOf.
    expect(h.fake.preferences.values.get('active_store_id')).toBe(1);
  });

  it('without a primary mode opens the mode selection, which then leads to the root switcher', async () => {
    const h = renderScreen(() => <LoginScreen />, { stores: oneStore });
    await signedInWith(h, null);

    // The button stands for the onComplete argument of the mode_selection route, so pressing it
    // plays the end of the mode choice.
    await userEvent.click(await screen.findByRole('button', { name: 'onComplete' }));
    expect(await screen.findByText('rota root_switcher')).toBeInTheDocument();
    expect(h.navigator.stack).toHaveLength(1);
  });

  // Having too many stores to pick from and having none lead to the same screen; only a single
  // usable store skips it.
  it.each([
    ['two stores and none chosen: the store selector', [storeOf(1, 'A'), storeOf(2, 'B')], 'store', 'rota store_selector'],
    ['no store at all: the store selector', [], 'store', 'rota store_selector'],
  ])('after a sign-in with %s', async (_case, stores, primaryMode, shown) => {
    const h = renderScreen(() => <LoginScreen />, { stores });
    await signedInWith(h, primaryMode);

    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(h.navigator.stack).toHaveLength(1);
  });

  it('stays when every store still awaits approval', async () => {
    // One store exists but is not accepted, so it counts neither as a store to enter nor as an
    // empty list, which would open the selector.
    const h = renderScreen(() => <LoginScreen />, { stores: [storeOf(3, 'Nova', { is_accepted: false })] });
    await signedInWith(h, 'store');

    await waitFor(() => expect(h.getMyStores).toHaveBeenCalled());
    // Lets the reactions to the store list run, so a late navigation would be seen by the checks
    // below.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(h.navigator.stack).toHaveLength(1);
  });

  it('says why it stays when the stores cannot be loaded after signing in', async () => {
    const h = renderScreen(() => <LoginScreen />);
    // The sign-in itself succeeds here; only the store load after it fails, and its message must
    // be shown.
    h.getMyStores.mockRejectedValue(new ApiMessageError('Erro ao carregar lojas: sem conexão'));
    await signedInWith(h, 'store');

    expect(await screen.findByText('Erro ao carregar lojas: sem conexão')).toBeInTheDocument();
    expect(h.navigator.stack).toHaveLength(1);
  });

  it('leaves a registration made over it to the wizard: no toast, no store load, no navigation', async () => {
    const h = renderScreen(() => <LoginScreen />, { stores: [storeOf(1, 'Pizzaria Bella')] });
    // The states are emitted without a press on this screen's own button, as when the wizard above
    // signs in through the same auth holder. The login must react only to a sign-in it started, or
    // it would show the wizard's error and navigate underneath it.
    act(() => {
      h.auth.emit(new AuthLoading());
      h.auth.emit(new AuthError('Exception: O email já está em uso.'));
      h.auth.emit(new AuthLoading());
      h.auth.emit(new AuthAuthenticated(storeOf(1, 'Pizzaria Bella')));
    });
    await act(async () => {});

    expect(screen.queryByText('Exception: O email já está em uso.')).toBeNull();
    expect(h.getMyStores).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeInTheDocument();
    expect(h.navigator.stack).toHaveLength(1);
  });

  it.each([
    [true, 'rota signup_mode_selector'],
    [false, 'rota register'],
  ])('"Cadastre-se" with the services feature %s opens %s on top', async (enabled, shown) => {
    const h = renderScreen(() => <LoginScreen />);
    // Set after the first render, so the press must go by the current flag and not by one captured
    // when the screen was drawn.
    AppModeController.servicesFeatureEnabled = enabled;
    await userEvent.click(screen.getByRole('button', { name: 'Cadastre-se' }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Unlike after a sign-in, the login stays beneath, so the owner can go back to it.
    expect(h.navigator.stack).toHaveLength(2);
  });
});
