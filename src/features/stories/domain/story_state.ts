/*
 * Loads the owner's stories, settings and quota through an injected client and notifies listeners
 * as they change. An answer is written to the private fields, from which the getters and
 * `availability` tell the views what to show. Loading, publishing and deleting note the generation
 * before they await the client and compare it afterwards, so an outdated answer doesn't touch the
 * state. Publishing and deleting adjust the list and the quota locally instead of loading again.
 */
import { ChangeNotifier } from '../../../core/framework/change_notifier';
import { describe as describeValue, log } from '../../../core/framework/log';
import type { StoryModel } from '../data/story_model';
import type {
  StoriesListResult,
  StoryAnalyticsResult,
  StoryCreateResult,
  StoryDeleteResult,
  StoryDetailsResult,
  StoryUploadOptions,
} from '../data/story_results';
import type { StorySettingsModel } from '../data/story_settings_model';
import { StoryAvailability } from './story_availability';

/** What the state needs of the stories client. */
export interface StoriesApi {
  getStories(): Promise<StoriesListResult>;
  getStoryDetails(id: number): Promise<StoryDetailsResult>;
  getAnalytics(): Promise<StoryAnalyticsResult>;
  deleteStory(id: number): Promise<StoryDeleteResult>;
  createStory(file: File, options?: StoryUploadOptions): Promise<StoryCreateResult>;
}

const CACHE_MINUTES = 5;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The stories of the signed-in owner as last loaded, their settings and daily quota, with a
 * five-minute cache of the last successful load. Views rebuild on its notifications.
 */
export class StoryState extends ChangeNotifier {
  /**
   * Replaced by a new array on each change and never edited in place, because the getter hands out
   * this very array.
   */
  private _stories: StoryModel[] = [];
  private _settings: StorySettingsModel | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _globalEnabled = false;
  private _canCreate = false;
  private _storiesRemainingToday = 0;
  /**
   * `reset` repeats this start value, so the two must change together.
   */
  private _maxPerDay = 10;
  private _networkError = false;
  private _unauthorized = false;
  private _lastFetch: number | null = null;
  /** Each load and each reset takes the next number; only the newest load's answer counts. */
  private _generation = 0;
  private readonly _onDispose: (() => void)[] = [];

