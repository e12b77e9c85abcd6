/*
 * Draws the products tab from the cubit's current state: a spinner, an error view with a retry
 * button, an empty view or the product grid. User actions call the cubit or open another route,
 * and changes come back as new states rather than being kept here; only the menu's open flag is
 * local. A separate listener turns error and success states into toasts. After a pushed form or
 * category screen, a follow-up call brings the cubit's data up to date.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { add, addCircleOutline, cloudOfflineOutline, close, cubeOutline, ellipsisVertical, filterOutline, folderOutline, layersOutline, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { useBackDismiss } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { ProductCard } from '../../../core/widgets/product_card';
import { AppThemes } from '../../../core/constants/app_themes';
import type { ProductModel } from '../../../data/models/product_model';
import { appRoutes } from '../../navigation';
import { ProductsCubit } from '../../state/products_cubit';
import { ProductOperationLoading, ProductOperationSuccess, ProductsError, ProductsLoaded, ProductsLoading } from '../../state/products_state';
import { CategoryFilterSheet } from './category_filter_sheet';
import './products_screen.css';

/**
 * Each value doubles as the route name that openMenuEntry pushes, and "as const" keeps the
 * literals so its parameter accepts just these three.
 */
const _menu = [
  { value: 'new_product', text: 'Novo Produto', icon: addCircleOutline },
  { value: 'categories', text: 'Categorias', icon: folderOutline },
  { value: 'addon_categories', text: 'Grupos de Adicionais', icon: layersOutline },
] as const;

