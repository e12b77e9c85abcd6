/*
 * Lists the product categories and lets the user create, rename, delete and drag them into order.
 * Rows and load state come from useCatalogueList; saving and deleting go to the API first and then
 * reload the list. Dragging works the other way round: the new order is drawn at once, sent
 * afterwards, and replaced by a reload if the request fails. Those order requests pass through one
 * promise chain, so they never overlap.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonItem } from '../../../core/toolkit/ion_item';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { IonReorder, IonReorderGroup, type ReorderEndCustomEvent } from '../../../core/toolkit/ion_reorder';
import { add, createOutline, folderOpenOutline, folderOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { AppThemes } from '../../../core/constants/app_themes';
import { useProvided } from '../../../core/framework/bloc_react';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { JsonObject } from '../../../data/services/api_body';
import { Failed, Loaded } from '../../../core/framework/load_container';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { errorText, InvalidArgumentError } from '../../../data/services/api_failures';
import { itemCategoriesApi } from '../../state/catalogue_apis';
import { CategoryDialog } from './category_dialog';
import { countOf, idOf, productCountText, textOf } from './catalogue_texts';
import { useCatalogueList, useMounted } from './use_catalogue_list';
import './catalogue_dialogs.css';

/** The menu's sections: counts, create, rename, delete, and their order set by dragging. */
export function CategoriesManagementScreen() {
  const api = useProvided(itemCategoriesApi);
  // Stays the same function while the API object does, so the list hook is not given a new loader
  // on each render.
  const load = useCallback(() => api.getCategories(), [api]);
  const { state, items: categories, setItems: setCategories, reload: loadCategories } = useCatalogueList(load, 'Erro ao carregar categorias: ');
  // Drives only the small progress ring in the title bar; it does not lock the screen.
  const [isSaving, setIsSaving] = useState(false);
  const mounted = useMounted();
  // Drops go out one after another, so the back end ends with the order the screen shows.
  const reorders = useRef<Promise<void>>(Promise.resolve());

  // Creates when the id is null and updates otherwise. It answers false instead of throwing, which
  // tells the dialog loop to ask again.
  const saveCategory = async (id: number | null, name: string): Promise<boolean> => {
    setIsSaving(true);
    try {
      if (id === null) {
        await api.createCategory(name);
        Helpers.showSuccess('Categoria criada!');
      } else {
        await api.updateCategory(id, name);
        Helpers.showSuccess('Categoria atualizada!');
      }
      // Awaited before the flag is cleared, so the progress ring stays until the reload has
      // finished too.
      await loadCategories();
      return true;
    } catch (error) {
      Helpers.showError(`Erro ao salvar categoria: ${errorText(error)}`);
      return false;
    } finally {
      // Runs after success and failure alike, but sets no state on a screen that is gone.
      if (mounted.current) setIsSaving(false);
    }
  };

  const showCategoryDialog = async (category?: JsonObject) => {
    const id = category ? idOf(category) : null;
    let typed = category ? textOf(category.name) : '';
    // A failed save opens the dialog again with what was typed.
    for (;;) {
      // A constant for this pass, because typed is reassigned while the loop goes on.
      const initial = typed;
      const answer = await Helpers.showDialog<string | undefined>(
        (done) => <CategoryDialog initialName={initial} isEditing={category !== undefined} onDone={done} />,
        { name: 'category_dialog' },
      );
      // Cancel, a blank name and a screen that was left all end the loop without a request.
      if (answer === undefined || answer.trim() === '' || !mounted.current) return;
      if (await saveCategory(id, answer.trim())) return;
      // Keeps the text untrimmed, so the dialog shows it just as it was entered.
      typed = answer;
    }
  };

  // Asks first, then deletes and reloads. The id is checked inside the try, so an unusable one is
  // reported like a refused request.
  const deleteCategory = async (category: JsonObject) => {
    const confirmed = await Helpers.showConfirmDialog(
      'Excluir Categoria',
      `Deseja excluir a categoria "${textOf(category.name)}"?\n\nProdutos dessa categoria ficarão sem categoria.`,
      { confirmText: 'Excluir' },
    );
    if (!confirmed) return;
    try {
      const id = idOf(category);
      if (id === null) throw new InvalidArgumentError('ID da categoria inválido');
      await api.deleteCategory(id);
      Helpers.showSuccess('Categoria excluída!');
      await loadCategories();
    } catch (error) {
      Helpers.showError(`Erro ao excluir: ${errorText(error)}`);
    }
  };

  // Moves one row in a copy of the list. With A, B, C, D and a drag from 0 to 2, taking A out
  // leaves B, C, D, and inserting it at 2 gives B, C, A, D.
  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The list is React's: Ionic puts its items back and the new order is drawn from state.
    event.detail.complete(false);
    // A row dropped where it was needs neither a redraw nor a request.
    if (from === to) return;
    // The copy matters because splice changes its array in place, and the rows held in state must
    // not be altered.
    const next = [...categories];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    // Shown before the back end has agreed, so the row does not jump back while the request runs.
    setCategories(() => next);
    // Taken at the moment of the drop, so a request that waits its turn still sends the order of
    // its own drop.
    const ids = next.map(idOf);
    // Each drop is chained to the one before. The try inside keeps a refused request from
    // rejecting the chain, which would make later drops skip their turn. Queued requests still go
    // out after the screen is left.
    reorders.current = reorders.current.then(async () => {
      try {
        // One missing id stops the whole request, since the order is sent as a complete list.
        if (ids.some((id) => id === null)) throw new InvalidArgumentError('ID da categoria inválido');
        await api.reorderCategories(ids as number[]);
      } catch (error) {
        if (!mounted.current) return;
        Helpers.showError(`Erro ao reordenar: ${errorText(error)}`);
        // Drops the order drawn in advance and brings back the one the back end holds. Being
        // awaited, it also holds up the next queued drop.
        await loadCategories();
      }
    });
  };

  // Failure and loading are tested before the row count, so an empty list is announced only once
  // it has really loaded.
  let body;
  if (state instanceof Failed) {
    body = <LoadErrorView message={state.message} onRetry={() => void loadCategories()} />;
  } else if (!(state instanceof Loaded)) {
    body = (
      <div className="catalogue-center">
        <CircularProgress color={AppThemes.primaryColor} label="Carregando categorias" />
      </div>
    );
  } else if (categories.length === 0) {
    body = (
      <div className="catalogue-empty">
        <IonIcon icon={folderOpenOutline} aria-hidden="true" />
        <strong>Nenhuma categoria</strong>
        <p>Crie categorias para organizar seus produtos</p>
      </div>
    );
  } else {
    body = (
      <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd} className="catalogue-list">
        {categories.map((category, index) => {
          // Here an empty name also gets the fallback, as the labels of the edit, delete and drag
          // controls are built from it.
          const name = textOf(category.name) || 'Sem nome';
          return (
            <IonItem key={String(category.id ?? `i${index}`)} className="catalogue-reorder-item" lines="none">
              <div className="catalogue-card" role="group" aria-label={name} data-category-id={String(category.id)}>
                <span className="catalogue-card-icon" aria-hidden="true">
                  <IonIcon icon={folderOutline} />
                </span>
                <div className="catalogue-card-text">
                  <strong>{name}</strong>
                  <span>{productCountText(countOf(category.items_count))}</span>
                </div>
                <button type="button" className="catalogue-card-button" aria-label={`Editar ${name}`} onClick={() => void showCategoryDialog(category)}>
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
                <button type="button" className="catalogue-card-button catalogue-card-button--delete" aria-label={`Excluir ${name}`} onClick={() => void deleteCategory(category)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
                <IonReorder aria-label={`Arrastar ${name}`} />
              </div>
            </IonItem>
          );
        })}
      </IonReorderGroup>
    );
  }

  // The refresher stands outside body, so pulling down reloads in the failure and empty views as
  // well as in the list.
  return (
    <AppScaffold
      title="Categorias"
      actions={isSaving ? <CircularProgress size={20} strokeWidth={2} color={AppThemes.primaryColor} label="Salvando" /> : undefined}
      fixed={
        <button type="button" slot="fixed" className="catalogue-fab" onClick={() => void showCategoryDialog()}>
          <IonIcon icon={add} aria-hidden="true" />
          Nova Categoria
        </button>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={(event) => void loadCategories().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </AppScaffold>
  );
}
