import { IonIcon } from '../../../core/toolkit/ion_icon';
import { star, starHalf, starOutline } from 'ionicons/icons';

type _Star = 'full' | 'half' | 'empty';

/** Five stars for a rating of 0 to 5: full up to the whole part, a half one for a fraction when asked. */
export function starsFor(value: number, withHalf: boolean): _Star[] {
  const whole = Math.floor(value);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : withHalf && value > i ? 'half' : 'empty'));
}

const _icons: Record<_Star, string> = { full: star, half: starHalf, empty: starOutline };

export function RatingStars({ value, withHalf = false, size = 16 }: { value: number; withHalf?: boolean; size?: number }) {
  const stars = starsFor(value, withHalf);
  return (
    <span className="rating-stars" role="img" aria-label={`${stars.filter((s) => s === 'full').length} de 5 estrelas`} style={{ fontSize: size }}>
      {stars.map((kind, i) => (
        <IonIcon key={i} icon={_icons[kind]} aria-hidden="true" data-star={kind} />
      ))}
    </span>
  );
}
