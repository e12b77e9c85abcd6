import { IonContent } from '../../../core/toolkit/ion_content';
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../core/toolkit/ion_refresher';
import { addCircleOutline, alertCircleOutline, headsetOutline, hourglassOutline, locationOutline, logOutOutline, refresh, storefront, storefrontOutline, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { Helpers } from '../../../core/utils/helpers';
import { ownerText } from '../../../core/utils/owner_text';
import { CustomButton } from '../../../core/widgets/custom_button';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { WindowedList } from '../../../core/widgets/windowed_list';
import type { StoreModel } from '../../../data/models/store_model';
import { errorText } from '../../../data/services/api_failures';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { useRoute } from '../../../core/framework/navigator';
import { AuthCubit } from '../../state/auth_cubit';
import { StoreCubit } from '../../state/store_cubit';
import { StoreEmpty, StoreError, StoreInitial, StoreLoaded, StoreLoading, StorePending } from '../../state/store_state';
import { appRoutes } from '../../navigation';
import { StoreTile } from './store_tile';
import './store_selector_screen.css';

const _signOutRed = '#EF5350';

function _subtitle(count: number): string {
  return count === 1 ? 'Você tem acesso a 1 loja' : `Você tem acesso a ${count} lojas`;
}

function _SupportButton({ message }: { message: string }) {
  return (
    <button
      type="button"
      className="app-text-button store-selector-text-button"
      style={{ color: AppThemes.textMuted }}
      onClick={() => void Helpers.launchWhatsApp(message)}
    >
      <IonIcon icon={headsetOutline} aria-hidden="true" />
      Falar com Suporte
    </button>
  );
}

function _SignOutButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="app-text-button store-selector-text-button" style={{ color: _signOutRed }} onClick={onPressed}>
      <IonIcon icon={logOutOutline} aria-hidden="true" />
      Sair
    </button>
  );
}

function _CenteredView({ children }: { children: ReactNode }) {
  return (
    <IonContent className="store-selector-content">
      <div className="store-selector-centered">{children}</div>
    </IonContent>
  );
}

/** A card redraws only when its store or its mark changes, not when the list around it moves. */
const _StoreRow = memo(function _StoreRow({ store, isSelected, onSelect }: { store: StoreModel; isSelected: boolean; onSelect: (store: StoreModel) => void }) {
  return <StoreTile store={store} isSelected={isSelected} onTap={() => onSelect(store)} />;
});

const _storeKey = (store: StoreModel) => store.id;
// A card's height before it is drawn.
const _storeHeight = 108;

/**
 * Where a signed-in owner without an active store picks one, waits for approval, or registers the
 * first store. It keeps no list of its own: it draws the store state.
 */
