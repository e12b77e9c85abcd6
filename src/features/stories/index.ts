// What the rest of the app uses of the stories feature.
export { StoryState, type StoriesApi } from './domain/story_state';
export { StoryAvailability, StoryAvailabilityReason } from './domain/story_availability';
export { StoryService, MAX_STORY_FILE_BYTES } from './data/story_service';
export { StoryModel } from './data/story_model';
export { StorySettingsModel } from './data/story_settings_model';
export { StoryViewerModel } from './data/story_viewer_model';
export type {
  StoriesListResult,
  StoryAnalyticsResult,
  StoryCreateResult,
  StoryDeleteResult,
  StoryDetailsResult,
  StoryFailure,
  StoryUploadOptions,
} from './data/story_results';
export { storyDisplayUrl } from './data/story_media_url';
export { AnimatedStoryRingAvatar, type AnimatedStoryRingAvatarProps } from './presentation/widgets/animated_story_ring_avatar';
export { storyPublisher, type StoryPublisher, type StoryPublishResult } from './presentation/story_publisher';