  constructor(
    readonly service: StoriesApi,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get stories(): readonly StoryModel[] {
    return this._stories;
  }
  get settings(): StorySettingsModel | null {
    return this._settings;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get globalEnabled(): boolean {
    return this._globalEnabled;
  }
  get canCreate(): boolean {
    return this._canCreate;
  }
  get storiesRemainingToday(): number {
    return this._storiesRemainingToday;
  }
  get maxPerDay(): number {
    return this._maxPerDay;
  }
  get networkError(): boolean {
    return this._networkError;
  }
  get unauthorized(): boolean {
    return this._unauthorized;
  }
  get activeStories(): StoryModel[] {
    return this._stories.filter((s) => s.isActive);
  }
  get processingStories(): StoryModel[] {
    return this._stories.filter((s) => s.isProcessing);
  }
  get hasActiveStory(): boolean {
    return this._stories.some((s) => s.isActive);
  }

  /** A load has succeeded since the start (or the last reset): there is a list to keep showing. */
  get hasLoaded(): boolean {
    return this._lastFetch !== null;
  }

  private get _isCacheValid(): boolean {
    if (this._lastFetch === null) return false;
    // The age is cut to whole minutes: 299,999 ms gives 4 and is valid, 300,000 ms gives 5 and is
    // not.
    return Math.trunc((this.now() - this._lastFetch) / 60_000) < CACHE_MINUTES;
  }

  /**
   * The first match wins, so the order is a ranking: failures of the last load, the global switch,
   * the store, a block and then the quota. Until a load succeeds, the flags and the quota hold
   * only start values, and the checks on `_lastFetch` keep those from being reported as a refusal.
   */
  get availability(): StoryAvailability {
    if (this._networkError) return StoryAvailability.networkError;
    if (this._unauthorized) return StoryAvailability.unauthorized;
    if (!this._globalEnabled && this._lastFetch !== null) return StoryAvailability.globalOff;
    if (this._settings && !this._settings.storiesEnabled) return StoryAvailability.storeOff;
    if (this._settings && this._settings.isBlocked) return StoryAvailability.blocked;
    if (this._canCreate || this._storiesRemainingToday > 0 || this._lastFetch === null) return StoryAvailability.ok;
    return StoryAvailability.limitReached;
  }

  /** Answers true when this call loaded and failed (`error` says why), false otherwise. */
  async loadStories({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    // A failed refresh leaves the older fetch time in place, so without the `_networkError` test a
    // retry within five minutes would return without loading.
    if (this._isCacheValid && !forceRefresh && !this._networkError) return false;
    // Taken before the await, so a load or reset that starts later moves the counter past this
    // number.
    const generation = ++this._generation;
    this._isLoading = true;
    this._error = null;
    this._networkError = false;
    this._unauthorized = false;
    this.notifyListeners();
    try {
      const result = await this.service.getStories();
      // A newer load (or a reset) took over while this one ran: its answer decides instead.
      if (generation !== this._generation) return false;
      if (result.success) {
        this._stories = [...result.stories];
        this._settings = result.settings;
        this._globalEnabled = result.globalEnabled;
        this._canCreate = result.canCreate;
        this._maxPerDay = result.maxPerDay;
        this._storiesRemainingToday = result.storiesRemainingToday;
        // Set only on success: after a failure the earlier list and its age remain.
        this._lastFetch = this.now();
        this._networkError = false;
        this._unauthorized = false;
      } else {
        this._error = result.message;
        // Lower-casing lets 'TOKEN inválido' match 'token'. Network words are tested first and win
        // when both kinds appear, and `status` catches a 401 whose text has none of the words. A
        // message that matches nothing sets only `_error`.
        const text = result.message.toLowerCase();
        if (text.includes('conexão') || text.includes('network') || text.includes('timeout')) this._networkError = true;
        else if (text.includes('unauthorized') || text.includes('token') || text.includes('401') || result.status === 401) this._unauthorized = true;
      }
    } catch (error) {
      // The failure of an outdated load must not mark the newer one as failed.
      if (generation !== this._generation) return false;
      log.line(`❌ Erro ao carregar stories: ${describeValue(error)}`);
      this._error = `Erro ao carregar stories: ${errorText(error)}`;
      this._networkError = true;
    }
    // Outdated loads have returned by now, so they can't end the loading state of the newest one.
    this._isLoading = false;
    this.notifyListeners();
    return this._error !== null;
  }

  async loadStoriesInBackground(): Promise<void> {
    // Doesn't look at `_networkError`, so after a failed refresh a background call still leaves a
    // fresh cache alone, unlike `loadStories`.
    if (this._isCacheValid) return;
    await this.loadStories();
  }

  async createStory(file: File, options: StoryUploadOptions = {}): Promise<StoryCreateResult> {
    // Read but not raised: publishing leaves a running load current, while a load or reset started
    // in the meantime makes the check below skip the state.
    const generation = this._generation;
    this._error = null;
    this.notifyListeners();
    try {
      const result = await this.service.createStory(file, options);
      // Published for an owner who has since signed out: nothing of it belongs to the new state.
      if (generation !== this._generation) return result;
      if (result.success) {
        this._stories = [result.story, ...this._stories];
        // Counts one story less within 0 and the maximum: 1 of 10 leaves 0, and 5 with a maximum
        // of 3 leaves 3.
        this._storiesRemainingToday = clamp(this._storiesRemainingToday - 1, 0, this._maxPerDay);
        this._canCreate = this._storiesRemainingToday >= 1;
      }
      // Also runs after a refusal, whose message reaches the caller in the result; `_error` is set
      // only for a thrown error.
      this.notifyListeners();
      return result;
    } catch (error) {
      const message = `Erro ao criar story: ${errorText(error)}`;
      if (generation === this._generation) {
        this._error = message;
        this.notifyListeners();
      }
      return { success: false, message };
    }
  }

  /**
   * Failures reach only the caller: neither `_error` nor the listeners learn of them.
   */
  async deleteStory(id: number): Promise<StoryDeleteResult> {
    const generation = this._generation;
    try {
      const result = await this.service.deleteStory(id);
      if (result.success && generation === this._generation) {
        this._stories = this._stories.filter((s) => s.id !== id);
        // The maximum caps the story given back, so 10 of 10 stays 10.
        this._storiesRemainingToday = clamp(this._storiesRemainingToday + 1, 0, this._maxPerDay);
        this._canCreate = true;
        this.notifyListeners();
      }
      return result;
    } catch (error) {
      return { success: false, message: `Erro ao remover story: ${errorText(error)}` };
    }
  }

  getStoryDetails(id: number): Promise<StoryDetailsResult> {
    return this.service.getStoryDetails(id);
  }

  getAnalytics(): Promise<StoryAnalyticsResult> {
    return this.service.getAnalytics();
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  /**
   * Back to the start state, for a sign-out or another store: the next owner never sees the
   * previous account's stories, and answers of loads started before are dropped.
   */
  reset(): void {
    // Outdates running publications and deletions as well, so their answers don't write into the
    // cleared state.
    this._generation++;
    this._stories = [];
    this._settings = null;
    // A dropped load returns before it would end loading, so it has to be ended here.
    this._isLoading = false;
    this._error = null;
    this._globalEnabled = false;
    this._canCreate = false;
    this._storiesRemainingToday = 0;
    this._maxPerDay = 10;
    this._networkError = false;
    this._unauthorized = false;
    // With null the cache is invalid, `hasLoaded` is false and `availability` goes back to ok.
    this._lastFetch = null;
    this.notifyListeners();
  }

  /** Runs `stop` when the state is disposed (the subscriptions that drive `reset`). */
  onDispose(stop: () => void): void {
    this._onDispose.push(stop);
  }

  override dispose(): void {
    // `splice(0)` empties the list as it hands over the callbacks, so a second dispose doesn't run
    // them again. They run before the base class is disposed, while the notifier is still usable.
    for (const stop of this._onDispose.splice(0)) stop();
    super.dispose();
  }
}
