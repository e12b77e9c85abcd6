// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../../backend/app';
import { DEMO_LOGIN } from '../../../../backend/data';
import { configure } from '../../../config';
import { ApiClient } from '../../../data/services/api_client';
import { createCannedServer, freshClientAt, refusedOrigin, signIn, type CannedReply } from '../../../testing/api_test_server';
import { TokenStorage } from '../../../data/services/token_storage';
import { storyContentType } from './story_content_type';
import { MAX_STORY_FILE_BYTES, StoryService } from './story_service';
import { StoryEditorController } from '../domain/story_editor_controller';
import { StoryState } from '../domain/story_state';
import { CTALayer } from '../domain/cta_layer';
import { CTAType } from '../domain/cta_type';
import { StickerLayer } from '../domain/sticker_layer';
import { StickerType } from '../domain/sticker_type';

/**
 * Full path as the server sees it: the service adds its own `/v1/partner/stories` to a base URL
 * that already ends in `/api`, so a change to either half makes these canned answers miss.
 */
const STORIES = '/api/v1/partner/stories';
/**
 * `remaining_seconds` of 5400 is 90 minutes, which is where the expected text "1h 30min restantes"
 * in the first test comes from.
 */
const story = { id: 5, media_type: 'image', media_url: '/stories/1/a.png', status: 'active', views_count: 2, created_at: '2026-01-02T10:00:00Z', remaining_seconds: 5400 };
/**
 * The content is zero bytes of the wanted length. The length drives the size checks, while the
 * name and type drive the content type of the media part.
 */
const photo = (bytes = 10, name = 'foto.jpg', type = 'image/jpeg') => new File([new Uint8Array(bytes)], name, { type });

