/*
 * Keeps each owner's stories and their media in memory and answers the partner app from them. The
 * handlers work on the one object that data returns, so uploads, deletions and dev settings are
 * seen by the next call. An upload passes the switches, the block and the daily limit before its
 * form is read; a photo is then active and a video waits in processing until a dev route changes
 * it. No timer ends a story: storyJson moves it to expired when it is next read. Handlers take the
 * time once and pass it on, so the figures in one answer agree.
 */
import type { Context } from '../context';
import { idOf, isReply } from '../context';
import { field, json, type Reply, type Request, type Router } from '../http';
import { seedStories, STORY_LIFETIME_MS, type SeededStory, type StoriesData } from '../seed/stories_seed';
import { boundaryOf, parseMultipart } from './stories_multipart';

const API = '/api/v1/partner/stories';
/**
 * 50 * 1024 * 1024 bytes, the 50MB named in the upload's error text; change both together.
 */
const MAX_BYTES = 52_428_800;
/**
 * Anchored at both ends and lower case only, so the caller lowers the type first, and a type
 * followed by parameters does not match.
 */
const MEDIA_TYPES = /^(image\/(jpeg|png|gif|webp|heic)|video\/(mp4|mov|quicktime|webm|avi|mkv|m4v|3gp|flv|wmv|x-matroska))$/;

/** The stories of every owner, made from the seed the first time after a reset. */
function data(ctx: Context): StoriesData {
  const extra = ctx.db().extra;
  return (extra.stories ??= seedStories()) as StoriesData;
}

/**
 * Rounds down to whole seconds and never goes below zero. With 900 ms left the result is already
 * 0, and refreshStatus then counts the story as expired.
 */
function remainingSeconds(story: SeededStory, now: number): number {
  return Math.max(0, Math.floor((story.expiresAt.getTime() - now) / 1000));
}

/** Live stories run out after a day. */
function refreshStatus(story: SeededStory, now: number): void {
  // Only active stories expire; a processing or blocked one keeps its status however old it is.
  // The change is written to the stored story, not just to the answer.
  if (story.status === 'active' && remainingSeconds(story, now) === 0) story.status = 'expired';
}

function storyJson(story: SeededStory, now: number): Record<string, unknown> {
  // Has to come before the object is built, since status and is_expired are read from the story.
  refreshStatus(story, now);
  return {
    id: story.id,
    media_type: story.mediaType,
    media_url: story.mediaPath,
    thumbnail_url: story.thumbnailPath,
    caption: story.caption,
    status: story.status,
    duration_seconds: story.durationSeconds,
    views_count: story.views.length,
    block_reason: story.blockReason,
    width: story.width,
    height: story.height,
    created_at: story.createdAt.toISOString(),
    expires_at: story.expiresAt.toISOString(),
    is_expired: story.status === 'expired',
    remaining_seconds: remainingSeconds(story, now),
  };
}

/**
 * Reads and deletes by the partner go through this filter, which keeps one owner from reaching
 * another's stories.
 */
function ownStories(ctx: Context, req: Request): SeededStory[] {
  return data(ctx).stories.filter((s) => s.ownerId === req.userId);
}

function publishedToday(ctx: Context, req: Request, now: number): number {
  // A rolling window back from now, not a calendar day. A deleted story is no longer in the list
  // and so stops counting.
  return ownStories(ctx, req).filter((s) => now - s.createdAt.getTime() < STORY_LIFETIME_MS).length;
}

function remainingToday(ctx: Context, req: Request, now: number): number {
  const { settings } = data(ctx);
  // A remaining value set by the dev route wins over the count; ?? is needed so that a set 0
  // holds. With a maximum of 10 and 3 published the result is 7, and an override of 99 is cut to
  // 10.
  const left = settings.remaining ?? settings.maxPerDay - publishedToday(ctx, req, now);
  return Math.max(0, Math.min(settings.maxPerDay, left));
}

function canCreate(ctx: Context, req: Request, now: number): boolean {
  const { settings } = data(ctx);
  // The upload route tests these same conditions one by one to choose its message, so a change
  // here belongs there too.
  return settings.globalEnabled && settings.storiesEnabled && !settings.isBlocked && remainingToday(ctx, req, now) > 0;
}

