/*
 * Keeps the text, sticker and button layers of a story being edited, together with the selected
 * id, and builds the upload payload from them. A change to a layer puts a replacement at the same
 * index and then notifies listeners, who read the new state through the getters. The selection is
 * one id shared by the three kinds of layer, so it relies on ids being distinct across them.
 */
import { ChangeNotifier } from '../../../core/framework/change_notifier';
import type { CTALayer } from './cta_layer';
import { EditorMode } from './editor_mode';
import type { LayerOffset } from './layer_geometry';
import { StickerLayer } from './sticker_layer';
import { StickerType, stickerLooks } from './sticker_type';
import { TextLayer } from './text_layer';

/** One element of the upload's `elements`: a text or a sticker as the stories back end reads it. */
export type StoryElement = {
  type: 'text' | 'sticker' | 'emoji';
  value: string;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  /**
   * Present for texts and left out for stickers: hex digits in ARGB order, or null when the text
   * style has no colour.
   */
  color?: string | null;
  has_background?: boolean;
};

export interface StoryCtaPayload {
  type: string;
  custom_label: string | null;
  promotion_id: number | null;
}

export interface ExportedLayers {
  /**
   * Null, not an empty array, when there is neither a text nor a sticker.
   */
  elements: StoryElement[] | null;
  cta: StoryCtaPayload | null;
}

const _clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The layers of one editor screen, in drawing order, with the selection. */
export class StoryEditorController extends ChangeNotifier {
  private _textLayers: TextLayer[] = [];
  private _stickerLayers: StickerLayer[] = [];
  private _ctaLayer: CTALayer | null = null;
  /**
   * An id and not a layer reference, so the selection survives when a layer is replaced by its
   * changed copy.
   */
  private _selectedLayerId: string | null = null;
  private readonly _mode = EditorMode.view;

  get textLayers(): readonly TextLayer[] {
    // The private array is edited in place, so callers get a frozen copy that they can't alter
    // behind the listeners' back. Each read makes a new array, so identity says nothing about
    // whether the layers changed.
    return Object.freeze([...this._textLayers]);
  }
  get stickerLayers(): readonly StickerLayer[] {
    return Object.freeze([...this._stickerLayers]);
  }
  get ctaLayer(): CTALayer | null {
    return this._ctaLayer;
  }
  get selectedLayerId(): string | null {
    return this._selectedLayerId;
  }
  get mode(): EditorMode {
    return this._mode;
  }
  get hasLayers(): boolean {
    return this._textLayers.length > 0 || this._stickerLayers.length > 0 || this._ctaLayer !== null;
  }

  isSelected(id: string): boolean {
    return this._selectedLayerId === id;
  }

  selectLayer(id: string): void {
    this._selectedLayerId = id;
    this.notifyListeners();
  }

  clearSelection(): void {
    this._selectedLayerId = null;
    this.notifyListeners();
  }

  addTextLayer(layer: TextLayer): void {
    this._textLayers.push(layer);
    // A new layer is selected at once, so `deleteSelected` right after adding removes it.
    this._selectedLayerId = layer.id;
    this.notifyListeners();
  }

  updateTextLayer(id: string, layer: TextLayer): void {
    const index = this._textLayers.findIndex((l) => l.id === id);
    // An unknown id changes nothing and stays silent, while the remove methods notify even when
    // nothing matched.
    if (index < 0) return;
    // The index keeps the drawing order. `layer` should carry the same id, or a selection of the
    // old one would no longer match it.
    this._textLayers[index] = layer;
    this.notifyListeners();
  }

  removeTextLayer(id: string): void {
    this._textLayers = this._textLayers.filter((l) => l.id !== id);
    if (this._selectedLayerId === id) this._selectedLayerId = null;
    this.notifyListeners();
  }

  addStickerLayer(layer: StickerLayer): void {
    this._stickerLayers.push(layer);
    this._selectedLayerId = layer.id;
    this.notifyListeners();
  }