describe('StoryService on a canned server', () => {
  const server = createCannedServer();
  beforeAll(() => server.start());
  afterAll(() => server.close());
  // The canned replies and recorded requests are shared by the whole block, so they are reset
  // before the client is pointed at the server and signed in. The token given here is the one the
  // first test expects in the Authorization header.
  beforeEach(async () => {
    server.reset();
    await freshClientAt(server.url);
    await signIn('tok-stories-123456', 10);
  });
  const answer = (method: string, path: string, reply: CannedReply) => server.reply(method, path, reply);

  it('signs with the bearer token only, at the API origin with its port', async () => {
    answer('GET', STORIES, { status: 200, body: { success: true, stories: [story] } });
    const result = await new StoryService().getStories();
    // The answer carries nothing but the list, so the other values are the service's defaults:
    // flags false, nothing remaining today, and a daily maximum of 10.
    expect(result).toMatchObject({ success: true, settings: null, globalEnabled: false, canCreate: false, storiesRemainingToday: 0, maxPerDay: 10 });
    expect(result.success && result.stories.map((s) => s.remainingTimeText)).toEqual(['1h 30min restantes']);
    const headers = server.requests[0].headers;
    expect(headers.authorization).toBe('Bearer tok-stories-123456');
    // The signer is installed with `storeHeader: false`; this assertion fails if the store header
    // ever starts travelling with stories requests.
    expect(headers['x-store-id']).toBeUndefined();
    expect(headers.accept).toBe('application/json');
  });

  // A new service for each call matters, because the constructor fixes the base URL. One built
  // before the origin was configured would keep talking to the old address.
  const service = () => new StoryService();
  // Columns: name, method, path, call, and the fallback message expected when a refused 200 or 202
  // answer brings no message of its own.
  const operations: [string, string, string, () => Promise<unknown>, string][] = [
    ['list', 'GET', STORIES, () => service().getStories(), 'Erro ao carregar stories'],
    ['details', 'GET', `${STORIES}/5`, () => service().getStoryDetails(5), 'Erro ao carregar detalhes'],
    ['analytics', 'GET', `${STORIES}/analytics`, () => service().getAnalytics(), 'Erro ao carregar analytics'],
    ['delete', 'DELETE', `${STORIES}/5`, () => service().deleteStory(5), 'Erro ao remover story'],
  ];
  // A null in the last column stands for the operation's own fallback. The first three rows answer
  // 2xx and are still refused, since the service wants status 200 and `success` strictly equal to
  // true; the last two reach it as axios errors.
  const answers: [string, CannedReply, string | null][] = [
    ['success 1', { status: 200, body: { success: 1, stories: [] } }, null],
    ['success "true" with a message', { status: 200, body: { success: 'true', message: 'Negado' } }, 'Negado'],
    ['another 2xx status', { status: 202, body: { success: true, stories: [] } }, null],
    ['a 403 with a message', { status: 403, body: { message: 'Sem permissão' } }, 'Sem permissão'],
    ['a 500 without a message', { status: 500, body: {} }, 'Erro de conexão'],
  ];
  // Crosses 4 operations with 5 answers into 20 rows. The tuple order must match the parameters of
  // the test below, and `message ?? fallback` replaces the nulls.
  const failureRows = operations.flatMap(([name, method, path, call, fallback]) =>
    answers.map(([answerCase, reply, message]) => [name, answerCase, method, path, call, reply, message ?? fallback] as const),
  );

  // Matched loosely because a failure that had an answer also carries its `status`, which differs
  // from row to row.
  it.each(failureRows)('%s, %s: a failed result', async (_name, _case, method, path, call, reply, message) => {
    answer(method, path, reply);
    expect(await call()).toMatchObject({ success: false, message });
  });

  // With status 200 axios resolves and leaves the HTML as a string, so the rejection comes from
  // the body check, which runs outside the block that turns transport errors into results.
  it.each(operations)('%s: an unreadable body throws', async (_name, method, path, call) => {
    answer(method, path, { status: 200, raw: { type: 'text/html', text: '<html>oops</html>' } });
    await expect(call()).rejects.toThrow();
  });

  // The state has to keep "no stories" apart from "could not load". Some of these answers come
  // back as failed results and others as thrown errors, and both must end as a failed load.
  describe('through the stories state, only a list answer with an empty list is an empty list', () => {
    const json = (body: unknown, status = 200): CannedReply => ({ status, body });
    // The last column says whether the answer counts as a real empty list, which is true for the
    // first row alone.
    it.each<[string, CannedReply, boolean]>([
      ['an empty list', json({ success: true, stories: [] }), true],
      ['500 with an HTML page', { status: 500, raw: { type: 'text/html', text: '<html>Erro</html>' } }, false],
      ['200 with an HTML page', { status: 200, raw: { type: 'text/html', text: '<!DOCTYPE html><html></html>' } }, false],
      ['200 with plain text', { status: 200, raw: { type: 'text/plain', text: 'ok' } }, false],
      ['null', json(null), false],
      ['a bare list', json([]), false],
      ['{}', json({}), false],
      ['a text where the list belongs', json({ success: true, stories: 'nenhum' }), false],
      ['a list of numbers', json({ success: true, stories: [1, 2] }), false],
      ['401', json({ message: 'Unauthenticated.' }, 401), false],
    ])('%s', async (_case, reply, isEmpty) => {
      answer('GET', STORIES, reply);
      const state = new StoryState(service());
      // `loadStories` resolves to true when the load failed, hence the negation in the expectation
      // below.
      const failed = await state.loadStories();
      // The list has length 0 in every row, so the length alone proves nothing; `hasLoaded` and
      // `error` are what separate an empty list from a failure.
      expect({ failed, hasLoaded: state.hasLoaded, stories: state.stories.length }).toEqual({ failed: !isEmpty, hasLoaded: isEmpty, stories: 0 });
      expect(state.error === null).toBe(isEmpty);
    });
  });

  // These bodies pass the status and `success` checks, so the throw comes from reading the fields.
  // A wrong type is never replaced by a default; defaults are for absent values.
  it.each<[string, unknown]>([
    ['a success without its list', { success: true }],
    ['a count sent as text', { success: true, stories: [{ ...story, views_count: '2' }] }],
    ['a date that does not parse', { success: true, stories: [{ ...story, created_at: 'ontem' }] }],
    ['a quota sent as text', { success: true, stories: [], stories_remaining_today: '3' }],
  ])('the list throws on %s', async (_case, body) => {
    answer('GET', STORIES, { status: 200, body });
    await expect(service().getStories()).rejects.toThrow();
  });

  it('reads the details, analytics and deletion with their defaults', async () => {
    // The second view has neither viewer nor date, and must still be accepted with a null viewer
    // name.
    answer('GET', `${STORIES}/5`, { status: 200, body: { success: true, story, views: [{ id: 1, viewer: { name: 'Ana', avatar: null }, viewed_at: '2026-01-02T11:00:00Z' }, { id: 2 }], total_views: 2 } });
    answer('GET', `${STORIES}/analytics`, { status: 200, body: { success: true, total_stories: 3 } });
    answer('DELETE', `${STORIES}/5`, { status: 200, body: { success: true } });
    const details = await service().getStoryDetails(5);
    expect(details.success && details.views.map((v) => v.viewerName)).toEqual(['Ana', null]);
    // Just `total_stories` is sent, so the rest shows the defaults: 7 days, 0 views, an empty map,
    // and a null average, which keeps "not sent" apart from an average of 0.
    expect(await service().getAnalytics()).toEqual({ success: true, periodDays: 7, totalStories: 3, totalViews: 0, averageViewsPerStory: null, dailyStats: {} });
    // Proves that the 7 days are asked for in the query and not merely assumed in the result.
    expect(server.requests.find((r) => r.path.endsWith('/analytics'))?.search).toBe('?days=7');
    expect(await service().deleteStory(5)).toEqual({ success: true, message: 'Story removido' });
  });

  // The upload has its own status table. A 401 and a 500 ignore the server's message, a 403, a 429
  // and a 418 prefer it, and for a 422 the first field error beats `message`, so "Arquivo grande
  // demais" wins over "x". A 200 is refused because publishing needs 201.
  it.each<[string, CannedReply, string]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, 'Sessão expirada. Faça login novamente.'],
    ['403 with a message', { status: 403, body: { message: 'Loja suspensa' } }, 'Loja suspensa'],
    ['403 without one', { status: 403, body: {} }, 'Stories não habilitados para sua loja'],
    ['429 without a message', { status: 429, body: {} }, 'Limite de stories atingido'],
    ['422 with field errors', { status: 422, body: { message: 'x', errors: { media: ['Arquivo grande demais'], caption: ['y'] } } }, 'Arquivo grande demais'],
    ['422 with an empty errors object', { status: 422, body: { errors: {} } }, 'Arquivo inválido'],
    ['422 with neither', { status: 422, body: {} }, 'Dados inválidos'],
    ['500', { status: 500, body: { message: 'boom' } }, 'Erro no servidor. Tente novamente mais tarde.'],
    ['418 with a message', { status: 418, body: { message: 'Chaleira' } }, 'Chaleira'],
    ['201 without success', { status: 201, body: { success: false } }, 'Erro ao criar story'],
    ['200 with success', { status: 200, body: { success: true, story } }, 'Erro ao criar story'],
    ['201 that is not JSON', { status: 201, raw: { type: 'text/html', text: '<html>' } }, 'Erro inesperado: '],
  ])('a publication answered %s fails with its message', async (_case, reply, message) => {
    answer('POST', STORIES, reply);
    const result = await service().createStory(photo());
    expect(result.success).toBe(false);
    // Compared by prefix because the answer that is not JSON puts the text of the caught error
    // after "Erro inesperado: ". The `!result.success` part also narrows the union so that
    // `message` can be read.
    expect(!result.success && result.message.startsWith(message)).toBe(true);
  });

  it('a publication answered 201 with success gives the story and the default message', async () => {
    answer('POST', STORIES, { status: 201, body: { success: true, story } });
    expect(await service().createStory(photo())).toMatchObject({ success: true, message: 'Story publicado com sucesso!', story: { id: 5 } });
  });

  // The limit is inclusive: 52,428,800 bytes pass and 52,428,801 are refused. A null message marks
  // the row that must succeed.
  it.each<[string, number, string | null]>([
    ['empty', 0, 'Arquivo vazio'],
    ['one byte above 50 MiB', MAX_STORY_FILE_BYTES + 1, 'Arquivo muito grande (máx 50MB)'],
    ['exactly 50 MiB', MAX_STORY_FILE_BYTES, null],
  ])('a file %s', async (_case, bytes, message) => {
    answer('POST', STORIES, { status: 201, body: { success: true, story } });
    const result = await service().createStory(photo(bytes));
    if (message === null) {
      expect(result.success).toBe(true);
      expect(server.requests).toHaveLength(1);
    } else {
      expect(result).toEqual({ success: false, message });
      // Refused files must cost no traffic, so the size checks have to stay ahead of the request.
      expect(server.requests).toHaveLength(0);
    }
  });

  it('a file that cannot be read is not found, without a request', async () => {
    const broken = photo();
    // The service probes a file by reading a one-byte slice. Overriding `slice` on this instance
    // makes that read reject, as with a file that can no longer be read.
    Object.defineProperty(broken, 'slice', { value: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) });
    expect(await service().createStory(broken)).toEqual({ success: false, message: 'Arquivo não encontrado' });
    expect(server.requests).toHaveLength(0);
  });

  it('an upload without an answer ends as a time-out, however long the sending took', async () => {
    answer('POST', STORIES, { status: 201, hang: true });
    // The silence limit of 300 ms replaces the default of 60 s, so the test ends quickly. The
    // expected message depends on the service remembering that its own timer aborted the request.
    const result = await new StoryService({ uploadSilenceMs: 300 }).createStory(photo(2000));
    expect(result).toEqual({ success: false, message: 'Tempo de conexão esgotado. Tente novamente.' });
  });

  it('a refused connection is "Sem conexão com a internet" for the upload and "Erro de conexão" elsewhere', async () => {
    // Must run before `service()` is called below, since the origin is read at construction.
    configure({ apiBaseUrl: `${await refusedOrigin()}/api/store-owner` });
    // The same refusal gives two messages because the upload looks at the error code, while the
    // other operations report any request without an answer alike.
    expect(await service().createStory(photo())).toEqual({ success: false, message: 'Sem conexão com a internet' });
    expect(await service().getStories()).toEqual({ success: false, message: 'Erro de conexão' });
  });

  // A known extension decides ahead of the browser's type, in any letter case: `clip.mkv` becomes
  // `video/mkv` although the browser says `video/x-matroska`. Without an extension a video type
  // from the browser is kept, as for `gravacao`, and what is not recognised falls back to
  // `image/jpeg`.
  it.each<[string, string, string]>([
    ['clip.MOV', '', 'video/mov'],
    ['clip.mkv', 'video/x-matroska', 'video/mkv'],
    ['clip.3gp', '', 'video/3gp'],
    ['gravacao', 'video/webm', 'video/webm'],
    ['foto.PNG', '', 'image/png'],
    ['anim.gif', '', 'image/gif'],
    ['foto.heic', 'image/heic', 'image/heic'],
    ['foto.jpg', '', 'image/jpeg'],
    ['sem_extensao', '', 'image/jpeg'],
    ['doc.pdf', 'application/pdf', 'image/jpeg'],
  ])('%s (browser type "%s") is sent as %s', (name, type, expected) => {
    expect(storyContentType(name, type)).toBe(expected);
  });
});

