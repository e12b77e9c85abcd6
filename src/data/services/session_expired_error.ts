import { ApiTextError } from './api_failures';

export const SESSION_EXPIRED_TEXT = 'Sessão expirada. Faça login novamente.';

/**
 * The back end refused the stored bearer token (401). Unlike other failures it does not pass with a
 * retry: the stored login is no longer any use and the owner has to sign in again.
 */
export class SessionExpiredError extends ApiTextError {
  constructor() {
    super(SESSION_EXPIRED_TEXT);
    this.name = 'SessionExpiredError';
  }
}
