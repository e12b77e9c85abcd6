/*
 * Draws one option as a native button that announces itself as a radio. It keeps no selection of
 * its own: the caller passes `selected` in and hears of clicks through `onTap`, so having one card
 * chosen at a time is up to the caller.
 */
import { IonIcon } from '../../core/toolkit/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useId } from 'react';
import './mode_card.css';

export interface ModeCardProps {
  title: string;
  /**
   * Left out of the card when missing or empty.
   */
  subtitle?: string;
  description: string;
  /** An ionicons icon. */
  icon: string;
  selected: boolean;
  /**
   * Runs on every click, also when the card is already selected.
   */
  onTap: () => void;
}

/** One choosable way of using the app: orange and checked when selected, grey otherwise. */
export function ModeCard({ title, subtitle, description, icon, selected, onTap }: ModeCardProps) {
  // Unique to each card, so that `aria-describedby` finds this card's own description when several
  // are on the page.
  const descriptionId = useId();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={title}
      aria-describedby={descriptionId}
      className={`mode-card${selected ? ' mode-card--selected' : ''}`}
      onClick={onTap}
    >
      <span className="mode-card-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="mode-card-texts">
        <span className="mode-card-title">{title}</span>
        {subtitle && <span className="mode-card-subtitle">{subtitle}</span>}
        <span id={descriptionId} className="mode-card-description">
          {description}
        </span>
      </span>
      <span className="mode-card-mark" aria-hidden="true">
        {selected && <IonIcon icon={checkmark} />}
      </span>
    </button>
  );
}
