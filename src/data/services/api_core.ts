import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { apiOrigin, siteRoot } from '../../config';
import { log } from '../../core/framework/log';
import { InvalidArgumentError, ApiMessageError, ApiTextError, TransportFailure } from './api_failures';
import { translateTransportFailure } from './api_error_translator';
import { createStoreOwnerHttp, toTransportFailure, type ApiAnswer } from './http_core';
import { readSignature, type RequestSignature } from './request_signer';
import { SessionExpiredError } from './session_expired_error';

/**
 * What every store-owner operation shares: the HTTP client, the translation of transport failures
 * and the forms in which operations fail. The operations themselves live in the area classes
 * stacked on top of this one.
 */
export class ApiCore {
  protected _dio: AxiosInstance | null = null;

  /** Builds the HTTP client; sends nothing. */
  async initialize(): Promise<void> {
    this._dio = createStoreOwnerHttp();
  }

  protected get dio(): AxiosInstance {
    if (!this._dio) throw new Error('ApiClient.initialize não foi chamado');
    return this._dio;
  }

  /** The token and store of this moment (or the store given), for an operation that also puts the store in its body. */
  protected sign(storeId?: number): Promise<RequestSignature> {
    return readSignature(storeId);
  }

  /** One request: an answer for every status below 500, else a `TransportFailure`. */
  protected async send(request: AxiosRequestConfig): Promise<ApiAnswer> {
    try {
      const response = await this.dio.request<unknown>(request);
      return { status: response.status, data: response.data };
    } catch (error) {
      if (error instanceof SessionExpiredError) throw error;
      throw toTransportFailure(this.dio, error);
    }
  }

  protected _handleError(failure: TransportFailure): string {
    return translateTransportFailure(failure);
  }

  /** A transport failure becomes its translated text; anything else passes unchanged. */
  protected asTextFailure(error: unknown): unknown {
    return error instanceof TransportFailure ? new ApiTextError(this._handleError(error)) : error;
  }

  /** A transport failure becomes a failure carrying its translated text as the message. */
  protected asMessageFailure(error: unknown): unknown {
    return error instanceof TransportFailure ? new ApiMessageError(this._handleError(error)) : error;
  }

  /** For loaders that answer with an empty result: the failure is only logged. */
  protected logFailure(prefix: string, error: unknown): void {
    const text = error instanceof TransportFailure ? this._handleError(error) : String(error);
    log.line(`❌ ${prefix}${text}`);
  }

  protected get apiOrigin(): string {
    return apiOrigin();
  }

  protected get siteRoot(): string {
    return siteRoot();
  }

  /** Ids go into paths; anything but a positive whole number is refused before a request. */
  protected pathId(id: unknown, what = 'Identificador'): number {
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      throw new InvalidArgumentError(`${what} inválido: ${String(id)}`);
    }
    return id;
  }
}
