import { imageOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LoadedImage } from '../../platform/image_cache/image_cache';
import { ImageLoadError } from '../../platform/image_cache/image_load_error';
import { platform } from '../../platform/platform';
import { InlineIcon } from './inline_icon';
import './cached_network_image.css';

export interface CachedNetworkImageProps {
  imageUrl?: string | null;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain';
  borderRadius?: number | string;
  /** Shown while the image loads; a grey box with a spinner by default. */
  placeholder?: ReactNode;
  /** Shown when there is no URL or the image cannot be shown; a grey box with an image icon by default. */
  errorWidget?: ReactNode | ((error: ImageLoadError) => ReactNode);
  alt?: string;
  /** Called once per failed load (not for a missing URL, which is never requested). */
  onError?: (error: ImageLoadError) => void;
  className?: string;
}

type View = { kind: 'loading' } | { kind: 'ready'; image: LoadedImage } | { kind: 'failed'; error: ImageLoadError };

const LOADING: View = { kind: 'loading' };

function asLoadError(e: unknown, url: string): ImageLoadError {
  return e instanceof ImageLoadError ? e : new ImageLoadError('network', 'Erro ao carregar imagem', url);
}

// The toolkit's spinner comes with the first default placeholder drawn: a screen whose images have
// placeholders of their own (the home's logo) never fetches it.
const ToolkitSpinner = lazy(() => import('../toolkit/ion_spinner').then(({ IonSpinner }) => ({ default: () => <IonSpinner name="crescent" /> })));

export function DefaultImagePlaceholder() {
  return (
    <div className="cni-box" role="status" aria-label="Carregando imagem">
      <Suspense fallback={null}>
        <ToolkitSpinner />
      </Suspense>
    </div>
  );
}

export function DefaultImageError({ label }: { label?: string }) {
  return (
    <div className="cni-box" role="img" aria-label={label || 'Imagem indisponível'}>
      <InlineIcon icon={imageOutline} />
    </div>
  );
}

/** A network image through the device's image cache, with a placeholder and a fallback. */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  borderRadius,
  placeholder,
  errorWidget,
  alt = '',
  onError,
  className,
}: CachedNetworkImageProps) {
  const url = imageUrl?.trim() ?? '';
  // Keyed by URL, so a new address never shows the previous picture while it loads.
  const [shown, setShown] = useState<{ url: string; view: View } | null>(null);
  const cache = platform().imageCache;
  // A report hook: a new function on each render must not reload the image.
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    if (url === '') return;
    let active = true;
    let image: LoadedImage | undefined;
    cache.load(url).then(
      (loaded) => {
        if (!active) return loaded.release();
        image = loaded;
        setShown({ url, view: { kind: 'ready', image: loaded } });
      },
      (e: unknown) => {
        if (!active) return;
        const error = asLoadError(e, url);
        report.current?.(error);
        setShown({ url, view: { kind: 'failed', error } });
      },
    );
    return () => {
      active = false;
      image?.release();
    };
  }, [url, cache]);

  const view: View = url === '' ? { kind: 'failed', error: ImageLoadError.missingUrl() } : shown?.url === url ? shown.view : LOADING;

  const failDecoding = () => {
    const error = ImageLoadError.decode(url);
    onError?.(error);
    setShown({ url, view: { kind: 'failed', error } });
    // Bytes that do not decode would otherwise be served from the cache again and again.
    cache.evict(url).catch(() => {});
  };

  const style: CSSProperties = { width, height, borderRadius };
  let content: ReactNode;
  if (view.kind === 'ready') {
    content = <img className="cni-img" src={view.image.objectUrl} alt={alt} style={{ objectFit: fit }} onError={failDecoding} />;
  } else if (view.kind === 'failed') {
    content =
      typeof errorWidget === 'function' ? errorWidget(view.error) : (errorWidget ?? <DefaultImageError label={alt} />);
  } else {
    content = placeholder ?? <DefaultImagePlaceholder />;
  }
  return (
    <div className={className ? `cni ${className}` : 'cni'} style={style}>
      {content}
    </div>
  );
}