/**
 * Returns the story or a ready 404, and callers must test with isReply before using it. Another
 * owner's story gives the same 404 as an unknown id.
 */
function ownStory(ctx: Context, req: Request): SeededStory | Reply {
  const id = idOf(req.params.id);
  const story = id === null ? undefined : ownStories(ctx, req).find((s) => s.id === id);
  return story ?? json(404, { success: false, message: 'Story não encontrado' });
}

/** A byte range of the media (players ask for ranges and play video only from 206 answers). */
function mediaReply(req: Request, media: { type: string; data: Buffer }): Reply {
  const size = media.data.length;
  // Understands a single range. A list such as "bytes=0-1,5-6" does not match and gets the whole
  // file with 200, as does a request without the header.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return { status: 200, raw: { type: media.type, data: media.data }, headers: { 'Accept-Ranges': 'bytes', 'Content-Length': String(size) } };
  }
  let start: number;
  let end: number;
  if (range[1] === '') {
    // A missing start asks for the last bytes: "-100" of 1000 bytes gives 900 to 999. Asking for
    // more than there is starts at 0.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // An open or too large end stops at the last byte, because end is inclusive here and in
    // Content-Range. That is why the slice and the length below use end + 1.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Also catches reversed ranges, "-0" and empty media. The answer names the full size so that the
  // player can ask again.
  if (start >= size || start > end) {
    return { status: 416, raw: { type: 'text/plain', data: '' }, headers: { 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    raw: { type: media.type, data: media.data.subarray(start, end + 1) },
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) },
  };
}

