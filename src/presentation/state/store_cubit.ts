/*
 * Loads the owner's stores, settles which one is active, and keeps state, TokenStorage and push
 * registration in step with that choice. A load filters the received stores, picks the active one
 * through the saved id, replaces it with fresh server data, stores the list and then emits the
 * result. Choosing another store by hand is possible only from StoreLoaded and saves before it
 * emits. Push registration comes after the emit in both paths and runs apart from them, so its
 * failure changes no state.
 */
import type { StoreModel } from '../../data/models/store_model';
import type { StoreRepository } from '../../data/repositories/store_repository';
import type { AccountOperations } from '../../data/services/api_areas';
import { errorText } from '../../data/services/api_failures';
import { SessionExpiredError } from '../../data/services/session_expired_error';
import { TokenStorage } from '../../data/services/token_storage';
import type { PushTokenSource } from '../../core/services/push_token_source';
import { isSendableToken } from '../../core/services/push_token_rules';
import { Cubit } from '../../core/framework/cubit';
import { describe, log } from '../../core/framework/log';
import { StoreEmpty, StoreError, StoreInitial, StoreLoaded, StoreLoading, StorePending, type StoreState } from './store_state';

const LINE = '═'.repeat(50);

/** The owner's stores and the active one; every store-scoped request goes to the saved active id. */
export class StoreCubit extends Cubit<StoreState> {
  constructor(
    private readonly _repository: Pick<StoreRepository, 'getMyStores' | 'getStoreInfo'>,
    private readonly _push: Pick<PushTokenSource, 'fcmToken'>,
    private readonly _tokens: Pick<AccountOperations, 'saveFcmToken'>,
  ) {
    super(new StoreInitial());
  }

  get activeStore(): StoreModel | null {
    return this.state instanceof StoreLoaded ? this.state.activeStore : null;
  }

  refresh(): Promise<void> {
    return this.loadStores();
  }

