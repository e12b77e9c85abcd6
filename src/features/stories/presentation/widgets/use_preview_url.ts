import { useEffect, useState } from 'react';
import { platform } from '../../../../platform/platform';

/** A local address that shows the file, released when the screen closes or the file changes. */
export function usePreviewUrl(file: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const picker = platform().mediaPicker;
    const next = picker.previewUrl(file);
    setUrl(next);
    return () => picker.releasePreviewUrl(next);
  }, [file]);
  return url;
}
