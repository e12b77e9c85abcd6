/*
 * Sends the stories requests through an axios client of its own and turns the answers into success
 * or failure results. The four short operations share one path: a transport error becomes a
 * failure, the body must be an object, status and `success` are checked, and only then are the
 * fields read, where a malformed one throws. Publishing takes a longer path: local file checks, a
 * multipart form, a timer that restarts on progress, its own table of error messages, and an outer
 * catch that turns whatever is left into a failure. Calls share just the client and the silence
 * limit.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { apiOrigin } from '../../../config';
import { describe as describeValue, log } from '../../../core/framework/log';
import { isAbsent, isJsonMap, type JsonMap } from '../../../data/models/json_readers';
import { optionalInt, optionalNumber, requireMapEntries } from '../../../data/models/json_strict_readers';
import { installRequestSigner } from '../../../data/services/request_signer';
import { storyContentType } from './story_content_type';
import { optionalBool } from './story_json';
import { StoryModel } from './story_model';
import type {
  StoriesListResult,
  StoryAnalyticsResult,
  StoryCreateResult,
  StoryDeleteResult,
  StoryDetailsResult,
  StoryFailure,
  StoryUploadOptions,
} from './story_results';
import { StorySettingsModel } from './story_settings_model';
import { StoryViewerModel } from './story_viewer_model';

/** The largest media file a story may carry: 50 MiB. */
export const MAX_STORY_FILE_BYTES = 52_428_800;

/**
 * Starts at `/v1` because the base URL already ends in `/api`.
 */
const PATH = '/v1/partner/stories';
/**
 * Serves twice: as the overall limit of the short requests and as the default silence limit of the
 * upload.
 */
const TIMEOUT_MS = 60_000;
/**
 * Axios reports `ERR_NETWORK` in browsers, while the others are socket and name lookup codes seen
 * under Node. The upload alone consults them, to tell a missing connection from other failures
 * without an answer.
 */
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'EAI_AGAIN', 'ENETUNREACH']);

export interface StoryServiceOptions {
  /** How long the upload may go without a sign of life (a progress event or the answer). */
  uploadSilenceMs?: number;
}

/**
 * Leaves the `status` key out when there was no answer, instead of setting it to undefined.
 */
function fail(message: string, status?: number): StoryFailure {
  return status === undefined ? { success: false, message } : { success: false, message, status };
}

/**
 * Null for a body that is no object or has no text `message`, so callers can chain their fallback
 * with `??`.
 */
function messageOf(body: unknown): string | null {
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : null;
}

/** The answer's body as an object; anything else is a broken answer and throws. */
function objectBody(response: AxiosResponse<unknown>): JsonMap {
  // Axios leaves a body that is not valid JSON as a string, so an HTML page answered with 200 is
  // stopped here.
  const body = response.data;
  if (!isJsonMap(body)) throw new TypeError(`Resposta inválida do servidor de stories (status ${response.status})`);
  return body;
}

function isAccepted(response: AxiosResponse<unknown>, body: JsonMap, status: number): boolean {
  // Axios resolves any 2xx status, so the exact one is checked here. The comparison with true is
  // strict: `success: 1` or `"true"` is a refusal.
  return response.status === status && body.success === true;
}

function fileSizeText(bytes: number): string {
  // For the log only: 1,572,864 bytes give "1.50".
  return (bytes / 1024 / 1024).toFixed(2);
}

