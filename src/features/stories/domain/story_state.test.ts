/*
 * Drives the state through a scripted client and a clock moved by hand, so caching, failures,
 * overlapping loads and quota arithmetic are checked without a network or real waiting. A test
 * queues answers, calls the state, then compares its getters and the number of notifications. Call
 * and notification counts are running totals since `setup`, so an extra call in a test shifts the
 * later numbers.
 */
import { describe, expect, it } from 'vitest';
import { StoryModel } from '../data/story_model';
import type { StoriesListResult, StoryCreateResult, StoryDeleteResult } from '../data/story_results';
import { StorySettingsModel } from '../data/story_settings_model';
import { StoryAvailability } from './story_availability';
import { StoryState, type StoriesApi } from './story_state';

/**
 * Built with `fromJson`, so `isActive` and `isProcessing` come from the model's own reading of
 * `status`.
 */
const active = (id: number) => StoryModel.fromJson({ id, status: 'active' });
const processing = (id: number) => StoryModel.fromJson({ id, status: 'processing', media_type: 'video' });
const settings = (json: Record<string, unknown>) => StorySettingsModel.fromJson(json);

/**
 * A successful answer by default; `changes` is spread last and so wins. The Extract type limits it
 * to the fields of the success branch.
 */
const loaded = (changes: Partial<Extract<StoriesListResult, { success: true }>> = {}): StoriesListResult => ({
  success: true,
  stories: [active(1), processing(2)],
  settings: null,
  globalEnabled: true,
  canCreate: true,
  storiesRemainingToday: 3,
  maxPerDay: 10,
  ...changes,
});

/** A client whose answers the test hands in one by one. */
class FakeStories implements StoriesApi {
  /**
   * Taken from the front, one function per call. With functions, a rejected promise isn't created
   * until the state asks for it.
   */
  lists: (() => Promise<StoriesListResult>)[] = [];
  listCalls = 0;
  /**
   * An Error placed here is thrown by `createStory`; a result is returned as it is.
   */
  created: StoryCreateResult | Error = { success: false, message: 'Erro ao criar story' };
  deleted: StoryDeleteResult | Error = { success: true, message: 'Story removido' };
  getStories = () => {
    // Counted when the call starts, so loads that are still running are included.
    this.listCalls++;
    const next = this.lists.shift();
    // An empty queue gives the default success, so a test queues only the answers that matter to
    // it.
    return next ? next() : Promise.resolve(loaded());
  };
  getStoryDetails = async () => ({ success: false as const, message: 'x' });
  getAnalytics = async () => ({ success: false as const, message: 'x' });
  deleteStory = async () => {
    if (this.deleted instanceof Error) throw this.deleted;
    return this.deleted;
  };
  createStory = async () => {
    if (this.created instanceof Error) throw this.created;
    return this.created;
  };
}

