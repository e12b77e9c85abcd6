/*
 * Offers ready-made stickers on one tab and emojis by group on the other, and turns a tap into a
 * new StickerLayer. Both tabs end in the same step, which hands the layer to the callback and then
 * closes the sheet's route. Tab and group are local state, and no position is passed, so placing
 * the sticker is left to the layer's defaults.
 */
import { useState } from 'react';
import { useRoute } from '../../../core/framework/navigator';
import { StickerLayer } from '../domain/sticker_layer';
import { StickerType, stickerLooks, stickerTypes } from '../domain/sticker_type';
import { argbToCss } from './argb_color';
import { closeOwnRoute } from './close_own_route';
import { emojiGroups } from './emoji_groups';
import './picker_sheet.css';

export interface StickerPickerModalProps {
  onStickerSelected: (layer: StickerLayer) => void;
}

/** The ready-made stickers; the emoji type is reached only through the emoji groups. */
export const pickerStickerTypes = stickerTypes.filter((t) => t !== StickerType.emoji);

/** A half-screen sheet of stickers and emojis; a tap adds one and closes it. */
export function StickerPickerModal({ onStickerSelected }: StickerPickerModalProps) {
  // Read here because hooks work only while rendering; the handler below closes this route and not
  // simply the topmost one.
  const route = useRoute();
  // Only the chosen tab's panel is rendered, so the emoji buttons don't exist while the stickers
  // are shown.
  const [tab, setTab] = useState<'stickers' | 'emojis'>('stickers');
  // An index into emojiGroups, set only from that list's own indexes, so the lookup below finds a
  // group. It lives outside the emoji panel, so switching to the stickers and back keeps the
  // chosen group.
  const [group, setGroup] = useState(0);
  // The callback comes before the close, so the layer is handed over while the sheet is still on
  // the stack. Each tap builds a new layer, so the same sticker can be added again by reopening
  // the sheet.
  const choose = (layer: StickerLayer) => {
    onStickerSelected(layer);
    closeOwnRoute(route);
  };

  return (
    <div className="story-sheet sticker-sheet">
      <span className="story-sheet-grab" aria-hidden="true" />
      <div className="story-sheet-tabs" role="tablist">
        {(['stickers', 'emojis'] as const).map((t) => (
          <button type="button" key={t} role="tab" aria-selected={tab === t} className={`story-sheet-tab${tab === t ? ' selected' : ''}`} onClick={() => setTab(t)}>
            {t === 'stickers' ? 'Stickers' : 'Emojis'}
          </button>
        ))}
      </div>
      {tab === 'stickers' ? (
        <div className="sticker-grid" role="tabpanel" aria-label="Stickers">
          {pickerStickerTypes.map((type) => {
            // One colour serves both the tile and its shadow: opaque for the tile gives alpha 1,
            // and the shadow's factor of 0.3 gives 0.3. The emoji is hidden from screen readers,
            // leaving the label as the button's name.
            const look = stickerLooks[type];
            return (
              <button
                type="button"
                key={type}
                className="sticker-tile"
                style={{ background: argbToCss(look.color), boxShadow: `0 4px 10px ${argbToCss(look.color, 0.3)}` }}
                onClick={() => choose(new StickerLayer({ type }))}
              >
                <span className="sticker-tile-emoji" aria-hidden="true">
                  {look.emoji}
                </span>
                <span className="sticker-tile-label">{look.label}</span>
              </button>
            );
          })}
        </div>
      ) : (
        <div className="emoji-panel" role="tabpanel" aria-label="Emojis">
          <div className="story-sheet-tabs scrollable" role="tablist">
            {emojiGroups.map((g, i) => (
              <button type="button" key={g.title} role="tab" aria-selected={group === i} className={`story-sheet-tab${group === i ? ' selected' : ''}`} onClick={() => setGroup(i)}>
                {g.title}
              </button>
            ))}
          </div>
          <div className="emoji-grid">
            {emojiGroups[group].emojis.map((emoji) => (
              <button
                type="button"
                key={emoji}
                className="emoji-cell"
                aria-label={emoji}
                onClick={() => choose(new StickerLayer({ type: StickerType.emoji, customEmoji: emoji }))}
              >
                {emoji}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
