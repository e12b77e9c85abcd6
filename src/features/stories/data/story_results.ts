import type { JsonMap } from '../../../data/models/json_readers';
import type { StoryModel } from './story_model';
import type { StorySettingsModel } from './story_settings_model';
import type { StoryViewerModel } from './story_viewer_model';

/** A refused or failed request: never thrown, always a Portuguese message. */
export interface StoryFailure {
  readonly success: false;
  readonly message: string;
  /** The answer's status, when there was an answer. */
  readonly status?: number;
}

export type StoriesListResult =
  | {
      readonly success: true;
      readonly stories: StoryModel[];
      readonly settings: StorySettingsModel | null;
      readonly globalEnabled: boolean;
      readonly canCreate: boolean;
      readonly storiesRemainingToday: number;
      readonly maxPerDay: number;
    }
  | StoryFailure;

export type StoryDetailsResult =
  | { readonly success: true; readonly story: StoryModel; readonly views: StoryViewerModel[]; readonly totalViews: number }
  | StoryFailure;

export type StoryAnalyticsResult =
  | {
      readonly success: true;
      readonly periodDays: number;
      readonly totalStories: number;
      readonly totalViews: number;
      /** Null when the server sent none. */
      readonly averageViewsPerStory: number | null;
      readonly dailyStats: JsonMap;
    }
  | StoryFailure;

export type StoryDeleteResult = { readonly success: true; readonly message: string } | StoryFailure;

export type StoryCreateResult = { readonly success: true; readonly message: string; readonly story: StoryModel } | StoryFailure;

/** What a publication carries beside the media file; each value travels only when present. */
export interface StoryUploadOptions {
  /** The `elements` of the editor's export: text and sticker maps. */
  elements?: readonly JsonMap[] | null;
  ctaType?: string | null;
  ctaLabel?: string | null;
  promotionId?: number | null;
}
