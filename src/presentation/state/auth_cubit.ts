import { StoreModel } from '../../data/models/store_model';
import { isJsonObject } from '../../data/services/api_body';
import type { AccountOperations } from '../../data/services/api_areas';
import { errorText } from '../../data/services/api_failures';
import { SESSION_EXPIRED_TEXT } from '../../data/services/session_expired_error';
import { TokenStorage, type JsonMap } from '../../data/services/token_storage';
import type { PushTokenSource } from '../../core/services/push_token_source';
import { Cubit } from '../../core/framework/cubit';
import { describe, log } from '../../core/framework/log';
import { jsonText } from '../../core/utils/json_text';
import { AuthAuthenticated, AuthError, AuthInitial, AuthLoading, AuthUnauthenticated, type AuthState } from './auth_state';

export interface RegisterInput {
  email: string;
  name: string;
  password: string;
  phone: string;
  storeAddress: string;
  storeCity: string;
  storeName: string;
  storeState: string;
  zoneId?: number | null;
}

export type AuthApi = Pick<AccountOperations, 'login' | 'logout' | 'register'>;

/** Whether the owner is signed in. Every operation reports through the states only. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly api: AuthApi,
    private readonly push: Pick<PushTokenSource, 'sendTokenToBackend' | 'deleteToken'>,
  ) {
    super(new AuthInitial());
  }

  async checkAuthStatus(): Promise<void> {
    this.emit(new AuthLoading());
    let signedIn = false;
    try {
      if (!(await TokenStorage.getRememberMe())) {
        await TokenStorage.clearAllStoreData();
        this.emit(new AuthUnauthenticated());
        return;
      }
      if (await TokenStorage.isLoggedIn()) {
        const data = await TokenStorage.getStoreData();
        if (data === null) {
          await TokenStorage.clearAllStoreData();
          this.emit(new AuthUnauthenticated());
          return;
        }
        this.emit(new AuthAuthenticated(StoreModel.fromJson(data)));
        signedIn = true;
      } else {
        this.emit(new AuthUnauthenticated());
      }
    } catch {
      this.emit(new AuthUnauthenticated());
      return;
    }
    if (signedIn) {
      log.line('📤 Enviando FCM token para backend...');
      await this.sendPushToken();
    }
  }

  async login(email: string, password: string, rememberMe: boolean): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const body = await this.api.login(email, password);
      log.line(`📥 Login Response keys: ${describe(Object.keys(body))}`);
      await TokenStorage.setRememberMe(rememberMe);
      let userData: JsonMap;
      if (isJsonObject(body.data)) {
        userData = body.data;
        log.line(`📥 userData from data: ${describe(Object.keys(userData))}`);
      } else if (isJsonObject(body.user)) {
        userData = body.user;
      } else {
        userData = body;
      }
      const stores = userData.stores;
      // A large owner's list runs to megabytes: it is encoded once for the log and both saves.
      log.line(`🔍 userData[stores]: ${Array.isArray(stores) ? jsonText(stores) : describe(stores)}`);
      log.line(`🔍 stores is List: ${Array.isArray(stores)}`);
      log.line(`🔍 stores length: ${Array.isArray(stores) ? stores.length : 0}`);
      if (Array.isArray(stores)) {
        const list = stores.every(isJsonObject) ? stores : stores.map((s) => (isJsonObject(s) ? s : {}));
        // The owner's data carries the list again: both are written in one go, the list's text once.
        await TokenStorage.saveStoresListAndStoreData(list, userData);
        log.line(`✅ Lojas salvas no cache: ${list.length}`);
      } else {
        log.line('⚠️ Nenhuma loja para salvar!');
        await TokenStorage.saveStoreData(userData);
      }
      this.emit(new AuthAuthenticated(StoreModel.fromJson(userData)));
    } catch (error) {
      log.line(`🔴 Erro no login: ${errorText(error)}`);
      log.line(`🔴 StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.emit(new AuthError(errorText(error)));
      this.emit(new AuthUnauthenticated());
      return;
    }
    log.line('📤 Enviando FCM token para backend após login...');
    await this.sendPushToken();
  }

  async register(input: RegisterInput): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const body = await this.api.register(input);
      if (!isJsonObject(body.store)) throw new Error('Resposta do cadastro sem os dados da loja');
      this.emit(new AuthAuthenticated(StoreModel.fromJson(body.store)));
    } catch (error) {
      this.emit(new AuthError(errorText(error)));
      this.emit(new AuthUnauthenticated());
    }
  }

  async logout(): Promise<void> {
    this.emit(new AuthLoading());
    // A device nobody is signed in on stops receiving the account's orders.
    await this.push.deleteToken();
    try {
      await this.api.logout();
      await TokenStorage.clearRememberMe();
    } catch {
      // The remember-me flag goes in any case, so the next start asks for a sign-in.
      try {
        await TokenStorage.clearRememberMe();
      } catch (error) {
        log.line(`⚠️ Erro ao limpar lembrar-me: ${describe(error)}`);
      }
    }
    this.emit(new AuthUnauthenticated());
  }

  /** The session being ended: the requests refused at the same moment all wait for this one. */
  private _expiring: Promise<void> | null = null;

  /**
   * The back end refused the token `refusedToken`: the stored login is forgotten (the remember-me
   * choice stays), the device stops receiving the account's orders, and the owner is told why.
   * However many requests were refused together, this happens once; a refusal of a login already
   * gone (signed out, or signed in again since) changes nothing.
   */
  expireSession(refusedToken: string): Promise<void> {
    this._expiring ??= this._expire(refusedToken).finally(() => {
      this._expiring = null;
    });
    return this._expiring;
  }

  private async _expire(refusedToken: string): Promise<void> {
    try {
      if ((await TokenStorage.getToken()) !== refusedToken) return;
    } catch (error) {
      log.line(`⚠️ Erro ao ler login salvo: ${describe(error)}`);
    }
    log.line('🔴 Sessão expirada: o back end recusou o login salvo');
    await this.push.deleteToken();
    try {
      await TokenStorage.clearAllStoreData();
    } catch (error) {
      log.line(`⚠️ Erro ao limpar login salvo: ${describe(error)}`);
    }
    this.emit(new AuthUnauthenticated(SESSION_EXPIRED_TEXT));
  }

  private async sendPushToken(): Promise<void> {
    try {
      await this.push.sendTokenToBackend();
    } catch (error) {
      log.line(`⚠️ Erro ao enviar FCM token: ${describe(error)}`);
    }
  }
}
