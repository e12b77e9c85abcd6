import { servicesErrorText } from '../data/services_error_text';
import { showServicesSnack } from './services_snack';

/** "Erro ao carregar: " and what went wrong, as the services screens name a failed load. */
export const loadFailureText = (error: unknown): string => 'Erro ao carregar: ' + servicesErrorText(error);

/** A failed reload over data already shown: the data stays and this red snack bar says it. */
export const showLoadFailure = (message: string): void => showServicesSnack(message, 'error');
