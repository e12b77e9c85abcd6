/*
 * Draws the row of editor tools and forwards each tap to the callback for that tool. It holds no
 * state: the CTA badge and the delete button follow from the two flags passed in. All buttons come
 * from one helper, which settles tint, badge and spoken label.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { handRightOutline, happyOutline, text, trashOutline } from 'ionicons/icons';
import type { EditorMode } from '../domain/editor_mode';
import './editor_toolbar.css';

export interface EditorToolbarProps {
  mode: EditorMode;
  hasCTA: boolean;
  onAddText: () => void;
  onAddSticker: () => void;
  onAddCTA: () => void;
  onDelete: () => void;
  hasSelection: boolean;
}

/**
 * The badge is hidden from screen readers and put into the label instead, so a CTA button with
 * badge 1 is read as "CTA (1)".
 */
function _buildToolButton(
  icon: string,
  isActive: boolean,
  label: string,
  onTap: () => void,
  { badge, color }: { badge?: string; color?: string } = {},
) {
  // An explicit colour wins over the active state, which keeps the delete button red; otherwise
  // active is full white and inactive is white at 70 %.
  const tint = color ?? (isActive ? '#fff' : 'rgba(255, 255, 255, 0.7)');
  return (
    <button
      type="button"
      key={label}
      className={`editor-tool${isActive ? ' active' : ''}`}
      style={{ color: tint }}
      aria-label={badge ? `${label} (${badge})` : label}
      onClick={onTap}
    >
      <span className="editor-tool-icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {badge && (
          <span className="editor-tool-badge" aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
      <span className="editor-tool-label">{label}</span>
    </button>
  );
}

/** Text, sticker, call to action and, with a selection, delete. */
export function EditorToolbar({ hasCTA, onAddText, onAddSticker, onAddCTA, onDelete, hasSelection }: EditorToolbarProps) {
  // Without a selection the delete button is left out altogether, not disabled. An undefined badge
  // draws none.
  return (
    <div className="editor-toolbar" role="toolbar" aria-label="Ferramentas">
      {_buildToolButton(text, false, 'Texto', onAddText)}
      {_buildToolButton(happyOutline, false, 'Sticker', onAddSticker)}
      {_buildToolButton(handRightOutline, false, 'CTA', onAddCTA, { badge: hasCTA ? '1' : undefined })}
      {hasSelection && _buildToolButton(trashOutline, false, 'Excluir', onDelete, { color: '#F44336' })}
    </div>
  );
}