/** The "Produtos" tab: the menu as a grid that grows page by page, filtered by category on demand. */
export function ProductsScreen() {
  const cubit = useProvided(ProductsCubit);
  const state = useBlocState(cubit);
  const [menuOpen, setMenuOpen] = useState(false);
  useBackDismiss(menuOpen, () => setMenuOpen(false));

  useEffect(() => {
    // Every visit starts with the whole menu.
    void cubit.loadProducts();
  }, [cubit]);

  // Outcomes reach the owner once each, also while the form lies above this tab.
  useBlocListener(cubit, (next) => {
    // An error state shows up in two ways: its own message as a toast here, and a fixed text with
    // a retry button in the body below.
    if (next instanceof ProductsError) Helpers.showError(next.message);
    else if (next instanceof ProductOperationSuccess) Helpers.showSuccess(next.message);
  });

  // The follow-up does not look at how the form ended, so a chosen category filter is dropped even
  // when nothing was saved.
  const openNewProduct = () => void appRoutes.push('new_product').then(() => cubit.clearCategoryFilter());
  const openEdit = (product: ProductModel) => void appRoutes.push('edit_product', { product }).then(() => cubit.clearCategoryFilter());
  const openMenuEntry = (value: (typeof _menu)[number]['value']) => {
    setMenuOpen(false);
    // Takes the shared path so that the menu entry, the round button and the empty view all behave
    // alike. The two category screens are followed by loadCategories instead, as categories may
    // have changed there.
    if (value === 'new_product') return openNewProduct();
    void appRoutes.push(value).then(() => cubit.loadCategories());
  };

  const showCategoryFilter = () => {
    const names = cubit.categories;
    if (names.length === 0) {
      Helpers.showError('Nenhuma categoria encontrada');
      return;
    }
    // Outside a loaded state there is no filter to read, so the sheet opens with nothing selected.
    const current = cubit.state instanceof ProductsLoaded ? cubit.state.selectedCategory : null;
    void Helpers.showBottomSheet<string | null>((done) => <CategoryFilterSheet names={names} selected={current} onDone={done} />, { name: 'category_filter' }).then(
      (choice) => {
        // The sheet has three outcomes that must stay apart: undefined means no choice was made
        // and leaves the filter alone, null clears it, and a string filters by that category.
        // Testing for a falsy value would merge the first two.
        if (choice === undefined) return;
        void (choice === null ? cubit.clearCategoryFilter() : cubit.filterByCategory(choice));
      },
    );
  };

  const confirmDelete = async (productId: number, name: string) => {
    const confirmed = await Helpers.showConfirmDialog('Excluir Produto', `Deseja realmente excluir "${name}"?`, { confirmText: 'Excluir' });
    // Deletion goes by id; the name serves only the question. The result is not handled here but
    // arrives as a cubit state, which the listener reports.
    if (confirmed) await cubit.deleteProduct(productId);
  };

  const onScroll = (offset: number, maxExtent: number) => {
    // Loads the next page from 90% of the scroll range: with a maxExtent of 2000, from offset 1800
    // on. An extent of 0 is excluded because 0 >= 0 would otherwise ask for more on content that
    // does not scroll. Each further scroll event past the mark calls the cubit again.
    if (maxExtent > 0 && offset >= 0.9 * maxExtent) void cubit.loadMoreProducts();
  };

  let body;
  // A running operation replaces the grid with the same spinner as a first load, so no card can be
  // tapped meanwhile.
  if (state instanceof ProductsLoading || state instanceof ProductOperationLoading) {
    body = <LoadingIndicator message="Carregando produtos..." />;
  } else if (state instanceof ProductsError) {
    body = (
      <div className="products-center">
        <IonIcon icon={cloudOfflineOutline} className="products-center-icon" aria-hidden="true" />
        <h2>Erro ao carregar produtos</h2>
        <p>Verifique sua conexão e tente novamente</p>
        <button type="button" className="app-filled-button products-center-button" onClick={() => void cubit.loadProducts()}>
          <IonIcon icon={refresh} aria-hidden="true" />
          Tentar novamente
        </button>
      </div>
    );
  } else if (state instanceof ProductsLoaded && state.products.length === 0) {
    // This test has to come before the general ProductsLoaded branch, which would otherwise draw
    // an empty grid without any hint.
    body = (
      <div className="products-center">
        <IonIcon icon={cubeOutline} className="products-center-icon" aria-hidden="true" />
        <h2>Nenhum produto cadastrado</h2>
        <p>Adicione produtos para começar</p>
        <button type="button" className="app-filled-button products-center-button" onClick={openNewProduct}>
          <IonIcon icon={add} aria-hidden="true" />
          Adicionar Produto
        </button>
      </div>
    );
  } else if (state instanceof ProductsLoaded) {
    // The row at the bottom only signals that more pages exist; the loading itself is started by
    // onScroll. Tapping a card and its edit action both open the same form.
    body = (
      <div className="products-list">
        {state.selectedCategory !== null && (
          <div className="products-filter">
            <span>Categoria: </span>
            <span className="products-chip">
              {state.selectedCategory}
              <button type="button" aria-label="Remover filtro" onClick={() => void cubit.clearCategoryFilter()}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </span>
          </div>
        )}
        <div className="products-grid">
          {state.products.map((p) => (
            <div key={p.id} className="products-grid-cell">
              <ProductCard product={p} onTap={() => openEdit(p)} onEdit={() => openEdit(p)} onDelete={() => void confirmDelete(p.id, p.name)} />
            </div>
          ))}
        </div>
        {state.hasMore && (
          <div className="products-more" role="status">
            <CircularProgress size={20} strokeWidth={2} color={AppThemes.primaryColor} label="Carregando mais produtos..." />
            <span>Carregando mais produtos...</span>
          </div>
        )}
      </div>
    );
  } else {
    // A state that none of the branches match leaves the content blank, while the bar and the add
    // button stay usable.
    body = null;
  }

  // The backdrop exists only while the menu is open and closes it on a click outside the entries.
  const actions = (
    <>
      <button type="button" className="products-bar-button" aria-label="Filtrar por categoria" onClick={showCategoryFilter}>
        <IonIcon icon={filterOutline} aria-hidden="true" />
      </button>
      <div className="products-menu-anchor">
        <button type="button" className="products-bar-button" aria-label="Mais opções" aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
        {menuOpen && (
          <>
            <div className="products-menu-backdrop" onClick={() => setMenuOpen(false)} />
            <div className="products-menu" role="menu">
              {_menu.map((entry) => (
                <button key={entry.value} type="button" role="menuitem" onClick={() => openMenuEntry(entry.value)}>
                  <IonIcon icon={entry.icon} aria-hidden="true" />
                  {entry.text}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </>
  );

  // Pulling to refresh goes through clearCategoryFilter, so it also drops an active filter. The
  // finally ends the pull indicator even when the call fails; otherwise it would keep spinning.
  return (
    <AppScaffold
      title="Produtos"
      showBack={false}
      actions={actions}
      onScroll={onScroll}
      fixed={
        <button type="button" slot="fixed" className="products-fab" aria-label="Adicionar produto" onClick={openNewProduct}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={(event) => void cubit.clearCategoryFilter().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </AppScaffold>
  );
}
