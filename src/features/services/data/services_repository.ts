/*
 * Stands between the app and a services client, offering the same interface it consumes, so either
 * can be used where a ServicesClient is expected. It keeps no state besides the wrapped client: no
 * caching, retries or checks happen here, and two equal calls reach the client twice. The imports
 * are type-only, so loading this module does not load the client's code; servicesRepositorySource
 * supplies the instance.
 */
import type { JsonMap } from '../../../data/models/json_readers';
import type { ChatMessageModel } from './chat_message_model';
import type { PixTopupModel } from './pix_topup_model';
import type { ProviderWalletModel } from './provider_wallet_model';
import type { ServiceCategoryModel } from './service_category_model';
import type { ServiceCreditTransactionModel } from './service_credit_transaction_model';
import type { ServiceListingModel } from './service_listing_model';
import type { ServiceRequestModel } from './service_request_model';
import type { ServiceSettingsModel } from './service_settings_model';
import type { ServiceWalletModel } from './service_wallet_model';
import type { ChatMessages, ServicesClient } from './services_api';
import type { ServicesDashboardModel } from './services_dashboard_model';

/** Forwards each services client operation under the same name; results and throws pass unchanged. */
export class ServicesRepository implements ServicesClient {
  /**
   * Typed by the interface rather than by ServicesApi, so a fake client can be passed in just as
   * well.
   */
  constructor(private readonly _api: ServicesClient) {}

  /**
   * The methods are not async: the caller receives the client's own promise, and an error thrown
   * before that promise exists is thrown straight at the caller.
   */
  getRequests(status: string): Promise<ServiceRequestModel[]> {
    return this._api.getRequests(status);
  }
  getRequest(requestId: number): Promise<ServiceRequestModel | null> {
    return this._api.getRequest(requestId);
  }
  acceptRequest(requestId: number): Promise<boolean> {
    return this._api.acceptRequest(requestId);
  }
  /**
   * The default makes the options optional for callers while the client still receives an object;
   * without a reason, its field is simply undefined.
   */
  rejectRequest(requestId: number, options: { reason?: string } = {}): Promise<boolean> {
    return this._api.rejectRequest(requestId, options);
  }
  updateRequestStatus(requestId: number, status: string): Promise<boolean> {
    return this._api.updateRequestStatus(requestId, status);
  }
  getDashboard(): Promise<ServicesDashboardModel> {
    return this._api.getDashboard();
  }
  getWallet(): Promise<ServiceWalletModel | null> {
    return this._api.getWallet();
  }
  getSettings(): Promise<ServiceSettingsModel> {
    return this._api.getSettings();
  }
  /**
   * The map is handed on by reference, with its keys neither checked nor renamed.
   */
  updateSettings(changes: JsonMap): Promise<ServiceSettingsModel> {
    return this._api.updateSettings(changes);
  }
  toggleServices(enabled: boolean): Promise<boolean> {
    return this._api.toggleServices(enabled);
  }
  getCreditHistory(): Promise<ServiceCreditTransactionModel[]> {
    return this._api.getCreditHistory();
  }
  getCategories(): Promise<ServiceCategoryModel[]> {
    return this._api.getCategories();
  }
  getListings(): Promise<ServiceListingModel[]> {
    return this._api.getListings();
  }
  createListing(body: JsonMap): Promise<ServiceListingModel | null> {
    return this._api.createListing(body);
  }
  updateListing(listingId: number, body: JsonMap): Promise<ServiceListingModel | null> {
    return this._api.updateListing(listingId, body);
  }
  deleteListing(listingId: number): Promise<boolean> {
    return this._api.deleteListing(listingId);
  }
  toggleListing(listingId: number): Promise<boolean> {
    return this._api.toggleListing(listingId);
  }
  /**
   * Radius, latitude and longitude are all plain numbers, so the compiler will not notice two of
   * them swapped; the order must match the interface.
   */
  updateLocation(locationName: string, radiusKm: number, latitude: number, longitude: number): Promise<boolean> {
    return this._api.updateLocation(locationName, radiusKm, latitude, longitude);
  }
  getProviderWallet(): Promise<ProviderWalletModel> {
    return this._api.getProviderWallet();
  }
  createWalletTopup(amount: number): Promise<PixTopupModel | null> {
    return this._api.createWalletTopup(amount);
  }
  /**
   * Answers the raw map instead of a model, which is the type PixQrcodeDialog expects from its
   * onCheckStatus.
   */
  checkTopupStatus(transactionId: number): Promise<JsonMap | null> {
    return this._api.checkTopupStatus(transactionId);
  }
  /**
   * Takes a request id, whereas the chat methods below take a conversation id. Both are numbers,
   * so mixing them up compiles.
   */
  getConversationByRequest(requestId: number): Promise<number | null> {
    return this._api.getConversationByRequest(requestId);
  }
  getChatMessages(conversationId: number): Promise<ChatMessages> {
    return this._api.getChatMessages(conversationId);
  }
  sendChatMessage(conversationId: number, text: string): Promise<ChatMessageModel | null> {
    return this._api.sendChatMessage(conversationId, text);
  }
  markChatAsRead(conversationId: number): Promise<boolean> {
    return this._api.markChatAsRead(conversationId);
  }
}
