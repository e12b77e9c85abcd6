import { apiOrigin } from '../../config';
import { flatText } from '../../core/utils/flat_text';

/**
 * The address to load a picture from: a full address stays as it is, a path on the API host gets
 * the API origin in front. An empty path stays empty, so the screen shows its no-image state
 * instead of loading the site's root.
 */
export function absoluteImageUrl(path: string): string {
  if (path === '' || path.startsWith('http')) return path;
  return flatText([apiOrigin(), path.startsWith('/') ? '' : '/', path]);
}