export function StoreSelectorScreen() {
  const stores = useProvided(StoreCubit);
  const auth = useProvided(AuthCubit);
  const state = useBlocState(stores);
  const standsAlone = useRoute()?.name === 'store_selector';
  const mounted = useRef(false);
  const loadRequested = useRef(false);

  useBlocListener(stores, (next) => {
    // A refused login takes the refused-session road to sign-in, which says why.
    if (next instanceof StoreError && !next.sessionExpired) Helpers.showError(next.message);
  });

  useEffect(() => {
    mounted.current = true;
    // Whoever opened the selector has just loaded the stores (the shell, the sign-in screen); only a
    // selector that finds nothing loaded yet asks, so one sign-in sends one load.
    if (!loadRequested.current && stores.state instanceof StoreInitial) {
      loadRequested.current = true;
      void stores.loadStores();
    }
    return () => {
      mounted.current = false;
    };
  }, [stores]);

  const selectStore = async (store: StoreModel) => {
    Helpers.showLoading();
    // A failed save is reported as an error state followed by the unchanged list.
    let failed = false;
    const stop = stores.stream.listen((next) => {
      if (next instanceof StoreError) failed = true;
    });
    try {
      await stores.setActiveStore(store);
    } catch (error) {
      // Not expected from the store state, but the spinner must close and the owner must learn of it.
      failed = true;
      Helpers.showError('Erro ao selecionar loja: ' + errorText(error));
    } finally {
      stop();
    }
    // Closed in every case: left open, the spinner would cover whatever screen follows.
    Helpers.hideLoading();
    if (!mounted.current) return;
    const now = stores.state;
    const becameActive = !failed && now instanceof StoreLoaded && now.activeStore?.id === store.id;
    if (!becameActive) {
      // The error state has already shown its own text; anything else still must not pass silently.
      if (!failed) Helpers.showError('Erro ao selecionar loja: tente novamente');
      return;
    }
    // Under the shell the shell opens the ready app itself on the new active store; replacing its
    // route here as well would build a second root switcher.
    if (standsAlone) void appRoutes.replace('root_switcher');
    Helpers.showSuccess('Loja selecionada: ' + store.name);
  };

  const logout = async () => {
    const confirmed = await Helpers.showConfirmDialog('Sair', 'Deseja realmente sair da sua conta?', { confirmText: 'Sair' });
    if (!confirmed || !mounted.current) return;
    await auth.logout();
    // Under the shell the shell returns to sign-in by itself; standing alone, nothing else would.
    if (standsAlone && mounted.current) void appRoutes.replaceAll('login');
  };

  // One callback for every card, whatever the render: the cards stay as drawn.
  const select = useRef(selectStore);
  select.current = selectStore;
  const onSelect = useCallback((store: StoreModel) => void select.current(store), []);
  const activeId = state instanceof StoreLoaded ? state.activeStore?.id : undefined;
  const storeRow = useCallback(
    (store: StoreModel) => <_StoreRow store={store} isSelected={activeId !== undefined && store.id === activeId} onSelect={onSelect} />,
    [activeId, onSelect],
  );

  const pullToRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await stores.refresh();
    void event.detail.complete();
  };

  let body: ReactNode = null;
  if (state instanceof StoreLoading) {
    body = <LoadingIndicator message="Carregando lojas..." />;
  } else if (state instanceof StoreLoaded) {
    body = (
      <IonContent className="store-selector-content">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void pullToRefresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="store-selector-list">
          <IonIcon icon={storefront} aria-hidden="true" className="store-selector-list-icon" />
          <h1 className="store-selector-title" style={AppTextStyles.h3}>
            Selecione uma Loja
          </h1>
          <p className="store-selector-subtitle" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
            {_subtitle(state.stores.length)}
          </p>
          <WindowedList items={state.stores} keyOf={_storeKey} estimatedHeight={_storeHeight} gap={12} overscan={200} renderItem={storeRow} ariaLabel="Lojas" />
        </div>
      </IonContent>
    );
  } else if (state instanceof StorePending && state.pendingStores.length > 0) {
    const store = state.pendingStores[0];
    body = (
      <_CenteredView>
        <div className="store-selector-badge" aria-hidden="true">
          <IonIcon icon={hourglassOutline} />
        </div>
        <h1 className="store-selector-title" style={{ ...AppTextStyles.h4, fontWeight: 700 }}>
          Aguardando Aprovação
        </h1>
        <p className="store-selector-message" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
          {`Sua loja "${store.name}" está em análise.\nEm breve você receberá uma notificação sobre a aprovação.`}
        </p>
        <div className="store-selector-pending-box">
          <div className="store-selector-pending-line" style={AppTextStyles.h6}>
            <IonIcon icon={storefrontOutline} aria-hidden="true" />
            <span>{store.name}</span>
          </div>
          {store.address && (
            <div className="store-selector-pending-line" style={AppTextStyles.bodySmall}>
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{store.address}</span>
            </div>
          )}
          <span className="store-selector-pending-chip">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            Pendente
          </span>
        </div>
        <div className="store-selector-actions">
          <CustomButton text="Verificar Status" icon={refresh} isOutlined onPressed={() => void stores.loadStores()} />
          <_SupportButton message={'Olá, gostaria de saber sobre a aprovação da minha loja: ' + store.name} />
        </div>
      </_CenteredView>
    );
  } else if (state instanceof StoreError) {
    body = (
      <_CenteredView>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" className="store-selector-error-icon" />
        <h1 className="store-selector-title" style={AppTextStyles.h4}>
          Não foi possível carregar suas lojas
        </h1>
        <p className="store-selector-message" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
          {ownerText(state.message)}
        </p>
        <div className="store-selector-actions">
          <CustomButton text="Tentar novamente" icon={refresh} onPressed={() => void stores.loadStores()} />
          <_SignOutButton onPressed={() => void logout()} />
        </div>
      </_CenteredView>
    );
  } else if (state instanceof StoreEmpty) {
    body = (
      <_CenteredView>
        <IonIcon icon={storefrontOutline} aria-hidden="true" className="store-selector-empty-icon" />
        <h1 className="store-selector-title" style={AppTextStyles.h4}>
          Nenhuma loja encontrada
        </h1>
        <p className="store-selector-message" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
          {'Você não possui lojas vinculadas a esta conta.\nCadastre sua loja para começar.'}
        </p>
        <div className="store-selector-actions">
          <CustomButton text="Cadastrar Minha Loja" icon={addCircleOutline} onPressed={() => void appRoutes.push('create_store')} />
          <_SupportButton message="Olá, preciso de ajuda com acesso às lojas" />
          <_SignOutButton onPressed={() => void logout()} />
        </div>
      </_CenteredView>
    );
  }

  return <div className="store-selector-screen">{body}</div>;
}
