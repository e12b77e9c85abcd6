/*
 * Covers the form that registers a further store: what it sends, where it leads, which errors it
 * shows and how it looks up a zone while the city is typed. The screen is rendered beside the
 * navigator, not inside it, over a stack of two empty routes, so navigation is judged by the
 * stack's length and names. The API client is a shared instance, whose calls are spied on before
 * each test and restored afterwards. Tests set their answers before rendering, or hold promises
 * open to control the order of events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { ApiClient } from '../../../data/services/api_client';
import { storeCreation, zoneLookup } from '../../../data/services/api_areas';
import { storeCubitOver } from '../../../testing/state_fakes';
import type { JsonObject } from '../../../data/services/api_body';
import { ApiMessageError, ApiTextError } from '../../../data/services/api_failures';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { StoreModel } from '../../../data/models/store_model';
import { StoreCubit } from '../../state/store_cubit';
import { StoreLoaded, StorePending } from '../../state/store_state';
import { CreateStoreScreen } from './create_store_screen';

// The switcher's own screens are not this screen's concern.

type Deferred = { resolve: (zone: JsonObject | null) => void };

const api = ApiClient.instance;
/**
 * Stands in for the store cubit's reload, so a test decides when it ends and which state it leaves
 * behind.
 */
let loadStores: ReturnType<typeof vi.fn<() => Promise<void>>>;
let showError: ReturnType<typeof vi.spyOn>;
let showSuccess: ReturnType<typeof vi.spyOn>;
/**
 * Filled in at render. Popping the route doesn't remove the screen, which isn't drawn by the
 * navigator, so a test that leaves has to call this as well.
 */
let unmountScreen: () => void;

let stores: StoreCubit;

function renderScreen() {
  stores = storeCubitOver({});
  // The mock itself becomes the implementation, so behaviour given to it before or after the
  // render takes effect either way.
  vi.spyOn(stores, 'loadStores').mockImplementation(loadStores);
  appNavigator().setRoot(() => null, { name: 'selector' });
  // Two routes, so that going back leaves "selector" and replacing everything leaves a single
  // route; the two outcomes can't be confused.
  void appNavigator().push(() => null, { name: 'create-store' });
  // The same client is registered under two keys, one for creating stores and one for looking up
  // zones.
  unmountScreen = render(
    <BlocScope registry={new BlocRegistry().provide(StoreCubit, stores).provide(storeCreation, api).provide(zoneLookup, api)}>
      <CreateStoreScreen />
    </BlocScope>,
  ).unmount;
  return userEvent.setup();
}

/**
 * The name carries blanks at both ends to check that they are trimmed. The default city has more
 * than three characters, so typing it also sets off zone lookups.
 */
async function fillStore(user: ReturnType<typeof userEvent.setup>, city = 'Sobral') {
  await user.type(screen.getByLabelText('Nome da Loja'), '  Pizzaria  ');
  await user.type(screen.getByLabelText('Endereço Completo'), 'Rua 1, 20, Centro');
  await user.type(screen.getByLabelText('Cidade'), city);
}

beforeEach(() => {
  log.setSink(() => {});
  loadStores = vi.fn(async () => {});
  // The toasts are replaced, not just watched, so nothing is drawn and the calls alone are
  // checked.
  showError = vi.spyOn(Helpers, 'showError').mockImplementation(() => {});
  showSuccess = vi.spyOn(Helpers, 'showSuccess').mockImplementation(() => {});
  // A malformed entry, with a text id and no city, sits beside a good one, so the form has to
  // render with such a list.
  vi.spyOn(api, 'getAvailableZones').mockResolvedValue([
    { id: 1, name: 'Centro', city: 'Sobral' },
    { id: 'x', name: 'Sem id' },
  ]);
  // By default no zone is found. Tests that care about the lookup replace this answer.
  vi.spyOn(api, 'detectZone').mockResolvedValue(null);
});

// The spies sit on a client and a helper shared by the tests, so they would otherwise stay in
// place from one test to the next.
afterEach(() => vi.restoreAllMocks());

