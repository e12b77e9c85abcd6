import { AxiosError } from 'axios';
import { FormatError } from '../../../data/models/format_error';

/** A failure this client raises itself, with a Portuguese message meant for the owner. */
export class ServicesFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServicesFailure';
  }
}

/** What the owner reads about a failed services request: Portuguese, never the library's words. */
export function servicesErrorText(error: unknown): string {
  if (error instanceof ServicesFailure) return error.message;
  if (error instanceof AxiosError) {
    if (error.response) return `o servidor respondeu com erro ${error.response.status}`;
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'tempo de conexão esgotado';
    return 'sem conexão com o servidor';
  }
  if (error instanceof TypeError || error instanceof FormatError || error instanceof SyntaxError) return 'resposta inválida do servidor';
  return 'falha inesperada';
}