function setup() {
  const api = new FakeStories();
  let now = 1_000_000;
  // The state reads `now` through the closure and therefore sees each later `advance`.
  const state = new StoryState(api, () => now);
  let notified = 0;
  state.addListener(() => notified++);
  // `notifications` is a function because a plain number would be copied at setup and stay 0.
  return { api, state, advance: (ms: number) => (now += ms), notifications: () => notified };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StoryState loading', () => {
  it('notifies twice per load and keeps the result for whole minutes below five', async () => {
    const { api, state, advance, notifications } = setup();
    await state.loadStories();
    // One notification when loading starts and one when the result is in.
    expect(notifications()).toBe(2);
    expect(state.activeStories.map((s) => s.id)).toEqual([1]);
    expect(state.processingStories.map((s) => s.id)).toEqual([2]);
    // One millisecond short of five minutes: 299,999 ms truncates to 4 whole minutes, so neither
    // of the next two calls reaches the client.
    advance(4 * 60_000 + 59_999);
    await state.loadStories();
    await state.loadStoriesInBackground();
    expect([api.listCalls, notifications()]).toEqual([1, 2]);
    await state.loadStories({ forceRefresh: true });
    expect(api.listCalls).toBe(2);
    // The age counts from the forced refresh; exactly five minutes later the list is stale.
    advance(5 * 60_000);
    await state.loadStoriesInBackground();
    expect(api.listCalls).toBe(3);
  });

  // Each row pairs a failed answer with the expected flags and availability. Network words are
  // tested first, so a message with both 'conexão' and 'token' counts as network only.
  // 'Unauthenticated.' contains none of the words and is recognised by its status. The last row
  // sets no flag, and as nothing has loaded yet, availability stays ok.
  it.each<[string, StoriesListResult, { network: boolean; unauthorized: boolean; reason: StoryAvailability }]>([
    ['"Erro de conexão"', { success: false, message: 'Erro de conexão' }, { network: true, unauthorized: false, reason: StoryAvailability.networkError }],
    ['a TOKEN message', { success: false, message: 'TOKEN inválido' }, { network: false, unauthorized: true, reason: StoryAvailability.unauthorized }],
    ['both words', { success: false, message: 'conexão perdida, token' }, { network: true, unauthorized: false, reason: StoryAvailability.networkError }],
    ['a 401 without the words', { success: false, message: 'Unauthenticated.', status: 401 }, { network: false, unauthorized: true, reason: StoryAvailability.unauthorized }],
    ['another refusal', { success: false, message: 'Negado' }, { network: false, unauthorized: false, reason: StoryAvailability.ok }],
  ])('a failed load with %s', async (_case, result, expected) => {
    const { api, state } = setup();
    api.lists.push(async () => result);
    await state.loadStories();
    expect([state.networkError, state.unauthorized, state.availability]).toEqual([expected.network, expected.unauthorized, expected.reason]);
    // The ternary narrows the union so that `message` can be read; each row here is a failure.
    expect(state.error).toBe(result.success ? null : result.message);
  });

  it('a network failure bypasses the cache; an earlier list stays', async () => {
    const { api, state } = setup();
    await state.loadStories();
    api.lists.push(async () => ({ success: false, message: 'Erro de conexão' }));
    await state.loadStories({ forceRefresh: true });
    expect(state.stories).toHaveLength(2);
    // By the clock the list is still fresh, but the network flag lets this unforced call through,
    // which makes it the third.
    await state.loadStories();
    expect(api.listCalls).toBe(3);
    expect(state.networkError).toBe(false);
  });

  it('a thrown error is a network failure with its text', async () => {
    const { api, state } = setup();
    // Anything thrown counts as a network failure, even a TypeError, and its text gets the
    // Portuguese prefix.
    api.lists.push(async () => Promise.reject(new TypeError('Campo "x" inválido')));
    await state.loadStories();
    expect(state.error).toBe('Erro ao carregar stories: Campo "x" inválido');
    expect(state.networkError).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('with overlapping loads the latest started decides, and loading lasts until it ends', async () => {
    const { api, state } = setup();
    const first = deferred<StoriesListResult>();
    const second = deferred<StoriesListResult>();
    api.lists.push(() => first.promise, () => second.promise);
    const a = state.loadStories();
    const b = state.loadStories({ forceRefresh: true });
    // The load started last answers first, so the first load's answer arrives when it is already
    // outdated.
    second.resolve(loaded({ stories: [active(9)] }));
    await b;
    expect(state.isLoading).toBe(false);
    first.resolve(loaded({ stories: [active(1)] }));
    await a;
    // Story 9 stays because the late answer with story 1 belongs to an older generation.
    expect(state.stories.map((s) => s.id)).toEqual([9]);

    const third = deferred<StoriesListResult>();
    const fourth = deferred<StoriesListResult>();
    api.lists.push(() => third.promise, () => fourth.promise);
    const c = state.loadStories({ forceRefresh: true });
    const d = state.loadStories({ forceRefresh: true });
    // This time the older load ends first; it must neither change the list nor switch loading off
    // while the fourth is pending.
    third.resolve(loaded({ stories: [active(3)] }));
    await c;
    expect(state.isLoading).toBe(true);
    fourth.resolve(loaded({ stories: [active(4)] }));
    await d;
    expect([state.isLoading, state.stories.map((s) => s.id)]).toEqual([false, [4]]);
  });

  it('a reset empties everything, drops loads that were running and lets the next load through', async () => {
    const { api, state } = setup();
    await state.loadStories();
    const late = deferred<StoriesListResult>();
    api.lists.push(() => late.promise);
    const running = state.loadStories({ forceRefresh: true });
    // Comes between the request and its answer, so story 7 arrives for a generation that is gone.
    state.reset();
    late.resolve(loaded({ stories: [active(7)] }));
    await running;
    // Loading is false although the dropped load never ended it: the reset did.
    expect([state.stories, state.isLoading, state.availability, state.maxPerDay]).toEqual([[], false, StoryAvailability.ok, 10]);
    await state.loadStories();
    // The reset cleared the fetch time, so an unforced load reaches the client as the third call.
    expect(api.listCalls).toBe(3);
  });
});

describe('StoryState availability', () => {
  // The rows follow the order in which `availability` checks: global switch, store, block, then
  // quota. Either `canCreate` or a remaining story is enough for ok; the limit is reported only
  // when both are missing.
  it.each<[string, Partial<Extract<StoriesListResult, { success: true }>>, StoryAvailability]>([
    ['global off, even with the store allowed', { globalEnabled: false, settings: settings({ stories_enabled: true }) }, StoryAvailability.globalOff],
    ['store off', { settings: settings({ stories_enabled: false }) }, StoryAvailability.storeOff],
    ['blocked', { settings: settings({ stories_enabled: true, is_blocked: true }) }, StoryAvailability.blocked],
    ['server allows', { canCreate: true, storiesRemainingToday: 0 }, StoryAvailability.ok],
    ['quota left', { canCreate: false, storiesRemainingToday: 2 }, StoryAvailability.ok],
    ['daily limit', { canCreate: false, storiesRemainingToday: 0 }, StoryAvailability.limitReached],
  ])('%s', async (_case, changes, expected) => {
    const { api, state } = setup();
    // Before the first load the start values must not read as a refusal.
    expect(state.availability).toBe(StoryAvailability.ok);
    api.lists.push(async () => loaded(changes));
    await state.loadStories();
    expect(state.availability).toBe(expected);
    expect(String(expected)).toMatch(/^StoryAvailabilityReason\./);
  });
});

describe('StoryState publishing and deleting', () => {
  // The columns are stories left, daily maximum, left afterwards and `canCreate` afterwards. 1 - 1
  // gives 0 and closes creation, 0 - 1 is held at 0, and 5 - 1 = 4 is cut to the maximum of 3.
  it.each<[number, number, number, boolean]>([
    [1, 10, 0, false],
    [0, 10, 0, false],
    [5, 3, 3, true],
  ])('publishing with %i left of %i leaves %i', async (left, max, after, canCreate) => {
    const { api, state, notifications } = setup();
    api.lists.push(async () => loaded({ storiesRemainingToday: left, maxPerDay: max }));
    await state.loadStories();
    api.created = { success: true, message: 'ok', story: active(50) };
    const result = await state.createStory(new File(['x'], 'a.jpg'));
    // `toBe` checks that the client's own result object is passed through.
    expect(result).toBe(api.created);
    // Four notifications: two from the load, one when publishing starts and one when it ends.
    expect([state.stories[0].id, state.storiesRemainingToday, state.canCreate, notifications()]).toEqual([50, after, canCreate, 4]);
  });

  it('a thrown publication error comes back as a result', async () => {
    const { api, state } = setup();
    api.created = new Error('disco cheio');
    // The promise resolves even though the client threw, so callers test `success` and need no
    // catch.
    expect(await state.createStory(new File(['x'], 'a.jpg'))).toEqual({ success: false, message: 'Erro ao criar story: disco cheio' });
    expect(state.error).toBe('Erro ao criar story: disco cheio');
  });

  it('a deletion gives one story back within the limit; a failed one changes nothing and stays silent', async () => {
    const { api, state, notifications } = setup();
    // Starts with the full quota, so the story given back is cut off: 10 + 1 stays 10.
    api.lists.push(async () => loaded({ storiesRemainingToday: 10, maxPerDay: 10, canCreate: false }));
    await state.loadStories();
    await state.deleteStory(1);
    // Three notifications: two from the load and one from the deletion, which doesn't announce its
    // start.
    expect([state.stories.map((s) => s.id), state.storiesRemainingToday, state.canCreate, notifications()]).toEqual([[2], 10, true, 3]);
    api.deleted = { success: false, message: 'Erro ao remover story' };
    await state.deleteStory(2);
    api.deleted = new Error('caiu');
    expect(await state.deleteStory(2)).toEqual({ success: false, message: 'Erro ao remover story: caiu' });
    // Story 2 remains and the count is still 3 after both the refusal and the thrown error.
    expect([state.stories.length, notifications()]).toEqual([1, 3]);
  });
});
