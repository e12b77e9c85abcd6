/*
 * Draws two screens for add-on groups and their items, and sends each change to the add-on API.
 * Both take their rows and load state from useCatalogueList and hand them to ListBody, which picks
 * the failure, loading, empty or list view. A create or edit runs in a loop: dialog, request
 * behind the loading dialog, then either a reload or the same dialog again with the typed text.
 * Rows are server maps, so names, counts and ids are read through the helpers of catalogue_texts.
 * The groups screen passes its own API object on to the items screen and reloads when that screen
 * is done.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { add, albumsOutline, chevronForward, layersOutline, listOutline } from 'ionicons/icons';
import { useCallback, type ReactNode } from 'react';
import { AppThemes } from '../../../core/constants/app_themes';
import { useProvided } from '../../../core/framework/bloc_react';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { AppSwitch } from '../../../core/widgets/app_switch';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { JsonObject } from '../../../data/services/api_body';
import { Failed, Loaded, type LoadState } from '../../../core/framework/load_container';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { errorText, InvalidArgumentError } from '../../../data/services/api_failures';
import { appRoutes } from '../../navigation';
import { addonGroupsApi, type AddonGroupsApi } from '../../state/catalogue_apis';
import { AddonGroupDialog, type AddonGroupDraft } from './addon_group_dialog';
import { AddonItemDialog, type AddonItemDraft } from './addon_item_dialog';
import { CardMenu } from './card_menu';
import { addonPriceText, countOf, groupLine, groupNumbers, idOf, textOf } from './catalogue_texts';
import { useCatalogueList, useMounted } from './use_catalogue_list';
import './catalogue_dialogs.css';

/**
 * Throws instead of returning null, so callers run it inside the change given to behindLoading or
 * inside an async function, where the throw becomes an ordinary failure. idOf takes numbers only:
 * 7 passes, while the text "7" or a missing id ends here.
 */
function requireId(map: JsonObject, what: string): number {
  const id = idOf(map);
  if (id === null) throw new InvalidArgumentError(`ID ${what} inválido`);
  return id;
}

/**
 * Runs a change behind the loading dialog, closing that very dialog; answers whether it was done.
 * A failure shows the text of what was thrown.
 */
async function behindLoading(change: () => Promise<unknown>, successText: string, mounted: { current: boolean }): Promise<boolean> {
  const loading = Helpers.showLoading();
  try {
    // Calling change inside the try also catches what it throws before any request starts, such as
    // a bad id from requireId.
    await change();
    // The loading dialog goes first in both branches, so the message is not shown while it is
    // still up.
    Helpers.hideLoading(loading);
    // Leaving the screen drops only the message; the change is done, so the answer is still true.
    if (mounted.current) Helpers.showSuccess(successText);
    return true;
  } catch (error) {
    Helpers.hideLoading(loading);
    // Unlike the success text, a failure is shown even when the screen is gone.
    Helpers.showError(errorText(error));
    return false;
  }
}

/**
 * Chooses one view in a fixed order: failure, loading, empty, then the list. The caller builds the
 * empty view from the row count alone, so the load state has to be tested before it.
 */
function ListBody({ state, empty, onRetry, onRefresh, children }: { state: LoadState<unknown>; empty: ReactNode | null; onRetry: () => void; onRefresh: () => Promise<void>; children: ReactNode }) {
  if (state instanceof Failed) return <LoadErrorView message={state.message} onRetry={onRetry} />;
  if (!(state instanceof Loaded)) {
    return (
      <div className="catalogue-center">
        <CircularProgress color={AppThemes.primaryColor} label="Carregando" />
      </div>
    );
  }
  // Reached only once loaded; before that, no rows would not mean that the store has none.
  if (empty) return <>{empty}</>;
  // The refresher's complete() sits in finally, so the pull indicator ends whether the reload
  // succeeds or fails.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="catalogue-list">{children}</div>
    </>
  );
}

/**
 * Takes exactly two lines of text and puts a break between them.
 */
function EmptyView({ icon, title, lines }: { icon: string; title: string; lines: [string, string] }) {
  return (
    <div className="catalogue-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{title}</strong>
      <p>
        {lines[0]}
        <br />
        {lines[1]}
      </p>
    </div>
  );
}