/** The partner stories API (per owner: it names no store), its media and its dev routes. */
export function storiesRoutes(router: Router, ctx: Context): void {

  router.on(
    'GET',
    API,
    (req) => {
      const now = Date.now();
      const { settings } = data(ctx);
      // The mapping has to run before the filter, because storyJson is what marks a story as
      // expired. Stories are stored oldest first, so the reverse puts the newest on top.
      const stories = ownStories(ctx, req)
        .map((s) => storyJson(s, now))
        .filter((s) => s.status !== 'expired')
        .reverse();
      // An owner may have several stores; the first is named, or 0 when there is none.
      const storeId = ctx.db().users.find((u) => u.id === req.userId)?.storeIds[0] ?? 0;
      const allowed = canCreate(ctx, req, now);
      return json(200, {
        success: true,
        stories,
        settings: {
          store_id: storeId,
          stories_enabled: settings.storiesEnabled,
          is_blocked: settings.isBlocked,
          block_reason: settings.blockReason,
          auto_publish: true,
          global_enabled: settings.globalEnabled,
          can_create: allowed,
        },
        global_enabled: settings.globalEnabled,
        can_create: allowed,
        stories_remaining_today: remainingToday(ctx, req, now),
        max_per_day: settings.maxPerDay,
      });
    },
  );

  // Before "/:id", which would take "analytics" for an id.
  router.on(
    'GET',
    `${API}/analytics`,
    (req) => {
      // Missing, unreadable or zero days become 7, and the rest is held between 1 and 90: 500
      // gives 90 and -3 gives 1.
      const days = Math.max(1, Math.min(90, Number(req.query.get('days') ?? 7) || 7));
      const now = Date.now();
      const since = now - days * STORY_LIFETIME_MS;
      const recent = ownStories(ctx, req).filter((s) => s.createdAt.getTime() >= since);
      // Counts all views of the stories created in the period, whenever the views took place.
      const totalViews = recent.reduce((sum, s) => sum + s.views.length, 0);
      const daily: Record<string, { stories: number; views: number }> = {};
      for (const s of recent) {
        // Days are cut in UTC, and a day without stories has no entry.
        const day = s.createdAt.toISOString().slice(0, 10);
        daily[day] ??= { stories: 0, views: 0 };
        daily[day].stories++;
        daily[day].views += s.views.length;
      }
      return json(200, {
        success: true,
        period_days: days,
        total_stories: recent.length,
        total_views: totalViews,
        average_views_per_story: recent.length === 0 ? 0 : Math.round((totalViews / recent.length) * 100) / 100,
        daily_stats: daily,
      });
    },
  );

  router.on(
    'GET',
    `${API}/:id`,
    (req) => {
      const story = ownStory(ctx, req);
      if (isReply(story)) return story;
      const now = Date.now();
      return json(200, {
        success: true,
        story: storyJson(story, now),
        views: story.views.map((v) => ({ id: v.id, viewer: v.viewer, viewed_at: v.viewedAt.toISOString() })),
        total_views: story.views.length,
      });
    },
  );

  router.on(
    'DELETE',
    `${API}/:id`,
    (req) => {
      const story = ownStory(ctx, req);
      if (isReply(story)) return story;
      const all = data(ctx);
      // Compares by identity and replaces the array; the media goes too, so its address answers
      // 404 from now on.
      all.stories = all.stories.filter((s) => s !== story);
      all.media.delete(story.mediaPath);
      // Gives the slot back when an override is set. Without one, publishedToday simply counts one
      // story less.
      if (all.settings.remaining !== null) all.settings.remaining = Math.min(all.settings.maxPerDay, all.settings.remaining + 1);
      return json(200, { success: true, message: 'Story removido' });
    },
  );

  router.on(
    'POST',
    API,
    (req) => {
      const all = data(ctx);
      const { settings } = all;
      const now = Date.now();
      // The order decides the answer: switched off, then blocked, then over the limit, all before
      // the body is parsed.
      if (!settings.globalEnabled || !settings.storiesEnabled) return json(403, { success: false, message: 'Stories não habilitados para sua loja' });
      if (settings.isBlocked) return json(403, { success: false, message: settings.blockReason ?? 'Stories bloqueados para sua loja' });
      if (remainingToday(ctx, req, now) <= 0) return json(429, { success: false, message: 'Você atingiu o limite diário de stories.' });
      const boundary = boundaryOf(req.headers['content-type']);
      const parts = boundary ? parseMultipart(req.rawBody, boundary) : null;
      if (!parts) return json(422, { success: false, message: 'Envio inválido', errors: { media: ['O envio precisa ser multipart/form-data.'] } });
      // Recorded before the fields are checked, so the last-upload route also shows uploads that
      // are refused below.
      all.lastUpload = parts.map((p) =>
        p.fileName === null
          ? { name: p.name, value: p.data.toString('utf8') }
          : { name: p.name, fileName: p.fileName, type: p.type ?? '', size: p.data.length },
      );
      // A text field called media does not count; the part must carry a file name.
      const media = parts.find((p) => p.name === 'media' && p.fileName !== null);
      if (!media || media.data.length === 0) return json(422, { success: false, message: 'Dados inválidos', errors: { media: ['O arquivo de mídia é obrigatório.'] } });
      // The type is the one declared in the form; the bytes are not examined.
      const type = (media.type ?? '').toLowerCase();
      if (!MEDIA_TYPES.test(type)) return json(422, { success: false, message: 'Dados inválidos', errors: { media: ['Formato de arquivo não suportado.'] } });
      if (media.data.length > MAX_BYTES) return json(422, { success: false, message: 'Dados inválidos', errors: { media: ['O arquivo deve ter no máximo 50MB.'] } });
      const text = (name: string) => {
        const part = parts.find((p) => p.name === name && p.fileName === null);
        return part ? part.data.toString('utf8') : null;
      };
      // Elements are optional, but when the field is sent it must parse, so an empty text gets
      // 422.
      let elements: unknown = null;
      const elementsText = text('elements');
      if (elementsText !== null) {
        try {
          elements = JSON.parse(elementsText);
        } catch {
          return json(422, { success: false, message: 'Dados inválidos', errors: { elements: ['Os elementos devem ser um JSON válido.'] } });
        }
      }
      // Taken after the last check, so a refused upload uses up neither an id nor a slot.
      const id = all.nextId++;
      const isVideo = type.startsWith('video/');
      // "clip.webm" gives webm. A missing name or one that ends in a dot falls back to mp4 or jpg.
      const extension = (media.fileName ?? '').split('.').pop() || (isVideo ? 'mp4' : 'jpg');
      // Keeping only letters and digits makes the file name a single path segment, which the
      // storage route below needs to match it.
      const path = `/stories/${req.userId}/${id}.${extension.replace(/[^a-z0-9]/gi, '')}`;
      // Copies the bytes, so the stored media does not keep the whole request body in memory.
      all.media.set(path, { type, data: Buffer.from(media.data) });
      const story: SeededStory = {
        id,
        ownerId: req.userId ?? 0,
        mediaType: isVideo ? 'video' : 'image',
        mediaPath: path,
        thumbnailPath: null,
        caption: null,
        // A photo is live at once; a video waits for the (dev-driven) processing.
        status: isVideo ? 'processing' : 'active',
        durationSeconds: null,
        blockReason: null,
        width: null,
        height: null,
        createdAt: new Date(now),
        expiresAt: new Date(now + STORY_LIFETIME_MS),
        views: [],
        elements,
        ctaType: text('cta_type'),
      };
      all.stories.push(story);
      // Only an override has to be counted down; otherwise the new story is counted by
      // publishedToday.
      if (settings.remaining !== null) settings.remaining = Math.max(0, settings.remaining - 1);
      return json(201, { success: true, message: isVideo ? 'Story enviado! O vídeo está sendo processado.' : 'Story publicado com sucesso!', story: storyJson(story, now) });
    },
  );

  router.on('GET', '/storage/stories/:owner/:file', (req): Reply => {
    // The media map is keyed without the /storage prefix, just as mediaPath is stored.
    const media = data(ctx).media.get(`/stories/${req.params.owner}/${req.params.file}`);
    return media ? mediaReply(req, media) : json(404, { message: 'Arquivo não encontrado' });
  });

  // Development routes; "/__dev/reset" makes a new seed.
  router.on('POST', '/__dev/stories/settings', (req) => {
    const { settings } = data(ctx);
    const flag = (name: string) => field(req, name);
    if (typeof flag('global') === 'boolean') settings.globalEnabled = flag('global') as boolean;
    if (typeof flag('enabled') === 'boolean') settings.storiesEnabled = flag('enabled') as boolean;
    if (typeof flag('blocked') === 'boolean') settings.isBlocked = flag('blocked') as boolean;
    const reason = flag('reason');
    // A missing reason changes nothing, while null or any other non-text value clears it.
    if (reason !== undefined) settings.blockReason = typeof reason === 'string' ? reason : null;
    const remaining = flag('remaining');
    // Fractions are cut and negatives become 0, so 2.7 sets 2. Null removes the override and
    // brings back the daily count.
    if (remaining !== undefined) settings.remaining = typeof remaining === 'number' ? Math.max(0, Math.trunc(remaining)) : null;
    return json(200, { success: true, settings });
  });

  router.on('GET', '/__dev/stories/last-upload', () => json(200, { parts: data(ctx).lastUpload }));

  router.on('POST', '/__dev/stories/:id/views', (req) => {
    const story = data(ctx).stories.find((s) => s.id === idOf(req.params.id));
    if (!story) return json(404, { message: 'Story não encontrado' });
    const name = field(req, 'name');
    // View ids count up within each story, so the third view is 3. Without a name the view is
    // stored with no viewer.
    story.views.push({ id: story.views.length + 1, viewer: typeof name === 'string' ? { name, avatar: null } : null, viewedAt: new Date() });
    return json(201, { success: true, views_count: story.views.length });
  });

  /** Ends a video's processing (or sets another status). */
  router.on('POST', '/__dev/stories/:id', (req) => {
    const story = data(ctx).stories.find((s) => s.id === idOf(req.params.id));
    if (!story) return json(404, { message: 'Story não encontrado' });
    const status = field(req, 'status');
    // Anything but the three named statuses, a missing one included, means active. A story already
    // past its time turns to expired again when storyJson builds the answer.
    story.status = status === 'processing' || status === 'blocked' || status === 'expired' ? status : 'active';
    const reason = field(req, 'block_reason');
    if (typeof reason === 'string') story.blockReason = reason;
    const duration = field(req, 'duration_seconds');
    if (typeof duration === 'number') story.durationSeconds = duration;
    return json(200, { success: true, story: storyJson(story, Date.now()) });
  });
}
