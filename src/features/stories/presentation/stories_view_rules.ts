import type { StoryModel } from '../data/story_model';
import type { StorySettingsModel } from '../data/story_settings_model';

export type StoriesBody = 'loading' | 'error' | 'globalOff' | 'storeOff' | 'blocked' | 'empty' | 'list';

export interface StoriesView {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasLoaded: boolean;
  readonly globalEnabled: boolean;
  readonly settings: StorySettingsModel | null;
  readonly canCreate: boolean;
  readonly stories: readonly StoryModel[];
}

/** What the list screen's body shows, first match. A failure over a loaded list keeps the list. */
export function storiesBodyOf(state: StoriesView): StoriesBody {
  if (state.isLoading) return 'loading';
  if (state.error !== null && !state.hasLoaded) return 'error';
  if (!state.globalEnabled) return 'globalOff';
  if (state.settings && !state.settings.storiesEnabled) return 'storeOff';
  if (state.settings && state.settings.isBlocked) return 'blocked';
  return state.stories.length === 0 ? 'empty' : 'list';
}

/** The floating create button: released, allowed for the store, not blocked, and the server says yes. */
export function showsCreateButton(state: StoriesView): boolean {
  const settings = state.settings;
  return state.globalEnabled && (!settings || settings.storiesEnabled) && (!settings || !settings.isBlocked) && state.canCreate;
}
