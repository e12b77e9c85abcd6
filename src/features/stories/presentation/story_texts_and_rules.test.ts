/*
 * Checks the pure functions behind the stories screens with tables of inputs and expected results,
 * without rendering anything. The first group covers ages and remaining times, the second which
 * body and button the list shows, and the third the text for a picture that failed to load. Times
 * are measured from one fixed moment that is passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { ImageLoadError } from '../../../platform/image_cache/image_load_error';
import { StoryModel } from '../data/story_model';
import { StorySettingsModel } from '../data/story_settings_model';
import { storyImageErrorMessage } from './story_image_error';
import { formatRemainingShort, formatStoryAge, formatStoryDateTime } from './story_time_texts';
import { showsCreateButton, storiesBodyOf, type StoriesView } from './stories_view_rules';

const now = new Date(2025, 2, 8, 12, 0, 0); // 8 March 2025, 12:00 local
const ago = (ms: number) => ServerDateTime.fromDate(new Date(now.getTime() - ms));
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('story time texts', () => {
  // The rows sit around the limits. 59 minutes is the last age in minutes, and 24 hours is the
  // first to show a date, since only hours below 24 count as an age. 26 h 55 min before 12:00 on 8
  // March is 9:05 on 7 March, which shows that the minute is padded and the hour is not.
  it.each<[string, number, string, string]>([
    ['just now', 0, '0min atrás', '0 min atrás'],
    ['59 minutes', 59 * MIN, '59min atrás', '59 min atrás'],
    ['5 hours', 5 * HOUR, '5h atrás', '5h atrás'],
    ['24 hours', 24 * HOUR, '7/3', '7/3/2025 às 12:00'],
    ['almost 27 hours', 26 * HOUR + 55 * MIN, '7/3', '7/3/2025 às 9:05'],
  ])('%s ago', (_case, ms, list, details) => {
    expect(formatStoryAge(ago(ms), now)).toBe(list);
    expect(formatStoryDateTime(ago(ms), now)).toBe(details);
  });

  // Partial minutes are dropped, so 59 seconds read "0m". 8100 seconds are 2 hours with 900 left,
  // which gives "2h 15m", while an exact hour leaves the minutes out.
  it.each<[number, string]>([
    [0, '0m'],
    [59, '0m'],
    [2700, '45m'],
    [3600, '1h'],
    [3660, '1h 1m'],
    [8100, '2h 15m'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(formatRemainingShort(seconds)).toBe(text);
  });
});

describe('stories list view', () => {
  const settings = (enabled: boolean, blocked = false) => StorySettingsModel.fromJson({ stories_enabled: enabled, is_blocked: blocked });
  // A loaded view that shows the list and the create button. Each row changes only the fields it
  // names, so the difference in the result comes from them.
  const base: StoriesView = { isLoading: false, error: null, hasLoaded: true, globalEnabled: true, settings: null, canCreate: true, stories: [StoryModel.fromJson({ status: 'active' })] };

  // The rows fix which state wins: loading beats an error, and an error takes the whole body only
  // when nothing was loaded before. The last column is judged apart from the body: a refused
  // creation hides the button while the list stays.
  it.each<[string, Partial<StoriesView>, string, boolean]>([
    ['loading wins over an error', { isLoading: true, error: 'x' }, 'loading', true],
    ['an error before any load wins over global off', { error: 'Erro de conexão', hasLoaded: false, globalEnabled: false }, 'error', false],
    ['an error over a loaded list keeps the list', { error: 'Erro de conexão' }, 'list', true],
    ['global off with stories', { globalEnabled: false }, 'globalOff', false],
    ['store off', { settings: settings(false) }, 'storeOff', false],
    ['blocked', { settings: settings(true, true) }, 'blocked', false],
    ['nothing yet', { stories: [] }, 'empty', true],
    ['stories, creation refused', { canCreate: false }, 'list', false],
    ['stories, settings allowing', { settings: settings(true) }, 'list', true],
  ])('%s', (_case, changes, body, fab) => {
    const view = { ...base, ...changes };
    expect([storiesBodyOf(view), showsCreateButton(view)]).toEqual([body, fab]);
  });
});

describe('picture errors', () => {
  // Only 404, 403 and a network failure have their own text. A 500 and a picture that can't be
  // decoded share the general one, and the raw error message is not shown.
  it.each<[ImageLoadError, string]>([
    [new ImageLoadError('http', 'Erro 404', 'u', 404), 'Imagem não encontrada (404)'],
    [new ImageLoadError('http', 'Erro 403', 'u', 403), 'Acesso negado (403)'],
    [new ImageLoadError('network', 'Failed to fetch', 'u'), 'Sem conexão'],
    [new ImageLoadError('http', 'Erro 500', 'u', 500), 'Erro ao carregar imagem'],
    [ImageLoadError.decode('u'), 'Erro ao carregar imagem'],
  ])('%s', (error, message) => {
    expect(storyImageErrorMessage(error)).toBe(message);
  });
});