  removeStickerLayer(id: string): void {
    this._stickerLayers = this._stickerLayers.filter((l) => l.id !== id);
    if (this._selectedLayerId === id) this._selectedLayerId = null;
    this.notifyListeners();
  }

  /** None removes the CTA and leaves the selection alone. */
  setCTALayer(cta: CTALayer | null): void {
    this._ctaLayer = cta;
    if (cta) this._selectedLayerId = cta.id;
    this.notifyListeners();
  }

  removeCTA(): void {
    // Has to come before the CTA is dropped, since the comparison needs its id.
    if (this._ctaLayer && this._selectedLayerId === this._ctaLayer.id) this._selectedLayerId = null;
    this._ctaLayer = null;
    this.notifyListeners();
  }

  deleteSelected(): void {
    const id = this._selectedLayerId;
    if (id === null) return;
    // The id doesn't tell which kind of layer it names, so all three places are checked.
    this._textLayers = this._textLayers.filter((l) => l.id !== id);
    this._stickerLayers = this._stickerLayers.filter((l) => l.id !== id);
    if (this._ctaLayer?.id === id) this._ctaLayer = null;
    this._selectedLayerId = null;
    this.notifyListeners();
  }

  updateLayerPosition(id: string, offset: LayerOffset): void {
    // Holds the layer's centre on the canvas: (1.2, -0.3) becomes (1, 0).
    const position = { x: _clamp(offset.x, 0, 1), y: _clamp(offset.y, 0, 1) };
    this._changeMovable(id, { position });
  }

  updateLayerScale(id: string, scale: number): void {
    // A scale of 5 is stored as 3, and 0.2 as 0.5.
    this._changeMovable(id, { scale: _clamp(scale, 0.5, 3) });
  }

  updateLayerRotation(id: string, rotation: number): void {
    this._changeMovable(id, { rotation });
  }

  /** The first text layer with the id, else the first sticker; a CTA never moves. */
  private _changeMovable(id: string, change: { position?: LayerOffset; scale?: number; rotation?: number }): void {
    const textIndex = this._textLayers.findIndex((l) => l.id === id);
    if (textIndex >= 0) {
      this._textLayers[textIndex] = this._textLayers[textIndex].copyWith(change);
      this.notifyListeners();
      return;
    }
    // An id found in neither list, such as the CTA's, ends here without a change or a
    // notification.
    const stickerIndex = this._stickerLayers.findIndex((l) => l.id === id);
    if (stickerIndex >= 0) {
      this._stickerLayers[stickerIndex] = this._stickerLayers[stickerIndex].copyWith(change);
      this.notifyListeners();
    }
  }

  /** What the upload carries next to the untouched media. */
  exportLayers(): ExportedLayers {
    // Texts go first, then stickers, each group in its own order, however they were interleaved
    // when added. `>>> 0` reads the colour as an unsigned number, so one held as -1 gives
    // `ffffffff` and not `-1`.
    const elements: StoryElement[] = [
      ...this._textLayers.map(
        (l): StoryElement => ({
          type: 'text',
          value: l.text,
          x: l.position.x,
          y: l.position.y,
          scale: l.scale,
          rotation: l.rotation,
          color: l.style.color === null ? null : (l.style.color >>> 0).toString(16),
          has_background: l.hasBackground,
        }),
      ),
      ...this._stickerLayers.map(
        (l): StoryElement => ({
          type: l.type === StickerType.emoji ? 'emoji' : 'sticker',
          value: l.customEmoji ?? stickerLooks[l.type].emoji,
          x: l.position.x,
          y: l.position.y,
          scale: l.scale,
          rotation: l.rotation,
        }),
      ),
    ];
    // The CTA's id, URL and position are not part of the export.
    const cta = this._ctaLayer;
    return {
      elements: elements.length > 0 ? elements : null,
      cta: cta ? { type: cta.type, custom_label: cta.customLabel ?? null, promotion_id: cta.promotionId ?? null } : null,
    };
  }
}
