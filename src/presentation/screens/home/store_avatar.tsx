import { CachedNetworkImage } from '../../../core/widgets/cached_network_image';

/** The first letters of the store's first two words, for a store without a logo. */
export function storeInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The store's round logo on the home header, or its initials. */
export function StoreAvatar({ imageUrl, name, size = 56 }: { imageUrl: string | null; name: string; size?: number }) {
  const initials = (
    <span className="store-avatar-initials" aria-hidden="true">
      {storeInitials(name) || 'L'}
    </span>
  );
  return (
    <span className="store-avatar" style={{ width: size, height: size }} role="img" aria-label={`Logo de ${name}`}>
      {imageUrl ? (
        <CachedNetworkImage imageUrl={imageUrl} width="100%" height="100%" borderRadius="50%" alt="" placeholder={initials} errorWidget={initials} />
      ) : (
        initials
      )}
    </span>
  );
}