/** The store's add-on groups: create, edit, delete, and open one to keep its items. */
export function AddonCategoriesScreen() {
  const api = useProvided(addonGroupsApi);
  // Keeps the same function between renders, so the list hook is given a new loader only when the
  // API object changes.
  const load = useCallback(() => api.getAddonCategoriesWithDetails(), [api]);
  const { state, items: groups, reload } = useCatalogueList(load, 'Erro ao carregar grupos: ');
  const mounted = useMounted();

  // Edits the given group, or creates one when called without it. Each pass of the loop is one
  // dialog and at most one request; it ends on cancel, on success or when the screen is gone.
  const showCategoryDialog = async (category?: JsonObject) => {
    // The fields edit text, so the server's numbers become strings: an addon_limit of 3 gives "3",
    // and a missing one gives "0", which means no limit.
    let draft: AddonGroupDraft = category
      ? { name: textOf(category.name), min: String(countOf(category.add_required)), max: String(countOf(category.addon_limit)) }
      : { name: '', min: '0', max: '0' };
    for (;;) {
      // The dialog builder closes over a constant of this pass rather than over draft, which is
      // reassigned further down.
      const initial = draft;
      const answer = await Helpers.showDialog<AddonGroupDraft | undefined>(
        (done) => <AddonGroupDialog initial={initial} isEditing={category !== undefined} onDone={done} />,
        { name: 'addon_group_dialog' },
      );
      // Cancel closes with no answer. The mounted check comes after the wait, so no request starts
      // for a screen that was left while the dialog was open.
      if (!answer || !mounted.current) return;
      // The dialog has already refused a minimum above the maximum, so the error is not read again
      // here. An emptied field counts as 0.
      const { addRequired, addonLimit } = groupNumbers(answer.min, answer.max);
      // Only the request gets the trimmed name; answer keeps the text as typed for a possible next
      // pass.
      const group = { name: answer.name.trim(), addRequired, addonLimit };
      // requireId runs inside the change, so an unusable id is reported like a refused request and
      // the dialog opens again.
      const saved = await behindLoading(
        () => (category ? api.updateAddonCategory({ ...group, id: requireId(category, 'do grupo') }) : api.createAddonCategory(group)),
        category ? 'Grupo atualizado!' : 'Grupo criado!',
        mounted,
      );
      // The reload is not awaited; the edit is over, and the list follows when the server has
      // answered.
      if (saved) {
        void reload();
        return;
      }
      // What was typed comes back for another try.
      draft = answer;
    }
  };

  // Deletes after a confirmation that warns that the group's items go too.
  const confirmDeleteCategory = async (category: JsonObject) => {
    const confirmed = await Helpers.showConfirmDialog(
      'Excluir Grupo',
      `Deseja excluir "${textOf(category.name)}"?\n\nTodos os itens deste grupo também serão excluídos.`,
      { confirmText: 'Excluir' },
    );
    if (!confirmed) return;
    // Reloads only after a deletion that went through; after a failure the rows stay as they are.
    if (await behindLoading(() => api.deleteAddonCategory(requireId(category, 'do grupo')), 'Grupo excluído!', mounted)) void reload();
  };

  // Hands over the same API object, so the items screen does not look one up itself.
  const openCategoryDetail = (category: JsonObject) => {
    // Whatever the items screen changed, the counts come back with the reload.
    void appRoutes.push('addon_items', { category, apiClient: api }).then(() => reload());
  };

  return (
    <AppScaffold
      title="Grupos de Adicionais"
      fixed={
        <button type="button" slot="fixed" className="catalogue-fab" onClick={() => void showCategoryDialog()}>
          <IonIcon icon={add} aria-hidden="true" />
          Novo Grupo
        </button>
      }
    >
      <ListBody
        state={state}
        onRetry={() => void reload()}
        onRefresh={reload}
        empty={groups.length === 0 ? <EmptyView icon={layersOutline} title="Nenhum grupo de adicional" lines={['Crie grupos para organizar', 'seus adicionais']} /> : null}
      >
        {groups.map((group, index) => {
          // The name is both the visible text and part of the button labels. A group without an id
          // is keyed by its position, for example "g2" for the third row.
          const name = textOf(group.name);
          return (
            <div key={String(group.id ?? `g${index}`)} className="catalogue-card" role="group" aria-label={name}>
              <button type="button" className="catalogue-card-open" aria-label={`Abrir ${name}`} onClick={() => openCategoryDetail(group)}>
                <span className="catalogue-card-icon" aria-hidden="true">
                  <IonIcon icon={albumsOutline} />
                </span>
                <span className="catalogue-card-text">
                  <strong>{name}</strong>
                  <span>{groupLine(group)}</span>
                </span>
                <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#9ca3af' }} />
              </button>
              <CardMenu name={name} onEdit={() => void showCategoryDialog(group)} onDelete={() => void confirmDeleteCategory(group)} />
            </div>
          );
        })}
      </ListBody>
    </AppScaffold>
  );
}