async function isReadable(file: Blob): Promise<boolean> {
  try {
    // One byte is enough to find out whether the content can still be read. An empty file passes,
    // since its empty slice reads fine, and is refused later by size.
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/**
 * The stories back end's own client: bearer token only (no store header), 60 s time-outs, and
 * results instead of thrown errors for every failed request. An answer body that cannot be read
 * is thrown by the list, details, analytics and delete operations.
 */
export class StoryService {
  /**
   * Keeps the base URL it was created with; a later change of the configured origin needs a new
   * service.
   */
  private readonly http: AxiosInstance;
  private readonly uploadSilenceMs: number;

  static get baseUrl(): string {
    return `${apiOrigin()}/api`;
  }

  constructor(options: StoryServiceOptions = {}) {
    this.uploadSilenceMs = options.uploadSilenceMs ?? TIMEOUT_MS;
    this.http = axios.create({ baseURL: StoryService.baseUrl, timeout: TIMEOUT_MS, headers: { Accept: 'application/json' } });
    // The signer adds the bearer token; `storeHeader: false` keeps the store header off these
    // requests.
    installRequestSigner(this.http, {
      storeHeader: false,
      onSigned: (cfg) => log.line(`🔵 [Stories] ${(cfg.method ?? 'get').toUpperCase()} ${cfg.url ?? ''}`),
    });
  }

  /** A failed request as a result; anything that is not a transport error goes on to the caller. */
  private transportFailure(error: unknown): StoryFailure {
    // Rethrowing keeps programming errors from being shown as connection problems.
    if (!(error instanceof AxiosError)) throw error;
    const response = error.response;
    log.line(`🔴 [Stories] ${error.config?.url ?? ''}: ${error.message}${response ? ` (status ${response.status})` : ''}`);
    // The server's own message wins when there is an answer. Without one the failure has no
    // status, which lets callers tell the two cases apart.
    return response ? fail(messageOf(response.data) ?? 'Erro de conexão', response.status) : fail('Erro de conexão');
  }

  async getStories(): Promise<StoriesListResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.get<unknown>(PATH);
    } catch (error) {
      return this.transportFailure(error);
    }
    // From here on nothing is caught, so an unreadable body or a wrong field rejects the promise.
    // The other short operations are built the same way.
    const body = objectBody(response);
    if (!isAccepted(response, body, 200)) return fail(messageOf(body) ?? 'Erro ao carregar stories', response.status);
    // A missing list must not pass for an empty one, or a broken answer would look like a store
    // without stories.
    if (!Array.isArray(body.stories)) throw new TypeError('Resposta de stories sem a lista "stories"');
    const settings = body.settings;
    // Absent settings are allowed and become null; a value of another type is an error.
    if (!isAbsent(settings) && !isJsonMap(settings)) throw new TypeError('Campo "settings" inválido: esperado objeto');
    return {
      success: true,
      stories: requireMapEntries(body.stories, 'stories').map((s) => StoryModel.fromJson(s)),
      settings: isAbsent(settings) ? null : StorySettingsModel.fromJson(settings),
      globalEnabled: optionalBool(body, 'global_enabled') ?? false,
      canCreate: optionalBool(body, 'can_create') ?? false,
      storiesRemainingToday: optionalInt(body, 'stories_remaining_today') ?? 0,
      maxPerDay: optionalInt(body, 'max_per_day') ?? 10,
    };
  }

  async getStoryDetails(id: number): Promise<StoryDetailsResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.get<unknown>(`${PATH}/${encodeURIComponent(String(id))}`);
    } catch (error) {
      return this.transportFailure(error);
    }
    const body = objectBody(response);
    if (!isAccepted(response, body, 200)) return fail(messageOf(body) ?? 'Erro ao carregar detalhes', response.status);
    if (!isJsonMap(body.story)) throw new TypeError('Resposta de detalhes sem o objeto "story"');
    const views = body.views;
    // Absent views become an empty list below, while any other value that is not a list throws.
    if (!isAbsent(views) && !Array.isArray(views)) throw new TypeError('Campo "views" inválido: esperado lista');
    return {
      success: true,
      story: StoryModel.fromJson(body.story),
      views: isAbsent(views) ? [] : requireMapEntries(views, 'views').map((v) => StoryViewerModel.fromJson(v)),
      totalViews: optionalInt(body, 'total_views') ?? 0,
    };
  }

  async getAnalytics(): Promise<StoryAnalyticsResult> {
    let response: AxiosResponse<unknown>;
    try {
      // The period is fixed at 7 days, and the same number is the default for `period_days` when
      // the answer omits it.
      response = await this.http.get<unknown>(`${PATH}/analytics`, { params: { days: 7 } });
    } catch (error) {
      return this.transportFailure(error);
    }
    const body = objectBody(response);
    if (!isAccepted(response, body, 200)) return fail(messageOf(body) ?? 'Erro ao carregar analytics', response.status);
    const daily = body.daily_stats;
    if (!isAbsent(daily) && !isJsonMap(daily)) throw new TypeError('Campo "daily_stats" inválido: esperado objeto');
    return {
      success: true,
      periodDays: optionalInt(body, 'period_days') ?? 7,
      totalStories: optionalInt(body, 'total_stories') ?? 0,
      totalViews: optionalInt(body, 'total_views') ?? 0,
      averageViewsPerStory: optionalNumber(body, 'average_views_per_story'),
      dailyStats: isAbsent(daily) ? {} : daily,
    };
  }

  async deleteStory(id: number): Promise<StoryDeleteResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.delete<unknown>(`${PATH}/${encodeURIComponent(String(id))}`);
    } catch (error) {
      return this.transportFailure(error);
    }
    // Deletion needs a JSON object too: a bodiless answer such as a 204 throws here.
    const body = objectBody(response);
    if (!isAccepted(response, body, 200)) return fail(messageOf(body) ?? 'Erro ao remover story', response.status);
    return { success: true, message: messageOf(body) ?? 'Story removido' };
  }

  /** Publishes the unchanged media file with its layers; never throws. */
  async createStory(file: File, options: StoryUploadOptions = {}): Promise<StoryCreateResult> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection slip past this
      // catch.
      return await this.upload(file, options);
    } catch (error) {
      log.line(`❌ Erro genérico ao criar story: ${describeValue(error)}`);
      return fail(`Erro inesperado: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async upload(file: File, options: StoryUploadOptions): Promise<StoryCreateResult> {
    // Checked before the size, so an unreadable file is reported as not found and not as empty.
    if (!(await isReadable(file))) return fail('Arquivo não encontrado');
    const size = file.size;
    log.line(`📁 Arquivo: ${file.name}`);
    log.line(`📁 Tamanho: ${fileSizeText(size)} MB`);
    if (size === 0) return fail('Arquivo vazio');
    // Strictly greater, so a file of exactly 52,428,800 bytes is accepted.
    if (size > MAX_STORY_FILE_BYTES) return fail('Arquivo muito grande (máx 50MB)');
    // Drops any folder part: in `dir/clip.mkv` the slash is at 3, so the name starts at 4. Without
    // a slash `lastIndexOf` gives -1 and the whole name is kept.
    const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
    const contentType = storyContentType(fileName, file.type);
    log.line(`📁 ContentType: ${contentType}`);

    // A list of pairs keeps the order in which the parts are sent and is reused for the log line
    // below.
    const fields: [string, string][] = [];
    const elements = options.elements;
    if (elements && elements.length > 0) {
      const text = JSON.stringify(elements);
      log.line('📋 Elements type: lista de objetos');
      log.line(`📋 Elements count: ${elements.length}`);
      log.line(`📋 Elements JSON: ${text}`);
      fields.push(['elements', text]);
    } else {
      log.line('📋 Elements: null ou vazio');
    }
    // Absence decides, not truthiness, so a promotion id of 0 would still be sent.
    if (!isAbsent(options.ctaType)) fields.push(['cta_type', options.ctaType]);
    if (!isAbsent(options.ctaLabel)) fields.push(['cta_label', options.ctaLabel]);
    if (!isAbsent(options.promotionId)) fields.push(['promotion_id', String(options.promotionId)]);

    // Text parts first, then the file; the browser writes the boundary into the content type.
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // Slicing the whole file keeps its bytes but gives the part the chosen content type in place
    // of the browser's. The name is passed separately because a slice has none.
    form.append('media', file.slice(0, size, contentType), fileName);
    log.line(`🚀 Enviando para: ${StoryService.baseUrl}${PATH}`);
    log.line(`📋 Campos: ${fields.map(([name, value]) => `${name}: ${value.slice(0, 100)}...`).join(', ')}`);

    // An overall time-out would cut a slow upload short: only silence (no progress, no answer) ends it.
    const controller = new AbortController();
    // Set before the abort, because the error axios raises for an abort does not say that a
    // time-out caused it.
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the countdown. With a limit of 300 ms, progress at 250 ms moves the deadline to 550
    // ms.
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this.uploadSilenceMs);
    };
    // Armed before sending, so an upload that never makes any progress ends as well.
    arm();
    let response: AxiosResponse<unknown>;
    try {
      // `timeout: 0` switches off the client's 60 s limit for this request; the abort signal takes
      // its place.
      response = await this.http.post<unknown>(PATH, form, {
        timeout: 0,
        signal: controller.signal,
        // The last progress event also gives the server one full silence period to answer. `total`
        // may be missing, in which case the timer restarts without a percentage being logged.
        onUploadProgress: (event) => {
          arm();
          if (event.total) log.line(`📤 Upload: ${Math.round((event.loaded / event.total) * 100)}%`);
        },
      });
    } catch (error) {
      // An abort passes this check too, since axios's cancellation error is a kind of
      // `AxiosError`.
      if (!(error instanceof AxiosError)) throw error;
      return this.uploadFailure(error, timedOut);
    } finally {
      // Without this the timer would still fire after the request had ended.
      clearTimeout(timer);
    }
    log.line(`✅ Response status: ${response.status}`);
    log.line(`✅ Response data: ${describeValue(response.data)}`);
    const body = objectBody(response);
    if (!isAccepted(response, body, 201)) return fail(messageOf(body) ?? 'Erro ao criar story', response.status);
    // This throw ends up in the catch of `createStory`, so the caller gets an "Erro inesperado"
    // failure.
    if (!isJsonMap(body.story)) throw new TypeError('Resposta de publicação sem o objeto "story"');
    return { success: true, message: messageOf(body) ?? 'Story publicado com sucesso!', story: StoryModel.fromJson(body.story) };
  }

  private uploadFailure(error: AxiosError, timedOut: boolean): StoryFailure {
    const response = error.response;
    log.line('❌ Falha no envio do story');
    log.line(`   Type: ${timedOut ? 'timeout' : (error.code ?? 'desconhecido')}`);
    log.line(`   Message: ${error.message}`);
    log.line(`   StatusCode: ${response?.status ?? null}`);
    log.line(`   Response: ${describeValue(response?.data ?? null)}`);
    const code = error.code ?? '';
    // Tested first because an abort by the silence timer has no answer and would otherwise be
    // reported as a connection error.
    if (timedOut || code === 'ECONNABORTED' || code === 'ETIMEDOUT') return fail('Tempo de conexão esgotado. Tente novamente.');
    if (!response) return CONNECTION_CODES.has(code) ? fail('Sem conexão com a internet') : fail('Erro de conexão');
    const status = response.status;
    const body = response.data;
    const message = messageOf(body);
    // 401 and 500 use fixed texts whatever the server says; the other cases prefer text from the
    // answer.
    switch (status) {
      case 401:
        return fail('Sessão expirada. Faça login novamente.', status);
      case 403:
        return fail(message ?? 'Stories não habilitados para sua loja', status);
      case 429:
        return fail(message ?? 'Limite de stories atingido', status);
      case 422: {
        const errors = isJsonMap(body) ? body.errors : undefined;
        // An `errors` object takes precedence over `message`, even when it is empty: `{}` gives
        // "Arquivo inválido".
        if (isJsonMap(errors)) return fail(firstErrorText(errors) ?? 'Arquivo inválido', status);
        return fail(message ?? 'Dados inválidos', status);
      }
      case 500:
        return fail('Erro no servidor. Tente novamente mais tarde.', status);
      default:
        return fail(message ?? 'Erro de conexão', status);
    }
  }
}

/** The first text of the first field of a validation answer's `errors`. */
function firstErrorText(errors: JsonMap): string | null {
  // For `{ media: ["A"], caption: ["B"] }` the result is "A". An empty object, or a first field
  // that is not a list starting with a text, gives null.
  const first = Object.values(errors)[0];
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  return null;
}