describe('StoryService against the local back end', () => {
  let backend: Backend;
  // `void` drops the assigned value so that the hook resolves to nothing; vitest would treat a
  // returned function as a cleanup.
  beforeAll(async () => void (backend = await startBackend()));
  afterAll(() => backend.close());
  beforeEach(async () => {
    // One back end serves the whole block, so uploads made by one test are wiped before the next.
    // The last test relies on this when it expects exactly one seeded story.
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    await freshClientAt(backend.url);
    await ApiClient.instance.login(DEMO_LOGIN.email, DEMO_LOGIN.password);
    await TokenStorage.saveActiveStoreId(10);
  });
  // Asks the back end which multipart parts it received last, in order, so the tests can check the
  // wire format and not just the result.
  const lastUpload = async () => ((await (await fetch(`${backend.url}/__dev/stories/last-upload`)).json()) as { parts: unknown[] }).parts;

  it('uploads the text parts before the media, each only when present', async () => {
    const editor = new StoryEditorController();
    editor.addStickerLayer(new StickerLayer({ type: StickerType.frete_gratis }));
    editor.setCTALayer(new CTALayer({ type: CTAType.pedirAgora }));
    const { elements, cta } = editor.exportLayers();
    // The folder in `dir/clip.mkv` and the browser's own type are there to be replaced: the part
    // must arrive as `clip.mkv` with type `video/mkv`.
    const result = await new StoryService().createStory(photo(64, 'dir/clip.mkv', 'video/x-matroska'), { elements, ctaType: cta?.type, ctaLabel: cta?.custom_label, promotionId: cta?.promotion_id });
    expect(result).toMatchObject({ success: true, story: { mediaType: 'video', status: 'processing' } });
    // Exact equality checks the order of the parts and also that no others exist: the call to
    // action has no custom label or promotion, so `cta_label` and `promotion_id` must be missing.
    expect(await lastUpload()).toEqual([
      { name: 'elements', value: '[{"type":"sticker","value":"🚚","x":0.5,"y":0.5,"scale":1,"rotation":0}]' },
      { name: 'cta_type', value: 'pedirAgora' },
      { name: 'media', fileName: 'clip.mkv', type: 'video/mkv', size: 64 },
    ]);
    // An empty list is treated like no list, so the media is the single part.
    await new StoryService().createStory(photo(), { elements: [] });
    expect(await lastUpload()).toEqual([{ name: 'media', fileName: 'foto.jpg', type: 'image/jpeg', size: 10 }]);
  });

  it('lists the seeded story with its settings, and answers the analytics of 7 days', async () => {
    const list = await new StoryService().getStories();
    expect(list).toMatchObject({ success: true, globalEnabled: true, canCreate: true, storiesRemainingToday: 9, maxPerDay: 10, settings: { storiesEnabled: true } });
    expect(list.success && list.stories.map((s) => [s.id, s.mediaUrl, s.viewsCount])).toEqual([[7001, '/stories/1/vitrine.png', 2]]);
    // The seeded data gives 2 views over 1 story, hence an average of 2.
    expect(await new StoryService().getAnalytics()).toMatchObject({ success: true, periodDays: 7, totalStories: 1, totalViews: 2, averageViewsPerStory: 2 });
  });
});
