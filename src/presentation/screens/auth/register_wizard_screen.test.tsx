/*
 * Drives the two-step registration wizard through its rendered form, with the cubits built over
 * stubbed back-end calls and a fake platform. The setup before each test renews the shared stubs,
 * and renderWizard wires them into a registry and prepares the navigator. The tests type and click
 * as a user would, then read the outcome from the error spy, the register stub, the stored
 * preferences and the navigator's stack. A stack that shrinks from two entries to one is the sign
 * that registration has finished.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';
import { zoneLookup } from '../../../data/services/api_areas';
import { ApiMessageError } from '../../../data/services/api_failures';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { AuthCubit, type AuthApi } from '../../state/auth_cubit';
import type { StoreModel } from '../../../data/models/store_model';
import { StoreCubit } from '../../state/store_cubit';
import { RegisterWizardScreen } from './register_wizard_screen';
import { authCubitOver, storeCubitOver } from '../../../testing/state_fakes';


type User = ReturnType<typeof userEvent.setup>;

let fake: FakePlatform;
let register: ReturnType<typeof vi.fn<AuthApi['register']>>;
let getMyStores: ReturnType<typeof vi.fn<() => Promise<StoreModel[]>>>;
let showError: ReturnType<typeof vi.spyOn>;

/**
 * Call it after the setup has filled the stubs, because the cubits are built over them here.
 * Without a mode it stands for a sign-up where no mode was picked.
 */
function renderWizard(selectedMode?: AppMode) {
  const auth = authCubitOver({ register });
  const stores = storeCubitOver({ getMyStores, getStoreInfo: async () => Promise.reject(new Error('sem loja')) });
  // The zone lookup offers no zones and detects none, which is why the registration below is
  // expected to carry a null zoneId.
  const registry = new BlocRegistry().provide(AuthCubit, auth).provide(AppModeController, new AppModeController()).provide(StoreCubit, stores)
    .provide(zoneLookup, { getAvailableZones: async () => [], detectZone: async () => null });
  // The navigator starts with two entries, so a refused sign-up still shows two and a finished one
  // shows one. Both builders draw nothing: the wizard is rendered separately below and stays
  // mounted when the stack is replaced.
  appNavigator().setRoot(() => null, { name: 'login' });
  void appNavigator().push(() => null, { name: 'register' });
  render(
    <BlocScope registry={registry}>
      <RegisterWizardScreen selectedMode={selectedMode} />
    </BlocScope>,
  );
  return userEvent.setup();
}

/**
 * The blanks around name and e-mail are deliberate: they show that the submitted values are
 * trimmed.
 */
const owner = { name: '  Maria Souza ', email: ' maria@exemplo.com ', phone: '88988888888', password: 'segredo', confirmation: 'segredo' };

/**
 * Types into step 0 with the given values laid over the valid owner. Typing adds to what a field
 * already holds, so it fits a freshly rendered wizard.
 */
async function fillOwner(user: User, values: Partial<typeof owner> = {}) {
  const v = { ...owner, ...values };
  const fields: [string, string][] = [
    ['Nome Completo', v.name],
    ['Email', v.email],
    ['Telefone (WhatsApp)', v.phone],
    ['Senha', v.password],
    ['Confirmar Senha', v.confirmation],
  ];
  for (const [label, text] of fields) if (text) await user.type(screen.getByLabelText(label), text);
}

/**
 * Leaves the state selector alone, so the registration carries the preset 'CE'. The blanks around
 * the store name check trimming again.
 */
async function fillStore(user: User) {
  await user.type(screen.getByLabelText('Nome da Loja'), ' Pizzaria ');
  await user.type(screen.getByLabelText('Endereço Completo'), 'Rua 1');
  await user.type(screen.getByLabelText('Cidade'), 'Sobral');
}