describe('CreateStoreScreen', () => {
  it.each([
    ['the root switcher when the new store is the active one', true, 'root_switcher'],
    ['the store selector when it waits for approval', false, 'store_selector'],
  ])('creates the store, reloads the stores and puts %s in place of every route', async (_case, approved, route) => {
    const created = StoreModel.fromJson({ id: 9, name: 'Pizzaria', is_accepted: approved, has_access: true });
    // The real reload is mocked away, so the mock emits the resulting state itself before it
    // resolves. The arrow reads the cubit when called, which matters because it is assigned later,
    // at render.
    loadStores.mockImplementation(async () => stores.emit(approved ? new StoreLoaded([created], created) : new StorePending([created])));
    const create = vi.spyOn(api, 'createStoreForExistingUser').mockResolvedValue({ success: true });
    const user = renderScreen();
    await fillStore(user);
    await user.click(screen.getByRole('button', { name: 'Cadastrar Loja' }));

    // The stack goes from two routes to one, which shows that the old routes were replaced and not
    // covered.
    await waitFor(() => expect(appNavigator().stack).toHaveLength(1));
    // The name arrives without its blanks, and the zone is null because the lookups for "Sobral"
    // found nothing.
    expect(create).toHaveBeenCalledWith({ storeName: 'Pizzaria', storeAddress: 'Rua 1, 20, Centro', storeCity: 'Sobral', storeState: 'CE', zoneId: null });
    expect(showSuccess).toHaveBeenCalledWith('Loja cadastrada com sucesso!');
    expect(loadStores).toHaveBeenCalledOnce();
    expect(appNavigator().stack[0].name).toBe(route);
  });

  it('left with back while the stores reload, shows its success toast and navigates nowhere', async () => {
    // Assigned when the mocked reload is called, not here. The test therefore waits for that call
    // before using it.
    let reloaded!: () => void;
    loadStores.mockImplementation(() => new Promise<void>((resolve) => (reloaded = resolve)));
    vi.spyOn(api, 'createStoreForExistingUser').mockResolvedValue({ success: true });
    const user = renderScreen();
    await fillStore(user);
    await user.click(screen.getByRole('button', { name: 'Cadastrar Loja' }));
    await waitFor(() => expect(loadStores).toHaveBeenCalledOnce());

    // Back is pressed after the store was created but while the reload is still pending: the route
    // goes, then the component.
    act(() => {
      appNavigator().pop();
      unmountScreen();
    });
    // Lets the rest of the submit handler run on the unmounted screen before the checks.
    await act(async () => reloaded());

    expect(showSuccess).toHaveBeenCalledWith('Loja cadastrada com sucesso!');
    expect(showError).not.toHaveBeenCalled();
    // A navigation after leaving would have replaced "selector" with another route.
    expect(appNavigator().stack.map((r) => r.name)).toEqual(['selector']);
  });

  // Two ways to fail: an answer with success false shows its own message or a general one, while a
  // rejected call gets the prefix "Erro ao cadastrar loja: " before the error's text.
  it.each([
    ['a refusal without message', () => Promise.resolve({ success: false }), 'Erro ao cadastrar loja'],
    ['a refusal with message', () => Promise.resolve({ success: false, message: 'Loja já cadastrada' }), 'Loja já cadastrada'],
    ['a message failure', () => Promise.reject(new ApiMessageError('O nome é obrigatório')), 'Erro ao cadastrar loja: Exception: O nome é obrigatório'],
    ['a transport failure', () => Promise.reject(new ApiTextError('Tempo de conexão esgotado')), 'Erro ao cadastrar loja: Tempo de conexão esgotado'],
  ])('%s shows its red toast and keeps the form', async (_case, answer, toast) => {
    vi.spyOn(api, 'createStoreForExistingUser').mockImplementation(answer);
    const user = renderScreen();
    await fillStore(user);
    await user.click(screen.getByRole('button', { name: 'Cadastrar Loja' }));

    await waitFor(() => expect(showError).toHaveBeenCalledWith(toast));
    // The button has to work again after the failure, so the owner can retry with the fields still
    // filled in.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cadastrar Loja' })).toBeEnabled());
    expect(loadStores).not.toHaveBeenCalled();
    expect(appNavigator().stack).toHaveLength(2);
    expect(screen.getByLabelText('Cidade')).toHaveValue('Sobral');
  });

  // In the first case all three fields are missing, yet a single toast is expected, for the name.
  // In the second the city has characters but is blank once trimmed.
  it.each([
    ['every field empty', '', '', '', 'Informe o nome da loja'],
    ['a city of blanks', 'Pizzaria', 'Rua 1', '    ', 'Informe a cidade'],
  ])('with %s sends nothing and names the first missing field', async (_case, name, address, city, message) => {
    const create = vi.spyOn(api, 'createStoreForExistingUser');
    const user = renderScreen();
    if (name) await user.type(screen.getByLabelText('Nome da Loja'), name);
    if (address) await user.type(screen.getByLabelText('Endereço Completo'), address);
    if (city) await user.type(screen.getByLabelText('Cidade'), city);
    await user.click(screen.getByRole('button', { name: 'Cadastrar Loja' }));

    expect(showError).toHaveBeenCalledExactlyOnceWith(message);
    expect(create).not.toHaveBeenCalled();
  });

  it('looks the city up from the fourth character on, trimmed', async () => {
    const user = renderScreen();
    await user.type(screen.getByLabelText('Cidade'), 'Ico');
    // Three characters are one short of the limit.
    expect(api.detectZone).not.toHaveBeenCalled();
    await user.clear(screen.getByLabelText('Cidade'));
    await user.type(screen.getByLabelText('Cidade'), '   a');
    // Counted before trimming: three blanks and a letter make four characters and start a lookup,
    // though the text sent is just "a".
    expect(vi.mocked(api.detectZone).mock.calls).toEqual([['a']]);
  });

  it('applies only the answer to the latest lookup; a lookup that finds nothing brings the manual choice back', async () => {
    const pending: Deferred[] = [];
    // Each lookup stays open, and its resolver is stored in call order, so the answers can be
    // given in any order.
    vi.mocked(api.detectZone).mockImplementation(() => new Promise((resolve) => pending.push({ resolve })));
    const create = vi.spyOn(api, 'createStoreForExistingUser').mockResolvedValue({ success: false });
    const user = renderScreen();
    await screen.findByText('Zona de Atuação');
    await fillStore(user, 'Fortal');
    // "Fortal" is looked up at four, five and six characters, which gives the pending entries 0, 1
    // and 2.
    expect(vi.mocked(api.detectZone).mock.calls).toEqual([['Fort'], ['Forta'], ['Fortal']]);

    // The newest answer arrives first, an older one after it.
    pending[2].resolve({ id: 3, name: 'Fortaleza Centro' });
    await screen.findByText('Zona de atuação: Fortaleza Centro');
    pending[1].resolve({ id: 9, name: 'Outra Zona' });
    pending[0].resolve(null);
    // Gives the late answers time to be handled; checking at once could pass just because they had
    // not arrived yet.
    await act(async () => {});
    expect(screen.getByText('Zona de atuação: Fortaleza Centro')).toBeInTheDocument();
    expect(screen.queryByText('Zona de Atuação')).toBeNull();
    // A single toast shows that the outdated answers were ignored there as well, not only in the
    // zone's label.
    expect(showSuccess.mock.calls).toEqual([['Zona detectada: Fortaleza Centro']]);

    // One more character makes the city "Fortalx" and opens a fourth lookup, entry 3, which is now
    // the latest.
    await user.type(screen.getByLabelText('Cidade'), 'x');
    pending[3].resolve(null);
    await screen.findByText('Zona de Atuação');
    expect(screen.queryByText(/Zona de atuação:/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Cadastrar Loja' }));
    // The empty answer brings the manual choice back but leaves the zone found earlier selected,
    // so id 3 is still sent.
    await waitFor(() => expect(create).toHaveBeenCalledWith(expect.objectContaining({ storeCity: 'Fortalx', zoneId: 3 })));
  });

  it('a zone answer without a whole-number id is only logged', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // The id is the text "7" and not the number 7, so the answer is refused even though its name
    // is usable.
    vi.mocked(api.detectZone).mockResolvedValue({ id: '7', name: 'Centro' });
    const user = renderScreen();
    await user.type(screen.getByLabelText('Cidade'), 'Crato');

    // The log line is the one sign of the failure: no toast appears and no zone is shown, as the
    // checks below confirm.
    await waitFor(() => expect(lines.some((l) => l.startsWith('Erro ao detectar zona: '))).toBe(true));
    expect(showSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText(/Zona de atuação:/)).toBeNull();
  });
});