/** The items of one add-on group: create, edit, delete and switch each on or off. */
export function AddonItemsScreen({ category, apiClient: api }: { category: JsonObject; apiClient: AddonGroupsApi }) {
  // The async wrapper matters: requireId may throw, and here that turns into a rejected promise
  // for the list hook instead of an exception at the call.
  const load = useCallback(async () => api.getAddons(requireId(category, 'do grupo')), [api, category]);
  const { state, items: addons, setItems, reload } = useCatalogueList(load, 'Erro ao carregar itens: ');
  const mounted = useMounted();
  // Tested before textOf, which would turn a missing name into an empty title.
  const title = category.name === undefined || category.name === null ? 'Itens' : textOf(category.name);

  // Same loop as for groups: a failed save brings the dialog back, while cancel, success or
  // leaving the screen ends it.
  const showAddonDialog = async (addon?: JsonObject) => {
    // An existing price is put into the input's own format, and a new item starts at "0,00", the
    // dialog's form of free.
    let draft: AddonItemDraft = addon ? { name: textOf(addon.name), price: Formatters.formatPriceForInput(countOf(addon.price)) } : { name: '', price: '0,00' };
    for (;;) {
      const initial = draft;
      const answer = await Helpers.showDialog<AddonItemDraft | undefined>(
        (done) => <AddonItemDialog initial={initial} isEditing={addon !== undefined} onDone={done} />,
        { name: 'addon_item_dialog' },
      );
      if (!answer || !mounted.current) return;
      const name = answer.name.trim();
      // The request gets the converted price, while the draft keeps the text from the field.
      const price = Formatters.sanitizeCurrency(answer.price);
      // An update needs only the item's id; a new item needs the id of the group it belongs to.
      const saved = await behindLoading(
        () => (addon ? api.updateAddon(requireId(addon, 'do item'), name, price) : api.createAddon(requireId(category, 'do grupo'), name, price)),
        addon ? 'Item atualizado!' : 'Item adicionado!',
        mounted,
      );
      if (saved) {
        void reload();
        return;
      }
      // Carries the untrimmed name and the price text into the next pass.
      draft = answer;
    }
  };

  const confirmDeleteAddon = async (addon: JsonObject) => {
    const confirmed = await Helpers.showConfirmDialog('Excluir Item', `Deseja excluir "${textOf(addon.name)}"?`, { confirmText: 'Excluir' });
    if (!confirmed) return;
    // A failed deletion has already shown its message in behindLoading, so only success needs a
    // reload.
    if (await behindLoading(() => api.deleteAddon(requireId(addon, 'do item')), 'Item excluído!', mounted)) void reload();
  };

  // The switch shows only what the back end answered: it moves once the answer is here.
  const toggleAddon = async (addon: JsonObject) => {
    try {
      // Sends no wanted state: the back end flips the item and its answer is taken as the new
      // value.
      const active = await api.toggleAddon(requireId(addon, 'do item'));
      // Finds the row by object identity and replaces it with a copy, so the other rows keep their
      // objects. If a reload has swapped the rows meanwhile, nothing matches and the reloaded data
      // stands.
      if (mounted.current) setItems((list) => list.map((a) => (a === addon ? { ...a, is_active: active } : a)));
    } catch (error) {
      // The list was not touched yet, so a failure needs no rollback.
      if (mounted.current) Helpers.showError(errorText(error));
    }
  };

  return (
    <AppScaffold
      title={title}
      fixed={
        <button type="button" slot="fixed" className="catalogue-fab" onClick={() => void showAddonDialog()}>
          <IonIcon icon={add} aria-hidden="true" />
          Adicionar Item
        </button>
      }
    >
      <ListBody
        state={state}
        onRetry={() => void reload()}
        onRefresh={reload}
        empty={addons.length === 0 ? <EmptyView icon={listOutline} title="Nenhum item neste grupo" lines={['Adicione itens para este grupo', 'de adicionais']} /> : null}
      >
        {addons.map((addon, index) => {
          const name = textOf(addon.name);
          // Only a real true counts as on; a missing value or a 1 shows the item as off.
          const active = addon.is_active === true;
          // The text also picks the style below, so the compared word must stay the same as the
          // one addonPriceText returns.
          const price = addonPriceText(addon.price);
          return (
            <div key={String(addon.id ?? `a${index}`)} className="catalogue-card" role="group" aria-label={name}>
              <div className="catalogue-card-text">
                <strong className={active ? undefined : 'catalogue-off'}>{name}</strong>
                <span className={price === 'Grátis' ? 'catalogue-free' : 'catalogue-price'}>{price}</span>
              </div>
              <AppSwitch label={`Ativo: ${name}`} checked={active} onChange={() => void toggleAddon(addon)} />
              <CardMenu name={name} onEdit={() => void showAddonDialog(addon)} onDelete={() => void confirmDeleteAddon(addon)} />
            </div>
          );
        })}
      </ListBody>
    </AppScaffold>
  );
}
