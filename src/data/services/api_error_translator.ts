/*
 * Turns a transport failure into one text: without a response the failure kind picks it, otherwise
 * the body is searched for message, error and the first entry of errors, in that order.
 */
import { isJsonObject } from './api_body';
import { valueText, type TransportFailure } from './api_failures';

/** The Portuguese text the owner sees for a transport failure. */
export function translateTransportFailure(failure: TransportFailure): string {
  if (!failure.response) {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'receiveTimeout':
        return 'Tempo de conexão esgotado';
      case 'connectionError':
        return 'Erro de conexão. Verifique sua internet';
      default:
        return 'Erro desconhecido. Tente novamente';
    }
  }
  const body = failure.response.body;
  if (isJsonObject(body)) {
    if (body.message !== undefined && body.message !== null) return valueText(body.message);
    if (body.error !== undefined && body.error !== null) return valueText(body.error);
    const errors = body.errors;
    if (isJsonObject(errors)) {
      const keys = Object.keys(errors);
      if (keys.length > 0) {
        const first = errors[keys[0]];
        return Array.isArray(first) && first.length > 0 ? valueText(first[0]) : valueText(first);
      }
    }
  }
  // Reached when the body is not an object or offers none of the three, so a 503 with an HTML page
  // reads Erro: 503.
  return `Erro: ${failure.response.status}`;
}
