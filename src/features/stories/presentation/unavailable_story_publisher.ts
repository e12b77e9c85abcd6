import type { StoryPublisher, StoryPublishResult } from './story_publisher';

/** Stands in while the app has no stories state to publish through: every try fails plainly. */
export class UnavailableStoryPublisher implements StoryPublisher {
  async createStory(): Promise<StoryPublishResult> {
    return { success: false, message: 'Erro ao publicar story' };
  }
}
