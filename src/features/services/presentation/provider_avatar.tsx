import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { ServiceColors } from './service_colors';
import { providerInitials } from './provider_initials';

/** The provider's photo in a circle, or the initials when there is no photo that can be drawn. */
export function ProviderAvatar({
  avatarPath,
  displayName,
  size = 44,
  onTap,
  version = 0,
  badge,
}: {
  avatarPath: string | null;
  displayName: string;
  size?: number;
  onTap?: () => void;
  /** Changes when the file at the same path was replaced, so the new photo is read. */
  version?: number;
  badge?: ReactNode;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    setBroken(false);
    setUrl(null);
    if (avatarPath === null) return undefined;
    let made: string | null = null;
    let live = true;
    const files = platform().files;
    files
      .displayUrl(avatarPath)
      .then((found) => {
        if (live) setUrl((made = found));
        else if (found) files.releaseUrl(found);
      })
      .catch(() => live && setUrl(null));
    return () => {
      live = false;
      if (made) files.releaseUrl(made);
    };
  }, [avatarPath, version]);

  const showPhoto = url !== null && !broken;
  return (
    <button
      type="button"
      className="provider-avatar"
      aria-label="Perfil do prestador"
      onClick={onTap}
      style={{ width: size, height: size, background: showPhoto ? undefined : 'rgba(239, 99, 49, 0.12)' }}
    >
      {showPhoto ? (
        <img src={url} alt="" onError={() => setBroken(true)} />
      ) : (
        <span style={{ color: ServiceColors.orange, fontSize: size * 0.38 }}>{providerInitials(displayName)}</span>
      )}
      {badge}
    </button>
  );
}
