import { ServiceKey } from '../../../core/framework/bloc_registry';
import type { StoryElement } from '../domain/story_editor_controller';

/** What the preview reads of a publication's outcome. */
export interface StoryPublishResult {
  readonly success?: unknown;
  readonly message?: unknown;
}

/** The one thing the preview needs of the stories state: publishing. It never throws. */
export interface StoryPublisher {
  createStory(
    file: File,
    elements?: StoryElement[] | null,
    ctaType?: string | null,
    ctaLabel?: string | null,
    promotionId?: number | null,
  ): Promise<StoryPublishResult>;
}

export const storyPublisher = new ServiceKey<StoryPublisher>('StoryPublisher');