  /**
   * Ends in exactly one of StoreEmpty, StorePending, StoreLoaded or StoreError. Failures are
   * turned into StoreError here and not thrown, so callers must look at the state to learn the
   * outcome.
   */
  async loadStores(): Promise<void> {
    this.emit(new StoreLoading());
    log.line('');
    log.block(['🏪 loadStores INICIADO'], LINE);
    log.line('🏪 forceRefresh: true');
    try {
      const received = await this._repository.getMyStores();
      log.line(`🏪 Lojas recebidas: ${received.length}`);
      if (received.length === 0) {
        log.line('⚠️ Nenhuma loja encontrada');
        this.emit(new StoreEmpty());
        return;
      }
      const accessible = received.filter((s) => s.hasAccess);
      log.line(`🏪 Lojas acessíveis: ${accessible.length}`);
      const approved = accessible.filter((s) => s.isAccepted);
      const pending = accessible.filter((s) => !s.isAccepted);
      log.line(`🏪 Lojas aprovadas: ${approved.length}`);
      log.line(`⏳ Lojas pendentes: ${pending.length}`);
      // Pending stores matter only when nothing is approved. With one approved and one pending
      // store the load goes on and the pending one is left out of the state and of the stored
      // list.
      if (approved.length === 0) {
        if (pending.length > 0) {
          log.line('⏳ Apenas lojas pendentes - emitindo StorePending');
          this.emit(new StorePending(pending));
        } else {
          log.line('⚠️ Nenhuma loja acessível');
          this.emit(new StoreEmpty());
        }
        return;
      }

      // A copy, because the active entry is overwritten below with its fresh version.
      const stores = [...approved];
      let active = await this.chooseActive(stores);

      if (active) {
        log.block(
          ['🔥 INICIANDO BUSCA DE DADOS FRESCOS', `🔥 Loja: ${active.name}`, `🔥 ID: ${active.id}`, `🔥 Status ANTES (do cache): isOpen=${active.isOpen}, status=${active.status}`],
          `🔥🔥🔥 ${'='.repeat(40)}`,
        );
        log.line(`📡 Chamando _repository.getStoreInfo(${active.id})...`);
        let fresh: StoreModel;
        // This inner catch adds a log entry and rethrows. The outer catch then emits StoreError,
        // so a failed fetch ends the whole load and the list is not stored.
        try {
          fresh = await this._repository.getStoreInfo(active.id);
        } catch (error) {
          log.line(`❌❌❌ ERRO AO BUSCAR DADOS FRESCOS: ${errorText(error)}`);
          log.line(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
          log.line('❌ ISSO É CRÍTICO - O APP VAI USAR DADOS ANTIGOS!');
          throw error;
        }
        log.block([
          '🎉 DADOS FRESCOS RECEBIDOS DO SERVIDOR:',
          `🎉 Nome: ${fresh.name}`,
          `🎉 ID: ${fresh.id}`,
          `🎉 isOpen: ${fresh.isOpen}`,
          `🎉 status: ${fresh.status}`,
          '🎉 Este valor deve ser usado no HomeCubit!',
        ]);
        // The list and the active store must hold the same fresh object; otherwise the list would
        // still show the old open status for the active store.
        const index = stores.findIndex((s) => s.id === fresh.id);
        if (index >= 0) {
          stores[index] = fresh;
          active = fresh;
          log.line('✅ Loja atualizada na lista com dados frescos');
          log.line(`✅ activeStore.isOpen agora é: ${active.isOpen}`);
        } else {
          log.line('❌ ERRO: Loja não encontrada na lista para atualizar!');
        }
      } else {
        log.line('⚠️ Nenhuma loja ativa selecionada');
      }

      // Stored after the replacement, so the cached list contains the fresh data, and before the
      // emit, so listeners reacting to StoreLoaded find it in storage.
      await TokenStorage.saveStoresList(stores.map((s) => s.toJson()));
      log.line('✅ Lista de lojas salva no cache');
      log.line(`🎯 Emitindo StoreLoaded com activeStore.isOpen = ${active ? active.isOpen : null}`);
      this.emit(new StoreLoaded(stores, active));
      if (active) this._sendFcmTokenAsync(active.id);
      log.block(['✅ loadStores CONCLUÍDO COM SUCESSO', `✅ activeStore.isOpen = ${active?.isOpen ?? null}`, `✅ activeStore.status = ${active?.status ?? null}`], LINE);
    } catch (error) {
      log.block([`❌ ERRO CRÍTICO em loadStores: ${errorText(error)}`, `❌ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`], LINE);
      // The second argument tells an expired login from other failures, so that a screen can avoid
      // offering a retry.
      this.emit(new StoreError(errorText(error), error instanceof SessionExpiredError));
    }
  }

  /**
   * Needs a non-empty list, which loadStores ensures by returning early. A saved id wins if it is
   * among the approved stores. With 99 saved and stores 1 and 2 approved, the result is store 1
   * and the saved id becomes 1.
   */
  private async chooseActive(approved: StoreModel[]): Promise<StoreModel | null> {
    const saved = await TokenStorage.getActiveStoreId();
    log.line(`🏪 Loja ativa salva: ${saved}`);
    if (saved !== null) {
      const chosen = approved.find((s) => s.id === saved) ?? approved[0];
      if (chosen.id !== saved) {
        log.line(`⚠️ savedStoreId=${saved} não pertence ao usuário atual; corrigindo para ${chosen.id}`);
        // Awaited before returning, so storage already names the chosen store when its fresh data
        // is requested.
        await TokenStorage.saveActiveStoreId(chosen.id);
      }
      return chosen;
    }
    // With a single approved store there is nothing to choose, so it is made active and
    // remembered.
    if (approved.length === 1) {
      await TokenStorage.saveActiveStoreId(approved[0].id);
      return approved[0];
    }
    // Several stores and no saved id: null leaves the choice to the user, through setActiveStore.
    return null;
  }

  /**
   * Does nothing unless the stores are loaded, because the new state is a copy of the loaded one
   * with another active store.
   */
  async setActiveStore(store: StoreModel): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof StoreLoaded)) return;
    try {
      // Saved before the emit: requests use the saved id, so a listener that fetches on the new
      // state must find it already in place.
      await TokenStorage.saveActiveStoreId(store.id);
      await TokenStorage.saveStoreData(store.toJson());
    } catch (error) {
      this.emit(new StoreError(`Erro ao selecionar loja: ${errorText(error)}`));
      // Restores the state from before the attempt, so the error passes by and the old store stays
      // active on screen.
      this.emit(loaded);
      return;
    }
    this.emit(loaded.copyWith(store));
    // Runs even when the store was already active and the emit changes nothing, so choosing a
    // store again also registers the token again.
    this._sendFcmTokenAsync(store.id);
  }

  /** Registers the push token for the store after the current step; never fails the caller. */
  private _sendFcmTokenAsync(storeId: number): void {
    // The zero delay lets the caller finish first. The inner async function catches a failed
    // registration itself, so no rejected promise is left behind.
    setTimeout(() => {
      void (async () => {
        // Read when the timer fires, not when it is scheduled, so a token that arrives in between
        // is still used.
        const token = this._push.fcmToken;
        if (!token) {
          log.line('⚠️ FCM token não disponível ainda');
          return;
        }
        // The same placeholder check as the push service: simulator tokens are never registered.
        if (!isSendableToken(token)) {
          log.line('⚠️ Token inválido (vazio/fake) — não será enviado.');
          return;
        }
        try {
          log.line('📤 Enviando FCM token ao backend (async)...');
          await this._tokens.saveFcmToken(token, { storeId });
          log.line('✅ FCM token enviado com sucesso!');
        } catch (error) {
          log.line(`❌ Erro ao enviar FCM token: ${describe(error)}`);
        }
      })();
    }, 0);
  }
}
