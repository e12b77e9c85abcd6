/*
 * Holds the texts, the stickers and the single call to action placed on one story, together with
 * the id of the selected layer. A caller uses a mutator, which changes the lists or the selection
 * first and calls notifyListeners last, so listeners read finished state through the getters.
 * Layers are frozen objects: a move, resize or turn puts a changed copy into the same slot under
 * the same id. Exporting only reads the current state.
 */
import { ChangeNotifier } from '../../../core/framework/change_notifier';
import { CTALayer, STICKER_LOOKS, StickerLayer, StickerType, TextLayer, type LayerOffset } from './story_layers';

export enum EditorMode {
  view = 'view',
}

/** One text or sticker of the publish payload. */
export type ExportedElement = {
  type: 'text' | 'emoji' | 'sticker';
  value: string;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  /**
   * Filled for texts only, and null there when the style has no colour.
   */
  color?: string | null;
  has_background?: boolean;
};

export interface ExportedLayers {
  /** Null, never an empty list, without text and sticker layers. */
  elements: ExportedElement[] | null;
  cta: { type: string; custom_label: string | null; promotion_id: number | null } | null;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Lower-case hexadecimal of the 32-bit ARGB value, without prefix or leading zeros. */
export function argbHex(color: number | null): string | null {
  // The shift makes a negative 32-bit number unsigned first, so -1 gives 'ffffffff'. A zero alpha
  // byte vanishes from the text: 0x00ff0000 becomes 'ff0000'.
  return color === null ? null : (color >>> 0).toString(16);
}

/** The layers of one editor screen: their order, the selection, the gesture limits and the export. */
export class StoryEditorController extends ChangeNotifier {
  private _textLayers: TextLayer[] = [];
  private _stickerLayers: StickerLayer[] = [];
  private _ctaLayer: CTALayer | null = null;
  /**
   * One id shared by texts, stickers and the CTA, so selecting one layer deselects the other; null
   * means no selection.
   */
  private _selectedLayerId: string | null = null;
  private readonly _mode = EditorMode.view;

  get textLayers(): readonly TextLayer[] {
    // The copy is frozen, not the private array, which must stay open for push. Each read builds a
    // new array, so one kept by a caller does not gain later layers.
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
    // The id is stored as given, without a check that a layer carries it.
    this._selectedLayerId = id;
    this.notifyListeners();
  }

  clearSelection(): void {
    this._selectedLayerId = null;
    this.notifyListeners();
  }

  addTextLayer(layer: TextLayer): void {
    this._textLayers.push(layer);
    // A new layer takes over the selection before listeners run, so they see it already selected.
    this._selectedLayerId = layer.id;
    this.notifyListeners();
  }

  updateTextLayer(id: string, layer: TextLayer): void {
    const index = this._textLayers.findIndex((l) => l.id === id);
    // An unknown id, such as that of a layer deleted meanwhile, changes nothing and notifies
    // nobody.
    if (index < 0) return;
    this._textLayers[index] = layer;
    this.notifyListeners();
  }

  removeTextLayer(id: string): void {
    this._textLayers = this._textLayers.filter((l) => l.id !== id);
    // Without this the selection would point at a layer that no longer exists.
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

  setCTALayer(cta: CTALayer | null): void {
    this._ctaLayer = cta;
    if (cta) this._selectedLayerId = cta.id;
    this.notifyListeners();
  }

  removeCTA(): void {
    if (this._ctaLayer && this._selectedLayerId === this._ctaLayer.id) this._selectedLayerId = null;
    this._ctaLayer = null;
    this.notifyListeners();
  }

  deleteSelected(): void {
    const id = this._selectedLayerId;
    if (id === null) return;
    // The id does not tell which kind of layer is selected, so both lists and the CTA are checked.
    // Listeners are told once, after the selection is cleared too.
    this._textLayers = this._textLayers.filter((l) => l.id !== id);
    this._stickerLayers = this._stickerLayers.filter((l) => l.id !== id);
    if (this._ctaLayer?.id === id) this._ctaLayer = null;
    this._selectedLayerId = null;
    this.notifyListeners();
  }

  /** Replaces the first text layer with `id`, else the first sticker; a CTA or unknown id changes nothing. */
  private _replaceGeometry(id: string, change: (layer: TextLayer | StickerLayer) => TextLayer | StickerLayer): void {
    const text = this._textLayers.findIndex((l) => l.id === id);
    if (text >= 0) {
      // Writing to the same index keeps the layer's place in the list and in the export. The cast
      // relies on `change` returning the class it was given, as copyWith does.
      this._textLayers[text] = change(this._textLayers[text]) as TextLayer;
      this.notifyListeners();
      return;
    }
    const sticker = this._stickerLayers.findIndex((l) => l.id === id);
    if (sticker >= 0) {
      this._stickerLayers[sticker] = change(this._stickerLayers[sticker]) as StickerLayer;
      this.notifyListeners();
    }
  }

  updateLayerPosition(id: string, offset: LayerOffset): void {
    // A point off the canvas lands on its edge: (1.2, -0.1) is stored as (1, 0).
    const position = { x: clamp(offset.x, 0, 1), y: clamp(offset.y, 0, 1) };
    this._replaceGeometry(id, (layer) => layer.copyWith({ position }));
  }

  updateLayerScale(id: string, scale: number): void {
    // Limits the absolute scale, not the change: 5 is stored as 3 and 0.1 as 0.5.
    this._replaceGeometry(id, (layer) => layer.copyWith({ scale: clamp(scale, 0.5, 3) }));
  }

  updateLayerRotation(id: string, rotation: number): void {
    // Stored as given, so the angle may pass a full turn.
    this._replaceGeometry(id, (layer) => layer.copyWith({ rotation }));
  }

  /** The publish payload: texts then stickers as `elements`, and the CTA's type, label and promotion. */
  exportLayers(): ExportedLayers {
    const texts: ExportedElement[] = this._textLayers.map((l) => ({
      type: 'text',
      value: l.text,
      x: l.position.x,
      y: l.position.y,
      scale: l.scale,
      rotation: l.rotation,
      color: argbHex(l.style.color),
      has_background: l.hasBackground,
    }));
    // A sticker without its own emoji exports the one from the table: type `novo` gives type
    // 'sticker' with value '✨'.
    const stickers: ExportedElement[] = this._stickerLayers.map((l) => ({
      type: l.type === StickerType.emoji ? 'emoji' : 'sticker',
      value: l.customEmoji ?? STICKER_LOOKS[l.type].emoji,
      x: l.position.x,
      y: l.position.y,
      scale: l.scale,
      rotation: l.rotation,
    }));
    const elements = [...texts, ...stickers];
    const cta = this._ctaLayer;
    return {
      elements: elements.length === 0 ? null : elements,
      cta: cta ? { type: cta.type, custom_label: cta.customLabel, promotion_id: cta.promotionId } : null,
    };
  }
}
