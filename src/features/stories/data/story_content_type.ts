/** The extensions a recorded or picked video may carry. */
export const STORY_VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'avi', 'mkv', 'webm', 'm4v', '3gp', 'flv', 'wmv'];

/** The part of a file name after its last "." (the whole name without one), lower-cased. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}

/**
 * The content type a story's media is declared with: a video extension gives its video type, png
 * and gif their image types; otherwise the browser's own image or video type of the file, else
 * JPEG. So a video is never declared a picture, with or without a listed extension.
 */
export function storyContentType(fileName: string, browserType: string): string {
  const extension = fileExtension(fileName);
  if (STORY_VIDEO_EXTENSIONS.includes(extension)) return `video/${extension}`;
  if (extension === 'png') return 'image/png';
  if (extension === 'gif') return 'image/gif';
  const type = browserType.trim().toLowerCase();
  if (/^(image|video)\/[a-z0-9.+-]+$/.test(type)) return type;
  return 'image/jpeg';
}
