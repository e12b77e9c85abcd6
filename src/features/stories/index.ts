export { storyPublisher, type StoryPublisher, type StoryPublishResult } from './presentation/story_publisher';
export { UnavailableStoryPublisher } from './presentation/unavailable_story_publisher';
