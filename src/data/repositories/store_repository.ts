/*
 * Passes two store loads through to the API client and turns a failure into a message that names
 * the load and ends with the original error's text; an expired session is passed on unchanged.
 */
import type { StoreModel } from '../models/store_model';
import { ApiMessageError, errorText } from '../services/api_failures';
import type { AccountOperations } from '../services/api_areas';
import { SessionExpiredError } from '../services/session_expired_error';

/** The two store loads of the store state, with failures that say which load failed. */
export class StoreRepository {
  constructor(private readonly apiClient: Pick<AccountOperations, 'getMyStores' | 'getStoreInfo'>) {}

  async getMyStores(): Promise<StoreModel[]> {
    try {
      return await this.apiClient.getMyStores();
    } catch (error) {
      // Must come before the wrapping: inside an ApiMessageError, callers could no longer
      // recognise the expired session by its class.
      if (error instanceof SessionExpiredError) throw error;
      throw new ApiMessageError(`Erro ao carregar lojas: ${errorText(error)}`);
    }
  }

  async getStoreInfo(storeId: number): Promise<StoreModel> {
    try {
      return await this.apiClient.getStoreInfo(storeId);
    } catch (error) {
      if (error instanceof SessionExpiredError) throw error;
      throw new ApiMessageError(`Erro ao carregar informações da loja: ${errorText(error)}`);
    }
  }
}
