/*
 * Sends the services mode's requests through one axios client and turns the JSON answers into
 * models, booleans, null or an id. An answer usually passes the status and envelope tests of
 * passesT2 and dataOf, then asMap or asList, and ends in a model's fromJson. How a failure ends
 * depends on the wrapper a method picks: guard logs it and gives a fallback value, guardRethrow
 * logs it and throws it on. Calls on the shared instance use the same client, built when first
 * needed, so callers have no set-up step. getDashboard alone has a second route, composing its
 * result from other calls.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiOrigin } from '../../../config';
import { installRequestSigner } from '../../../data/services/request_signer';
import { describe, log } from '../../../core/framework/log';
import { isJsonMap, type JsonMap } from '../../../data/models/json_readers';
import { ChatMessageModel } from './chat_message_model';
import { PixTopupModel } from './pix_topup_model';
import { ProviderWalletModel } from './provider_wallet_model';
import { ServiceCategoryModel } from './service_category_model';
import { ServiceCreditTransactionModel } from './service_credit_transaction_model';
import { ServiceListingModel } from './service_listing_model';
import { ServiceRequestModel } from './service_request_model';
import { ServiceSettingsModel } from './service_settings_model';
import { ServiceWalletModel } from './service_wallet_model';
import { ServicesAvailability } from './services_availability';
import { ServicesDashboardModel } from './services_dashboard_model';
import { ServicesFailure } from './services_error_text';

/**
 * Paths are appended to a base URL that already ends in "/api", so the request list is read from
 * the origin plus "/api/v1/services/partner/requests".
 */
const P = '/v1/services/partner';
const CHAT = '/v1/services/chat';
/**
 * Thirty seconds for one request. When they run out axios rejects, so the call ends in its
 * wrapper's failure path just as with a lost connection.
 */
const TIMEOUT_MS = 30_000;

/** What one chat load gives: the messages, newest first, and whether the conversation is open. */
export interface ChatMessages {
  messages: ChatMessageModel[];
  is_open: boolean;
}

/** No usable answer: the test failed (the answer itself was well formed). */
const FAILED = Symbol('failed');

/**
 * A body that is not a JSON object, such as plain text, gives null, and the optional chaining in
 * passesT2 turns that into a failed test instead of an exception.
 */
function envelope(response: AxiosResponse): JsonMap | null {
  return isJsonMap(response.data) ? response.data : null;
}

/** T2: status 200 and "success" the boolean true. */
function passesT2(response: AxiosResponse, statuses: readonly number[] = [200]): boolean {
  // The comparison is strict, so a "success" of 1 or "true" fails. A 201 with success true fails
  // too unless the caller lists 201, as createListing does.
  return statuses.includes(response.status) && envelope(response)?.success === true;
}

/** T1: T2 and a "data" that is not null; answers "data", or FAILED. */
function dataOf(response: AxiosResponse, statuses: readonly number[] = [200]): unknown {
  // A symbol cannot equal a value read from JSON, so FAILED is never mixed up with real data.
  // Callers must compare with it before they use the result.
  if (!passesT2(response, statuses)) return FAILED;
  const data = envelope(response)?.data;
  // Null and undefined are the values turned away here. An empty list, 0 or false goes back as
  // data, and the caller's asMap or asList judges its type.
  return data === null || data === undefined ? FAILED : data;
}

function asMap(value: unknown): JsonMap {
  // Under guard this error becomes the fallback value; under guardRethrow it reaches the caller,
  // where servicesErrorText words it as an invalid answer.
  if (!isJsonMap(value)) throw new TypeError('Resposta inesperada: "data" não é um objeto');
  return value;
}

function asList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError('Resposta inesperada: "data" não é uma lista');
  // One bad item fails the whole list: two objects and a number give an error, not two records.
  return value.map(asMap);
}

/** A 2xx answer that is not what the operation reads: told apart from a real empty answer. */
function unreadable(): ServicesFailure {
  return new ServicesFailure('resposta inválida do servidor');
}

function fullUrl(instance: AxiosInstance, cfg: InternalAxiosRequestConfig): string {
  return instance.getUri(cfg);
}

