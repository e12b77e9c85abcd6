/*
 * Checks how a story record is read from JSON and how its media addresses are worked out. Records
 * pass through `StoryModel.fromJson`, and the resulting story goes on to the URL functions, so the
 * table of URL cases also covers the reader's defaults. The URL tests call `configure` first,
 * because storage paths are completed with the configured API origin.
 */
import { describe, expect, it } from 'vitest';
import { configure } from '../../../config';
import { StoryModel } from './story_model';
import { completeStorageUrl, resolveStoryMediaUrl, storyCardImageUrl } from './story_media_url';

describe('StoryModel', () => {
  // Minutes are rounded down, so 59 seconds read 0min. 5400 seconds give 1 hour and a rest of
  // 1800, which is 30min.
  it.each<[number, string]>([
    [0, 'Expirado'],
    [-5, 'Expirado'],
    [59, '0min restantes'],
    [2700, '45min restantes'],
    [3600, '1h 0min restantes'],
    [5400, '1h 30min restantes'],
  ])('%i seconds left read "%s"', (seconds, text) => {
    expect(StoryModel.fromJson({ remaining_seconds: seconds }).remainingTimeText).toBe(text);
  });

  it('takes the defaults of absent keys and refuses mistyped ones', () => {
    expect(StoryModel.fromJson({})).toMatchObject({ id: 0, mediaType: 'image', mediaUrl: '', thumbnailUrl: null, status: 'processing', viewsCount: 0, remainingSeconds: 0 });
    // Each record breaks a single key. `is_expired`, `expires_at` and `width` are not kept in the
    // model, yet a wrong type there still refuses the whole record.
    for (const broken of [{ id: '1' }, { is_expired: 'false' }, { expires_at: 'amanhã' }, { width: 1.5 }]) expect(() => StoryModel.fromJson(broken)).toThrow();
  });
});

describe('story media URLs', () => {
  it('complete storage paths with or without their slash under the API origin, port included', () => {
    // The origin keeps the port but not the "/api/store-owner" path.
    configure({ apiBaseUrl: 'http://127.0.0.1:8850/api/store-owner' });
    expect(completeStorageUrl('/stories/1/a.png')?.url).toBe('http://127.0.0.1:8850/storage/stories/1/a.png');
    expect(completeStorageUrl('stories/1/a.png')).toEqual({ url: 'http://127.0.0.1:8850/storage/stories/1/a.png', built: true });
    expect(completeStorageUrl('https://cdn.test/a.png')).toEqual({ url: 'https://cdn.test/a.png', built: false });
  });

  // The last two columns part for videos: the display takes the video file, while the card takes
  // the thumbnail or nothing.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a photo with a thumbnail', { media_url: 'm.png', thumbnail_url: 't.png' }, 't.png', 't.png'],
    ['a photo with an empty thumbnail', { media_url: 'm.png', thumbnail_url: '' }, 'm.png', 'm.png'],
    ['a video with a thumbnail', { media_type: 'video', media_url: 'v.mp4', thumbnail_url: 't.png' }, 'v.mp4', 't.png'],
    ['a video without one', { media_type: 'video', media_url: 'v.mp4' }, 'v.mp4', null],
    ['nothing at all', { media_url: '' }, null, null],
  ])('%s: shown from %s, its card from %s', (_case, json, display, card) => {
    configure({ apiBaseUrl: 'http://h:1/api/store-owner' });
    const story = StoryModel.fromJson(json);
    const full = (path: string | null) => (path === null ? null : `http://h:1/storage/${path}`);
    expect(resolveStoryMediaUrl(story)?.url ?? null).toBe(full(display));
    expect(storyCardImageUrl(story)).toBe(full(card));
  });
});
