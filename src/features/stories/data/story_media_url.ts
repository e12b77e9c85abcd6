import { apiOrigin } from '../../../config';

/** What a story shows: the thumbnail of a picture that has one, else the media itself. */
export interface StoryMediaSource {
  readonly isVideo: boolean;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string | null;
}

export interface ResolvedMediaUrl {
  url: string;
  /** False when the story carried an absolute address, true when it was built from a storage path. */
  built: boolean;
}

/** An absolute web address unchanged; a storage path (with or without its leading "/") under the API origin's "/storage/". */
export function completeStorageUrl(value: string): ResolvedMediaUrl | null {
  if (value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return { url: value, built: false };
  const path = value.startsWith('/') ? value.slice(1) : value;
  return { url: `${apiOrigin()}/storage/${path}`, built: true };
}

/** The displayable URL of a story's media, or none when it has no media. */
export function resolveStoryMediaUrl(story: StoryMediaSource): ResolvedMediaUrl | null {
  const thumbnail = story.thumbnailUrl;
  const value = !story.isVideo && thumbnail !== null && thumbnail !== '' ? thumbnail : story.mediaUrl;
  return completeStorageUrl(value);
}

export function storyDisplayUrl(story: StoryMediaSource): string | null {
  return resolveStoryMediaUrl(story)?.url ?? null;
}

/**
 * The picture of a story's card: the thumbnail when it is not empty, else the media of a photo. A
 * video without a thumbnail has no picture (its video file is never fetched as an image).
 */
export function storyCardImageUrl(story: StoryMediaSource): string | null {
  const thumbnail = story.thumbnailUrl;
  if (thumbnail !== null && thumbnail !== '') return completeStorageUrl(thumbnail)?.url ?? null;
  if (story.isVideo) return null;
  return completeStorageUrl(story.mediaUrl)?.url ?? null;
}