beforeEach(() => {
  log.setSink(() => {});
  fake = createFakePlatform();
  setPlatform(fake);
  register = vi.fn(async () => ({ success: true, store: { id: 7, name: 'Pizzaria' } }));
  // With no store in the list there is no active store, so a successful registration ends at the
  // selector.
  getMyStores = vi.fn(async () => []);
  // Replacing the message helpers keeps them from drawing anything and records the exact text
  // handed over.
  showError = vi.spyOn(Helpers, 'showError').mockImplementation(() => {});
  vi.spyOn(Helpers, 'showSuccess').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('RegisterWizardScreen', () => {
  // Most rows break later rules as well, so a wrong checking order would surface as a different
  // message. With phone '889888888' and password '123', for example, only the phone message may
  // appear.
  it.each([
    ['an empty name, though everything else is wrong too', { name: ' ', email: 'x', phone: '889', password: '123', confirmation: '9' }, 'Informe seu nome'],
    ['an e-mail without domain ending', { email: 'maria@exemplo', phone: '889' }, 'Informe um email válido'],
    ['nine phone digits', { phone: '889888888', password: '123' }, 'Informe um telefone válido'],
    ['a five-character password', { password: '12345', confirmation: '9' }, 'Senha deve ter pelo menos 6 caracteres'],
    ['a confirmation that differs', { confirmation: 'segredO' }, 'As senhas não conferem'],
  ])('step 0 with %s reports only the first broken rule', async (_case, values, message) => {
    const user = renderWizard();
    await fillOwner(user, values);
    await user.click(screen.getByRole('button', { name: 'Próximo' }));

    expect(showError).toHaveBeenCalledExactlyOnceWith(message);
    // The level 1 heading is the bar's title, which changes with the step; still reading 'Seus
    // Dados' proves the wizard did not advance.
    expect(screen.getByRole('heading', { name: 'Seus Dados', level: 1 })).toBeInTheDocument();
  });

  // Typing '889888888889' loses its twelfth digit and leaves '88988888888'. Ten digits run through
  // the same mask from the left, so '8834567890' shows as '(88) 3 4567-890'. Six blanks count as a
  // password because its length is taken untrimmed.
  it.each([
    ['a twelfth digit typed and a password of six blanks', { phone: '889888888889', password: '      ', confirmation: '      ' }, '(88) 9 8888-8888', '88988888888'],
    ['a ten-digit landline', { phone: '8834567890' }, '(88) 3 4567-890', '8834567890'],
  ])('step 0 accepts %s; registering sends the trimmed values and the phone digits', async (_case, values: Partial<typeof owner>, shown, digits) => {
    const user = renderWizard();
    await fillOwner(user, values);
    expect(screen.getByLabelText('Telefone (WhatsApp)')).toHaveValue(shown);
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.getByRole('heading', { name: 'Dados da Loja', level: 1 })).toBeInTheDocument();

    await fillStore(user);
    await user.click(screen.getByRole('button', { name: 'Cadastrar' }));

    // Registration and the store load are asynchronous, so the test waits for the stack to be
    // replaced before it looks at the request.
    await waitFor(() => expect(appNavigator().stack).toHaveLength(1));
    expect(register).toHaveBeenCalledWith({
      name: 'Maria Souza',
      email: 'maria@exemplo.com',
      password: values.password ?? owner.password,
      phone: digits,
      storeName: 'Pizzaria',
      storeAddress: 'Rua 1',
      storeCity: 'Sobral',
      storeState: 'CE',
      zoneId: null,
    });
    expect(showError).not.toHaveBeenCalled();
    // The stub back end lists no store yet (a new one waits for approval): the selector says so.
    expect(appNavigator().stack[0].name).toBe('store_selector');
    // No mode was passed to the wizard, so the preference must not be written at all.
    expect(fake.preferences.values.has('primary_app_mode')).toBe(false);
  });

  it('with a chosen mode writes it as primary mode and loads the stores before the root switcher opens', async () => {
    let modeWhenSwitched: unknown;
    let storeLoadsWhenSwitched: number | undefined;
    const user = renderWizard(AppMode.services);
    const navigator = appNavigator();
    // The values are captured at the moment the stack shrinks to one entry. Checked only
    // afterwards, they could not show whether the mode and the store load came before the
    // navigation or after it.
    navigator.subscribe(() => {
      if (navigator.stack.length !== 1) return;
      modeWhenSwitched = fake.preferences.values.get('primary_app_mode');
      storeLoadsWhenSwitched = getMyStores.mock.calls.length;
    });
    await fillOwner(user);
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    await fillStore(user);
    await user.click(screen.getByRole('button', { name: 'Cadastrar' }));

    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(modeWhenSwitched).toBe('services');
    expect(storeLoadsWhenSwitched).toBe(1);
  });

  it('step 1 checks the store fields in order; a refused registration keeps every value for another try', async () => {
    // Only the first call is refused; the second falls back to the successful answer from the
    // setup.
    register.mockRejectedValueOnce(new ApiMessageError('O email já está em uso.'));
    const user = renderWizard();
    await fillOwner(user);
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    // Name and address are both still empty here, so the message about the name shows that it is
    // checked first.
    await user.type(screen.getByLabelText('Cidade'), 'Sobral');
    await user.click(screen.getByRole('button', { name: 'Cadastrar' }));
    expect(showError).toHaveBeenLastCalledWith('Informe o nome da loja');
    expect(register).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('Nome da Loja'), 'Pizzaria');
    await user.type(screen.getByLabelText('Endereço Completo'), 'Rua 1');
    await user.click(screen.getByRole('button', { name: 'Cadastrar' }));
    await waitFor(() => expect(showError).toHaveBeenLastCalledWith('Exception: O email já está em uso.'));
    // The refusal leaves both entries in place, so the owner is still in the wizard.
    expect(appNavigator().stack).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('heading', { name: 'Seus Dados', level: 1 })).toBeInTheDocument();
    // The field keeps the text as typed, outer blanks included, since trimming touches only the
    // submitted copy.
    expect(screen.getByLabelText('Email')).toHaveValue(owner.email);
    // Nothing is typed again before the second attempt; it succeeds only if both steps kept their
    // values.
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    await user.click(screen.getByRole('button', { name: 'Cadastrar' }));
    await waitFor(() => expect(appNavigator().stack).toHaveLength(1));
  });
});
