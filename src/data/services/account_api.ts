import { StoreModel } from '../models/store_model';
import { describe, log, maskToken } from '../../core/framework/log';
import { bodyKey, bodyPath, isJsonObject, type JsonObject } from './api_body';
import { bodyTypeName, isSuccess, messageOr, objectsOf, stackOf } from './api_answer';
import { ApiCore } from './api_core';
import type { RequestSignature } from './request_signer';
import { ApiMessageError, TransportFailure, valueText } from './api_failures';
import { TokenStorage } from './token_storage';
import { SessionExpiredError } from './session_expired_error';

/** What registration sends about the owner and the first store. */
export interface RegisterData {
  name: string;
  email: string;
  password: string;
  phone: string;
  storeName: string;
  storeAddress: string;
  storeCity: string;
  storeState: string;
  zoneId?: number | null;
}

export type NewStoreData = Pick<RegisterData, 'storeName' | 'storeAddress' | 'storeCity' | 'storeState' | 'zoneId'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;

function storeBody(data: NewStoreData): JsonObject {
  const body: JsonObject = {
    store_name: data.storeName,
    store_address: data.storeAddress,
    store_city: data.storeCity,
    store_state: data.storeState,
  };
  if (isPresent(data.zoneId)) body.zone_id = data.zoneId;
  return body;
}

