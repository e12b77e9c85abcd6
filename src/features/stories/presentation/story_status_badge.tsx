/*
 * Maps a story's status to an icon, a colour and a Portuguese label, and draws them as a tinted
 * badge. The mapping is a plain function apart from the badge, so the same look can be used
 * without it. A second component draws a neutral icon with text.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { banOutline, checkmarkCircle, helpCircleOutline, hourglassOutline } from 'ionicons/icons';
import './stories.css';

interface BadgeLook {
  icon: string;
  color: string;
  label: string;
}

/**
 * These must stay six-digit hex values, because the badge appends `1A` as an alpha pair for its
 * background: `#4CAF50` becomes `#4CAF501A`, about 10% opaque (26/255).
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';
const GREY = '#9E9E9E';

export function storyStatusLook(status: string): BadgeLook {
  switch (status) {
    case 'active':
      return { icon: checkmarkCircle, color: GREEN, label: 'Ativo' };
    case 'processing':
      return { icon: hourglassOutline, color: ORANGE, label: 'Processando...' };
    case 'blocked':
      return { icon: banOutline, color: RED, label: 'Bloqueado' };
    case 'expired':
      return { icon: helpCircleOutline, color: GREY, label: 'Expirado' };
    // An unknown status is still shown: `draft` would give a grey help icon with the label
    // "draft". Only the label sets it apart from an expired story.
    default:
      return { icon: helpCircleOutline, color: GREY, label: status };
  }
}

/** A story's status as a rounded label tinted in its colour. */
export function StoryStatusBadge({ status }: { status: string }) {
  const look = storyStatusLook(status);
  return (
    <span className="story-badge" style={{ color: look.color, borderColor: look.color, background: `${look.color}1A` }}>
      <IonIcon icon={look.icon} aria-hidden="true" />
      {look.label}
    </span>
  );
}

/** A small icon and text, as the cards and the details show views and times. */
export function StoryInfoChip({ icon, text, color = '#6B7280', label }: { icon: string; text: string; color?: string; label?: string }) {
  return (
    <span className="story-chip" style={{ color }} aria-label={label}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}
