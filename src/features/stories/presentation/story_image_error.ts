import { log } from '../../../core/framework/log';
import type { ImageLoadError } from '../../../platform/image_cache/image_load_error';

type Case = { message: string; hint: string | null };

// A browser never tells certificate errors apart from other network failures: there is no SSL case.
function caseOf(error: ImageLoadError): Case {
  if (error.status === 404) return { message: 'Imagem não encontrada (404)', hint: '[StoryMediaView] ⚠️ 404 - Verificar storage:link no servidor' };
  if (error.status === 403) return { message: 'Acesso negado (403)', hint: '[StoryMediaView] ⚠️ 403 - Verificar permissões/hotlink' };
  if (error.kind === 'network') return { message: 'Sem conexão', hint: '[StoryMediaView] ⚠️ Sem internet ou servidor offline' };
  return { message: 'Erro ao carregar imagem', hint: null };
}

/** The owner's text for a picture that failed to load. */
export function storyImageErrorMessage(error: ImageLoadError): string {
  return caseOf(error).message;
}

/** The failure's lines for whoever reads the log, with the hint of its case. */
export function logStoryImageError(error: ImageLoadError, url: string): void {
  log.line('[StoryMediaView] ❌ Erro ao carregar imagem');
  log.line(`[StoryMediaView] URL: ${url}`);
  log.line(`[StoryMediaView] Erro: ${error.message}${error.status ? ` (status ${error.status})` : ''}`);
  log.line(`[StoryMediaView] Tipo: ${error.name}`);
  const hint = caseOf(error).hint;
  if (hint) log.line(hint);
}