/** A 422 names the first invalid field's first message when it can. */
function validationFailure(body: unknown): ApiMessageError {
  const errors = bodyKey(body, 'errors');
  if (isJsonObject(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return new ApiMessageError(first[0]);
  }
  return messageOr(body, 'Dados inválidos');
}

/** A value of the answer that must be an object when it is there at all. */
function objectOrAbsent(value: unknown, what: string): JsonObject | null {
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw new TypeError(`Resposta inválida do servidor: ${what} não é um objeto`);
  return value;
}

/** The bearer token of a sign-in answer, as text; none when the answer carries none. */
function tokenOf(body: JsonObject): string | null {
  for (const value of [body.token, body.auth_token, bodyPath(body, 'data', 'auth_token'), bodyPath(body, 'data', 'token')]) {
    if (!isPresent(value)) continue;
    if (typeof value === 'string') return value === '' ? null : value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }
  return null;
}

/** Sign-in, registration, stores, store status and the device token. */
export class AccountApi extends ApiCore {
  /** A failure as the log shows it: a failed request by its translated text. */
  protected failureText(error: unknown): string {
    return error instanceof TransportFailure ? this._handleError(error) : describe(error);
  }

  /** The signed store's id; the store-scoped actions refuse to run without one. */
  protected requireStore(signature: RequestSignature): number {
    if (signature.storeId === null) throw new ApiMessageError('Store ID não encontrado');
    return signature.storeId;
  }

  /** Signs in, keeps the token and the store or user data; neither e-mail nor password is logged. */
  async login(email: string, password: string): Promise<JsonObject> {
    try {
      log.line('⏱️ Iniciando login...');
      // While the answer is on its way, not after it: the token is saved before the sign-in returns.
      TokenStorage.prepareToken();
      const started = Date.now();
      const { status, data } = await this.send({ method: 'POST', url: '/login', data: { email, password }, opensSession: true });
      log.line(`⏱️ Login respondeu em ${Math.floor((Date.now() - started) / 1000)}s`);
      log.line(`📥 Response Type: ${bodyTypeName(data)}`);
      if (status !== 200 && status !== 201) {
        const reason = bodyKey(data, 'message') ?? bodyKey(data, 'error');
        throw new ApiMessageError(isPresent(reason) ? reason : 'Erro ao fazer login');
      }
      if (typeof data === 'string') {
        log.line('⚠️ Resposta é String, não JSON!');
        throw new ApiMessageError('Backend retornou HTML em vez de JSON. Verifique a URL.');
      }
      if (!isJsonObject(data)) throw new ApiMessageError('Formato de resposta inválido');
      if (data.success === false || data.success === 'false') {
        const reason = [data.message, data.data, data.error].find(isPresent);
        throw new ApiMessageError(reason === undefined ? 'Credenciais inválidas' : valueText(reason));
      }
      // Without a token every later request would go unsigned: that is no sign-in at all.
      const token = tokenOf(data);
      if (token === null) {
        throw new ApiMessageError('O servidor não enviou o token de acesso. Tente entrar novamente.');
      }
      // Checked before anything is kept, so a malformed answer leaves no half-stored login.
      const profile = objectOrAbsent([data.store, data.user, bodyPath(data, 'data', 'user')].find(isPresent), 'Dados do usuário');
      await TokenStorage.saveToken(token);
      if (profile) await TokenStorage.saveStoreData(profile);
      return data;
    } catch (error) {
      if (error instanceof TransportFailure) throw this.asTextFailure(error);
      log.line(`🔴 Erro inesperado no login: ${describe(error)}`);
      log.line(`🔴 StackTrace: ${stackOf(error)}`);
      throw error;
    }
  }

  /** Local only: forgets the stored login; a failed clearing is tried once more. */
  async logout(): Promise<void> {
    try {
      log.line('🚪 Fazendo logout local...');
      await TokenStorage.clearAllStoreData();
      log.line('✅ Logout realizado com sucesso');
    } catch (error) {
      log.line(`⚠️ Erro ao fazer logout: ${describe(error)}`);
      await TokenStorage.clearAllStoreData();
    }
  }

  /** Registers a new owner with a first store; stores the login only on "success" true. */
  async register(data: RegisterData): Promise<JsonObject> {
    log.line('📝 Iniciando cadastro de redezod + loja...');
    TokenStorage.prepareToken();
    const body: JsonObject = { name: data.name, email: data.email, password: data.password, phone: data.phone };
    Object.assign(body, storeBody(data));
    try {
      const { status, data: answer } = await this.send({ method: 'POST', url: `${this.apiOrigin}/api/register-store-owner`, data: body });
      log.line(`📥 Register Response: ${status}`);
      if (status === 200 || status === 201) {
        if (!isJsonObject(answer) || answer.success !== true) throw messageOr(answer, 'Erro ao cadastrar');
        await this.saveRegisteredLogin(answer);
        return answer;
      }
      if (status === 422) throw validationFailure(answer);
      throw new ApiMessageError('Erro ao cadastrar. Tente novamente.');
    } catch (error) {
      if (error instanceof TransportFailure) log.line(`🔴 Erro no cadastro: ${describe(error.response?.body ?? null)}`);
      throw this.asTextFailure(error);
    }
  }

  /** Checked before anything is kept, so a malformed answer leaves no half-stored login. */
  private async saveRegisteredLogin(answer: JsonObject): Promise<void> {
    const token = answer.token;
    if (isPresent(token) && typeof token !== 'string') throw new TypeError('Token do cadastro não é um texto');
    const store = objectOrAbsent(answer.store, 'Loja do cadastro');
    const stores = store?.stores;
    if (isPresent(stores) && !Array.isArray(stores)) throw new TypeError('Lista de lojas do cadastro não é uma lista');
    if (typeof token === 'string') await TokenStorage.saveToken(token);
    if (!store) return;
    await TokenStorage.saveStoreData(store);
    if (Array.isArray(stores)) await TokenStorage.saveStoresList(stores.map((s) => (isJsonObject(s) ? s : {})));
  }

  /** A further store of the signed-in owner; the caller reads "success" and "message". */
  async createStoreForExistingUser(data: NewStoreData): Promise<JsonObject> {
    log.line('📝 Criando loja para usuário existente...');
    try {
      const { status, data: answer } = await this.send({ method: 'POST', url: '/create-store', data: storeBody(data) });
      log.line(`📥 Create Store Response: ${status}`);
      if (status === 200 || status === 201) {
        if (!isJsonObject(answer)) throw new ApiMessageError('Formato de resposta inválido');
        return answer;
      }
      if (status === 422) throw validationFailure(answer);
      throw messageOr(answer, 'Erro ao cadastrar loja');
    } catch (error) {
      if (error instanceof TransportFailure) log.line(`🔴 Erro ao criar loja: ${describe(error.response?.body ?? null)}`);
      throw this.asTextFailure(error);
    }
  }

  /** Zones offered at registration; empty on any failure. */
  async getAvailableZones(): Promise<JsonObject[]> {
    try {
      const { status, data } = await this.send({ method: 'GET', url: `${this.apiOrigin}/api/zones/available` });
      return status === 200 && isSuccess(data) ? objectsOf(bodyKey(data, 'zones')) : [];
    } catch (error) {
      log.line(`🔴 Erro ao buscar zonas: ${this.failureText(error)}`);
      return [];
    }
  }

  /** The zone of a city, or none when there is none or the back end cannot say. */
  async detectZone(city: string): Promise<JsonObject | null> {
    try {
      const { status, data } = await this.send({ method: 'POST', url: `${this.apiOrigin}/api/zones/detect`, data: { city } });
      const zone = status === 200 && isSuccess(data) ? bodyKey(data, 'zone') : null;
      return isJsonObject(zone) ? zone : null;
    } catch (error) {
      log.line(`🔴 Erro ao detectar zona: ${this.failureText(error)}`);
      return null;
    }
  }

  /** The owner's stores from the server; the stored list when the server gives none. */
  async getMyStores(): Promise<StoreModel[]> {
    log.line('📦 getMyStores chamado (forceRefresh=true)');
    log.line('🔄 Buscando lojas do servidor...');
    try {
      const { status, data } = await this.send({ method: 'GET', url: '/my-stores' });
      const stores = bodyPath(data, 'data', 'stores');
      if (status === 200 && isSuccess(data) && Array.isArray(stores) && stores.length > 0) {
        log.line(`✅ Recebidas ${stores.length} lojas do servidor`);
        const raw = stores.map((s) => {
          if (!isJsonObject(s)) throw new TypeError('Loja da lista não é um objeto');
          return s;
        });
        const models = StoreModel.listFromJson(raw);
        await TokenStorage.saveStoresList(raw);
        return models;
      }
      log.line('⚠️ Servidor retornou lista vazia ou erro');
    } catch (error) {
      log.line(`❌ Erro ao buscar lojas: ${this.failureText(error)}`);
      // A refused token is not "no stores": the cached list would lead to a store that cannot load.
      if (error instanceof SessionExpiredError) throw error;
    }
    const cached = await TokenStorage.getStoresList();
    if (cached && cached.length > 0) {
      log.line(`📦 Retornando ${cached.length} lojas do cache`);
      return StoreModel.listFromJson(cached);
    }
    log.line('⚠️ Cache vazio - retornando lista vazia');
    return [];
  }

  async getStoreInfo(storeId: number): Promise<StoreModel> {
    const path = '/get-store-info';
    try {
      const { status, data } = await this.send({ method: 'POST', url: path, data: { store_id: storeId } });
      log.block([
        `🏪 Store ID: ${storeId}`,
        `🏪 Path: ${path}`,
        `🏪 Status: ${status}`,
        `🏪 Response: ${describe(data)}`,
        `🏪 is_active: ${describe(bodyKey(data, 'is_active') ?? null)}`,
        `🏪 is_active type: ${bodyTypeName(bodyKey(data, 'is_active'))}`,
      ]);
      if (status !== 200) throw new ApiMessageError('Erro ao carregar informações da loja');
      if (!isJsonObject(data)) throw new TypeError('Resposta da loja não é um objeto');
      const store = StoreModel.fromJson(data);
      log.line(`🏪 Loja: ${store.name} (ID ${store.id}) aberta: ${store.isOpen} status: ${store.status}`);
      return store;
    } catch (error) {
      if (error instanceof TransportFailure) {
        log.line(`❌ Erro DioException: ${error.message}`);
        log.line(`❌ Response: ${describe(error.response?.body ?? null)}`);
      }
      throw this.asTextFailure(error);
    }
  }

  /** Opens or closes the active store; a store on its schedule refuses with the marker text. */
  async updateStoreStatus(isOpen: boolean): Promise<void> {
    const signature = await this.sign();
    const storeId = this.requireStore(signature);
    log.line(`🏪 Atualizando status da loja ${storeId} para: ${isOpen ? 'ABERTA' : 'FECHADA'}`);
    try {
      const { status, data } = await this.send({
        signature,
        method: 'POST',
        url: '/toggle-store-status',
        data: { store_id: storeId, status: isOpen ? 'open' : 'closed' },
      });
      log.line(`✅ Status da loja atualizado! Novo status: ${describe(bodyKey(data, 'status') ?? null)}`);
      if (status === 200) return;
      if (status === 422 && bodyKey(data, 'auto_opening_enabled') === true) {
        const message = bodyKey(data, 'message');
        throw new ApiMessageError(`AUTO_OPENING_ACTIVE:${isPresent(message) ? valueText(message) : 'Abertura automática está ativa.'}`);
      }
      throw new ApiMessageError('Erro ao atualizar status da loja');
    } catch (error) {
      if (error instanceof TransportFailure) log.line(`❌ Erro ao atualizar status da loja: ${this._handleError(error)}`);
      throw this.asTextFailure(error);
    }
  }

  /** Registers the device's push token for a store (the active one unless given). */
  async saveFcmToken(token: string, options: { storeId?: number } = {}): Promise<boolean> {
    const signature = await this.sign();
    const storeId = options.storeId ?? signature.storeId;
    log.line('📤 Enviando FCM token para backend...');
    log.line(`🔑 Store ID: ${storeId}`);
    log.line(`🔑 FCM Token: ${maskToken(token)}`);
    try {
      const { status } = await this.send({
        signature,
        method: 'POST',
        url: '/save-fcm-token',
        data: { fcm_token: token, store_id: storeId, device_type: 'android' },
      });
      if (status === 200) {
        log.line('✅ FCM token salvo no backend!');
        return true;
      }
      log.line(`⚠️ Falha ao salvar FCM token: ${status}`);
      return false;
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      log.line(`❌ Erro ao salvar FCM token: ${this._handleError(error)}`);
      return false;
    }
  }
}
