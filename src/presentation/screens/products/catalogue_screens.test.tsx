/*
 * Drives the add-on and category screens through real clicks and typing, with in-memory API
 * objects in place of the back end. The screens are pushed on the app's navigator, so their
 * dialogs run as they do in the app. The mocks refuse the first call and accept later ones, which
 * lets each test follow a failure and the retry after it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import type { JsonObject } from '../../../data/services/api_body';
import { ApiMessageError } from '../../../data/services/api_failures';
import { addonGroupsApi, itemCategoriesApi, type AddonGroupsApi, type ItemCategoriesApi } from '../../state/catalogue_apis';
import { AddonCategoriesScreen, AddonItemsScreen } from './addon_categories_screen';
import { CategoriesManagementScreen } from './categories_management_screen';

/**
 * Puts a plain root page below and pushes the tested screen over it, then renders the host for
 * that same navigator. The registry supplies the APIs that a screen looks up with useProvided; a
 * screen that gets its API as a prop needs none.
 */
function show(screenElement: () => React.ReactNode, registry = new BlocRegistry()) {
  const navigator = appNavigator();
  navigator.setRoot(() => <main>lista</main>);
  void navigator.push(screenElement);
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  return userEvent.setup();
}

/**
 * A function, not a ready promise, so the rejection is created only when the mock is called.
 */
const refused = () => Promise.reject(new ApiMessageError('Recusado'));

/**
 * Answers every call with a small fixed result: one free, active item in one group without limits.
 * The overrides are spread last, so a test replaces just the method it watches.
 */
function addonApi(overrides: Partial<AddonGroupsApi> = {}): AddonGroupsApi {
  return {
    getAddonCategoriesWithDetails: async () => [{ id: 1, name: 'Molhos', addons_count: 2, add_required: 0, addon_limit: 0 }],
    createAddonCategory: async () => ({}),
    updateAddonCategory: async () => ({}),
    deleteAddonCategory: async () => {},
    getAddons: async () => [{ id: 9, name: 'Alho', price: 0, is_active: true }],
    createAddon: async () => ({}),
    updateAddon: async () => ({}),
    deleteAddon: async () => {},
    toggleAddon: async () => false,
    ...overrides,
  } satisfies AddonGroupsApi;
}

describe('catalogue screens keep what was typed', () => {
  it('a refused group opens its dialog again as typed, and the numbers go as integers', async () => {
    // The first call is refused and the following ones succeed, so the same dialog can be sent
    // twice.
    const create = vi.fn<AddonGroupsApi['createAddonCategory']>().mockImplementationOnce(refused).mockResolvedValue({});
    const user = show(() => <AddonCategoriesScreen />, new BlocRegistry().provide(addonGroupsApi, addonApi({ createAddonCategory: create })));
    await user.click(await screen.findByRole('button', { name: 'Novo Grupo' }));
    let dialog = screen.getByRole('dialog');
    // The blanks around the name show the difference between the kept text and the sent one.
    await user.type(within(dialog).getByLabelText('Nome do Grupo *'), ' Bebidas ');
    // The minimum is left empty on purpose; it has to arrive as 0.
    await user.clear(within(dialog).getByLabelText('Mínimo'));
    await user.clear(within(dialog).getByLabelText('Máximo'));
    await user.type(within(dialog).getByLabelText('Máximo'), '2');
    await user.click(within(dialog).getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Looks for the form's own group role and label, and waits, since it is drawn anew after the
    // refusal.
    dialog = await screen.findByRole('group', { name: 'Novo Grupo' });
    expect(within(dialog).getByLabelText('Nome do Grupo *')).toHaveValue(' Bebidas ');
    expect(within(dialog).getByLabelText('Máximo')).toHaveValue('2');
    // Sent again without touching a field, so the second request depends entirely on the restored
    // text.
    await user.click(within(dialog).getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The name is trimmed, the empty minimum became 0 and "2" became the number 2.
    expect(create).toHaveBeenLastCalledWith({ name: 'Bebidas', addRequired: 0, addonLimit: 2 });
  });

  it('a failed switch stays where it was; a good one shows the answer', async () => {
    const error = vi.spyOn(Helpers, 'showError');
    // Refuses once, then answers false, the new state of an item that starts active.
    const toggle = vi.fn<AddonGroupsApi['toggleAddon']>().mockImplementationOnce(refused).mockResolvedValue(false);
    const api = addonApi({ toggleAddon: toggle });
    const user = show(() => <AddonItemsScreen category={{ id: 1, name: 'Molhos' } as JsonObject} apiClient={api} />);
    const toggleSwitch = await screen.findByRole('switch', { name: 'Ativo: Alho' });
    expect(screen.getByText('Grátis')).toBeInTheDocument();
    await user.click(toggleSwitch);
    // Waiting for the message ensures that the failure was handled before the switch is checked.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Exception: Recusado'));
    // Still on, because the row changes only after a successful answer.
    expect(toggleSwitch).toBeChecked();
    await user.click(toggleSwitch);
    await waitFor(() => expect(toggleSwitch).not.toBeChecked());
  });

  it('a refused category name opens the dialog again with it; blanks do nothing', async () => {
    const create = vi.fn<ItemCategoriesApi['createCategory']>().mockImplementationOnce(refused).mockResolvedValue({});
    const api = {
      // The second entry has neither name nor count, which brings out the fallback texts checked
      // below.
      getCategories: async () => [{ id: 1, name: 'Pizzas', items_count: 1 }, { id: 2 }],
      createCategory: create,
      updateCategory: async () => ({}),
      deleteCategory: async () => {},
      reorderCategories: async () => {},
    } satisfies ItemCategoriesApi;
    const error = vi.spyOn(Helpers, 'showError');
    const user = show(() => <CategoriesManagementScreen />, new BlocRegistry().provide(itemCategoriesApi, api));
    expect(await screen.findByText('1 produto')).toBeInTheDocument();
    expect(screen.getByText('Sem nome')).toBeInTheDocument();
    expect(screen.getByText('0 produtos')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Nova Categoria' }));
    await user.type(screen.getByLabelText('Nome da Categoria'), '   ');
    await user.click(screen.getByRole('button', { name: 'Criar' }));
    // A name of blanks ends the attempt without a request, so the dialog is opened again from the
    // button below.
    expect(create).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Nova Categoria' }));
    await user.type(screen.getByLabelText('Nome da Categoria'), 'Lanches');
    await user.click(screen.getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Erro ao salvar categoria: Exception: Recusado'));
    // The refused name is back in a new dialog and can be sent as it is.
    expect(await screen.findByLabelText('Nome da Categoria')).toHaveValue('Lanches');
    await user.click(screen.getByRole('button', { name: 'Criar' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(create).toHaveBeenLastCalledWith('Lanches');
  });
});