/**
 * The services mode's one REST client. Only 2xx answers count. The loads a screen shows (requests,
 * one request, the dashboard, listings, the provider wallet, the chat, the settings) throw every
 * failure, so that a failed load is never read as an empty one; the actions answer false or
 * nothing, and creating a top-up and sending a message throw.
 */
export class ServicesApi {
  private static _shared: ServicesApi | undefined;
  private static _baseUrl: string | undefined;

  static get instance(): ServicesApi {
    // Creating the instance sends nothing and builds no client; that waits for the first request.
    return (ServicesApi._shared ??= new ServicesApi());
  }

  /** The API origin of the build's base URL, with "/api"; fixed on first use. */
  static get servicesBaseUrl(): string {
    return (ServicesApi._baseUrl ??= `${apiOrigin()}/api`);
  }

  /** Tests start over with another server. */
  static resetForTests(): void {
    // Both are cleared together, because a surviving instance would keep a client already created
    // with the old base URL.
    ServicesApi._shared = undefined;
    ServicesApi._baseUrl = undefined;
  }

  private _dio: AxiosInstance | undefined;
  private _initialized = false;

  private constructor() {}

  /** Built by the first request; the check and the build have no wait between them. */
  private async _getDio(): Promise<AxiosInstance> {
    if (!this._initialized) {
      const instance = axios.create({
        baseURL: ServicesApi.servicesBaseUrl,
        timeout: TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
      // The token and the store are read again for each request by the app's one signer.
      installRequestSigner(instance, { onSigned: (cfg) => log.line(`🔵 [Services] ${(cfg.method ?? 'get').toUpperCase()} ${fullUrl(instance, cfg)}`) });
      // These handlers log and pass the outcome on unchanged; judging the envelope is left to the
      // methods below.
      instance.interceptors.response.use(
        (response) => {
          log.line(`🟢 [Services] Status: ${response.status}`);
          return response;
        },
        (error: unknown) => {
          log.line(`🔴 [Services] Error: ${error instanceof Error ? error.message : describe(error)}`);
          // The error must be rejected again. A plain return would make axios treat the failure as
          // a successful answer, and neither the wrappers nor the 404 test in getRequest would see
          // it.
          return Promise.reject(error);
        },
      );
      this._dio = instance;
      // Set last, so that if reading the origin or building the client throws, the flag stays
      // false and the next request tries again from the start.
      this._initialized = true;
    }
    // Narrows the field's type, which still admits undefined for the compiler after the flag is
    // set.
    if (!this._dio) throw new Error('Cliente de serviços não construído');
    return this._dio;
  }

  /**
   * The caller cannot tell the fallback from a real answer of the same value; operations that need
   * the difference use guardRethrow.
   */
  private async guard<T>(name: string, failure: T, run: (dio: AxiosInstance) => Promise<T>): Promise<T> {
    try {
      // The outer await is needed: a bare return would hand back the promise, and its rejection
      // would bypass this catch. _getDio runs inside the try as well, so a failed build also ends
      // in the fallback.
      return await run(await this._getDio());
    } catch (error) {
      log.line(`🔴 [Services] ${name} error: ${describe(error)}`);
      return failure;
    }
  }

  private async guardRethrow<T>(name: string, run: (dio: AxiosInstance) => Promise<T>): Promise<T> {
    try {
      return await run(await this._getDio());
    } catch (error) {
      log.line(`🔴 [Services] ${name} error: ${describe(error)}`);
      // The same error object goes on, so getRequest can still recognise an AxiosError and
      // servicesErrorText can choose its words by type.
      throw error;
    }
  }

  /**
   * An empty result has three possible causes: an empty list from the back end, a failed envelope
   * test, or an error that guard logged. shownList is the variant that keeps them apart.
   */
  private list<T>(name: string, path: string, parse: (json: JsonMap) => T, params?: Record<string, string>): Promise<T[]> {
    return this.guard<T[]>(name, [], async (dio) => {
      const data = dataOf(await dio.get(path, { params }));
      return data === FAILED ? [] : asList(data).map(parse);
    });
  }

  /** A list a screen shows: empty only when the back end answers an empty list. */
  private shownList<T>(name: string, path: string, parse: (json: JsonMap) => T, params?: Record<string, string>): Promise<T[]> {
    return this.guardRethrow(name, async (dio) => {
      const data = dataOf(await dio.get(path, { params }));
      if (data === FAILED) throw unreadable();
      // The parse function is called without its class, so a fromJson handed over here must not
      // rely on "this".
      return asList(data).map(parse);
    });
  }

  /** A record a screen shows; any failure is thrown. */
  private shownOne<T>(name: string, path: string, parse: (json: JsonMap) => T): Promise<T> {
    return this.guardRethrow(name, async (dio) => {
      const data = dataOf(await dio.get(path));
      if (data === FAILED) throw unreadable();
      return parse(asMap(data));
    });
  }

  /**
   * False covers a refusal, an unreadable envelope and a lost connection alike. After a timeout
   * the server may already have carried out the action, so false does not prove that nothing
   * changed.
   */
  private yesNo(name: string, send: (dio: AxiosInstance) => Promise<AxiosResponse>): Promise<boolean> {
    return this.guard(name, false, async (dio) => passesT2(await send(dio)));
  }

  /**
   * Null stands for both a failed test and a caught error. The statuses argument widens the
   * accepted codes; left undefined, it falls back to the default of 200 in dataOf.
   */
  private one<T>(name: string, send: (dio: AxiosInstance) => Promise<AxiosResponse>, parse: (json: JsonMap) => T, statuses?: number[]): Promise<T | null> {
    return this.guard<T | null>(name, null, async (dio) => {
      const data = dataOf(await send(dio), statuses);
      return data === FAILED ? null : parse(asMap(data));
    });
  }

  getRequests(status: string): Promise<ServiceRequestModel[]> {
    return this.shownList('getRequests', `${P}/requests`, ServiceRequestModel.fromJson, { status });
  }

  /** None only when the back end says the request does not exist (404); other failures throw. */
  async getRequest(requestId: number): Promise<ServiceRequestModel | null> {
    try {
      // The await keeps a rejection inside this try; without it the 404 case below would not be
      // reached.
      return await this.shownOne('getRequest', `${P}/requests/${requestId}`, ServiceRequestModel.fromJson);
    } catch (error) {
      // axios rejects a 404 with the response attached. A lost connection has no response, so the
      // optional chaining gives undefined and the error is thrown on.
      if (error instanceof AxiosError && error.response?.status === 404) return null;
      throw error;
    }
  }

  acceptRequest(requestId: number): Promise<boolean> {
    return this.yesNo('acceptRequest', (dio) => dio.post(`${P}/requests/${requestId}/accept`, {}));
  }

  rejectRequest(requestId: number, { reason }: { reason?: string } = {}): Promise<boolean> {
    // A missing reason leaves the key out of the body, while an empty string is still sent as a
    // reason.
    return this.yesNo('rejectRequest', (dio) => dio.post(`${P}/requests/${requestId}/reject`, reason === undefined ? {} : { reason }));
  }

  updateRequestStatus(requestId: number, status: string): Promise<boolean> {
    return this.yesNo('updateRequestStatus', (dio) => dio.post(`${P}/requests/${requestId}/status`, { status }));
  }

  /**
   * Without a usable dashboard answer it is composed from three other calls; when that fails too
   * the failure is thrown (the availability check reads it as `globalOff`).
   */
  async getDashboard(): Promise<ServicesDashboardModel> {
    try {
      const data = dataOf(await (await this._getDio()).get(`${P}/dashboard`));
      // The parse stays inside the try so that a malformed dashboard, like a failed request, leads
      // on to _composeDashboard.
      if (data !== FAILED) return ServicesDashboardModel.fromJson(asMap(data));
    } catch (error) {
      log.line(`🔴 [Services] getDashboard error: ${describe(error)}`);
    }
    return this._composeDashboard();
  }

  private async _composeDashboard(): Promise<ServicesDashboardModel> {
    try {
      // The calls run one after another, and a failure in the settings or the requests ends the
      // composition. getWallet gives null instead of throwing, so a dashboard without a wallet is
      // still possible.
      const settings = await this.getSettings();
      const pending = await this.getRequests('pending');
      const wallet = await this.getWallet();
      // Blocked is tested first: a blocked store with its services switched on comes out as
      // blocked, the same precedence as in availabilityFrom.
      const availability = settings.isBlocked
        ? ServicesAvailability.blocked
        : settings.servicesEnabled
          ? ServicesAvailability.active
          : ServicesAvailability.storeOff;
      // The model freezes the recentRequests array it receives. The slice makes a new one, so the
      // fetched list stays untouched; of seven requests it keeps the first five in the server's
      // order.
      return new ServicesDashboardModel(availability, {
        wallet,
        pendingCount: pending.filter((r) => r.status === 'pending').length,
        inProgressCount: pending.filter((r) => r.status === 'in_progress').length,
        completedLast7Days: 0,
        recentRequests: pending.slice(0, 5),
        activeListingsCount: 0,
        costPerLead: null,
      });
    } catch (error) {
      log.line(`🔴 [Services] _composeDashboard error: ${describe(error)}`);
      throw error;
    }
  }

  getWallet(): Promise<ServiceWalletModel | null> {
    return this.one('getWallet', (dio) => dio.get(`${P}/wallet`), ServiceWalletModel.fromJson);
  }

  getSettings(): Promise<ServiceSettingsModel> {
    return this.guardRethrow('getSettings', async (dio) => {
      const data = dataOf(await dio.get(`${P}/settings`));
      // servicesErrorText passes a ServicesFailure message to the owner unchanged, so this text
      // must stay readable Portuguese.
      if (data === FAILED) throw new ServicesFailure('Falha ao carregar configurações');
      return ServiceSettingsModel.fromJson(asMap(data));
    });
  }

  /** Sends the changed settings as given and answers the settings as saved. */
  updateSettings(changes: JsonMap): Promise<ServiceSettingsModel> {
    return this.guardRethrow('updateSettings', async (dio) => {
      const data = dataOf(await dio.put(`${P}/settings`, changes));
      if (data === FAILED) throw new ServicesFailure('Falha ao atualizar configurações');
      return ServiceSettingsModel.fromJson(asMap(data));
    });
  }

  toggleServices(enabled: boolean): Promise<boolean> {
    return this.yesNo('toggleServices', (dio) => dio.post(`${P}/toggle`, { enabled }));
  }

  getCreditHistory(): Promise<ServiceCreditTransactionModel[]> {
    return this.list('getCreditHistory', `${P}/credits/history`, ServiceCreditTransactionModel.fromJson);
  }

  getCategories(): Promise<ServiceCategoryModel[]> {
    return this.list('getCategories', '/v1/services/categories', ServiceCategoryModel.fromJson);
  }

  getListings(): Promise<ServiceListingModel[]> {
    return this.shownList('getListings', `${P}/listings`, ServiceListingModel.fromJson);
  }

  createListing(body: JsonMap): Promise<ServiceListingModel | null> {
    // Both codes count as success. With the default list, a 201 would give null although the
    // listing had been created.
    return this.one('createListing', (dio) => dio.post(`${P}/listings`, body), ServiceListingModel.fromJson, [200, 201]);
  }

  updateListing(listingId: number, body: JsonMap): Promise<ServiceListingModel | null> {
    return this.one('updateListing', (dio) => dio.put(`${P}/listings/${listingId}`, body), ServiceListingModel.fromJson);
  }

  deleteListing(listingId: number): Promise<boolean> {
    return this.yesNo('deleteListing', (dio) => dio.delete(`${P}/listings/${listingId}`));
  }

  toggleListing(listingId: number): Promise<boolean> {
    return this.yesNo('toggleListing', (dio) => dio.post(`${P}/listings/${listingId}/toggle`));
  }

  updateLocation(locationName: string, radiusKm: number, latitude: number, longitude: number): Promise<boolean> {
    // The radius is cut to a whole number towards zero, so 12.9 is sent as 12.
    return this.yesNo('updateLocation', (dio) =>
      dio.put(`${P}/location`, { latitude, longitude, service_radius_km: Math.trunc(radiusKm), location_name: locationName }),
    );
  }

  getProviderWallet(): Promise<ProviderWalletModel> {
    return this.shownOne('getProviderWallet', `${P}/provider/wallet`, ProviderWalletModel.fromJson);
  }

  /**
   * Callers have two failures to handle: null when a 2xx answer fails the envelope test, and a
   * thrown error for a failed request or a malformed record.
   */
  createWalletTopup(amount: number): Promise<PixTopupModel | null> {
    return this.guardRethrow('createWalletTopup', async (dio) => {
      const data = dataOf(await dio.post(`${P}/provider/wallet/topup`, { amount, gateway: 'mercadopago' }));
      return data === FAILED ? null : PixTopupModel.fromJson(asMap(data));
    });
  }

  checkTopupStatus(transactionId: number): Promise<JsonMap | null> {
    // The identity parse hands out the raw "data" object, so its fields are unchecked and the
    // caller must test them.
    return this.one('checkTopupStatus', (dio) => dio.get(`${P}/provider/wallet/transactions/${transactionId}/status`), (data) => data);
  }

  getConversationByRequest(requestId: number): Promise<number | null> {
    return this.guard<number | null>('getConversationByRequest', null, async (dio) => {
      const data = dataOf(await dio.get(`${CHAT}/by-request/${requestId}?role=provider`));
      if (data === FAILED) return null;
      const id = asMap(data).conversation_id;
      if (id === null || id === undefined) return null;
      // Thrown inside guard, so an id such as "12" or 1.5 is logged and the caller receives null,
      // as when there is no conversation.
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('Campo "conversation_id" inválido: esperado inteiro');
      return id;
    });
  }

  getChatMessages(conversationId: number): Promise<ChatMessages> {
    return this.guardRethrow('getChatMessages', async (dio) => {
      const data = dataOf(await dio.get(`${CHAT}/conversations/${conversationId}/messages?role=provider`));
      if (data === FAILED) throw unreadable();
      const map = asMap(data);
      // Absent messages read as an empty chat, but a value that is not a list of objects throws.
      // The server's order is kept; nothing is sorted here.
      const messages = map.messages === null || map.messages === undefined ? [] : asList(map.messages).map(ChatMessageModel.fromJson);
      const conversation = map.conversation === null || map.conversation === undefined ? null : asMap(map.conversation);
      const open = conversation?.is_open;
      if (open !== null && open !== undefined && typeof open !== 'boolean') throw new TypeError('Campo "is_open" inválido: esperado booleano');
      // The ?? operator replaces only an absent flag, so false stays false. Without a conversation
      // object, or without its flag, the chat counts as open.
      return { messages, is_open: open ?? true };
    });
  }

  /**
   * A thrown timeout leaves open whether the message was stored, so a repeated send can post it
   * twice. Null means that an answer came but failed the envelope test.
   */
  sendChatMessage(conversationId: number, text: string): Promise<ChatMessageModel | null> {
    return this.guardRethrow('sendChatMessage', async (dio) => {
      const data = dataOf(await dio.post(`${CHAT}/conversations/${conversationId}/messages?role=provider`, { body: text, message_type: 'text' }));
      return data === FAILED ? null : ChatMessageModel.fromJson(asMap(data));
    });
  }

  /**
   * The answer's body is not read, so the envelope test plays no part; the comma expression gives
   * true once the post has succeeded.
   */
  markChatAsRead(conversationId: number): Promise<boolean> {
    // Any 2xx will do; other statuses fail inside the client.
    return this.guard('markChatAsRead', false, async (dio) => (await dio.post(`${CHAT}/conversations/${conversationId}/read?role=provider`), true));
  }
}

/** The operations of the services client, as the repository and its fakes offer them. */
export type ServicesClient = Pick<
  ServicesApi,
  | 'getRequests'
  | 'getRequest'
  | 'acceptRequest'
  | 'rejectRequest'
  | 'updateRequestStatus'
  | 'getDashboard'
  | 'getWallet'
  | 'getSettings'
  | 'updateSettings'
  | 'toggleServices'
  | 'getCreditHistory'
  | 'getCategories'
  | 'getListings'
  | 'createListing'
  | 'updateListing'
  | 'deleteListing'
  | 'toggleListing'
  | 'updateLocation'
  | 'getProviderWallet'
  | 'createWalletTopup'
  | 'checkTopupStatus'
  | 'getConversationByRequest'
  | 'getChatMessages'
  | 'sendChatMessage'
  | 'markChatAsRead'
>;
