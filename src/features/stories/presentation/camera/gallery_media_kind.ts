const _videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', 'm4v', '3gp', 'flv', 'wmv']);

/**
 * A picked file is a video by its extension, or by the type the browser gives it: a phone's
 * gallery may hand over a clip whose name carries no extension we know.
 */
export function isVideoFile(file: { name: string; type: string }): boolean {
  const dot = file.name.lastIndexOf('.');
  const extension = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  return _videoExtensions.has(extension) || file.type.toLowerCase().startsWith('video/');
}
