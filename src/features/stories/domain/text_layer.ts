/*
 * An immutable text layer for the story editor. The constructor fills whatever the init leaves
 * out, so a layer can be made from a text and a style alone. Changes go through copyWith, which
 * builds a new object under the same id, and toJson flattens the layer into snake_case fields.
 */
import { newLayerId, type LayerOffset } from './layer_geometry';
import type { LayerTextStyle } from './text_font_style';

export interface TextLayerInit {
  id?: string;
  text: string;
  position?: LayerOffset;
  scale?: number;
  rotation?: number;
  style: LayerTextStyle;
  /** ARGB. */
  backgroundColor?: number;
  hasBackground?: boolean;
}

const _black = 0xff000000;

/** Words laid over the story; moved, pinched and turned as a whole. */
export class TextLayer {
  readonly id: string;
  readonly text: string;
  readonly position: LayerOffset;
  readonly scale: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
  readonly style: LayerTextStyle;
  readonly textAlign = 'center' as const;
  readonly backgroundColor: number;
  readonly backgroundOpacity = 0.7;
  readonly hasBackground: boolean;

  constructor(init: TextLayerInit) {
    // A given id is kept, which is how a copy still counts as the same layer; a new one is drawn
    // only for a new layer.
    this.id = init.id ?? newLayerId();
    this.text = init.text;
    // Position is a share of the canvas, not pixels, so 0.5 and 0.5 mean the centre at any canvas
    // size.
    this.position = init.position ?? { x: 0.5, y: 0.5 };
    this.scale = init.scale ?? 1;
    this.rotation = init.rotation ?? 0;
    this.style = init.style;
    this.backgroundColor = init.backgroundColor ?? _black;
    this.hasBackground = init.hasBackground ?? false;
  }

  /**
   * Uses ?? rather than ||, so a rotation of 0 is taken as a real change. Text, style and
   * background can't be changed here.
   */
  copyWith(change: { position?: LayerOffset; scale?: number; rotation?: number }): TextLayer {
    return new TextLayer({
      id: this.id,
      text: this.text,
      position: change.position ?? this.position,
      scale: change.scale ?? this.scale,
      rotation: change.rotation ?? this.rotation,
      style: this.style,
      backgroundColor: this.backgroundColor,
      hasBackground: this.hasBackground,
    });
  }

  /**
   * The weight is written as a zero-based step: 400 becomes 3 and 700 becomes 6. An unset text
   * colour is written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      position_x: this.position.x,
      position_y: this.position.y,
      scale: this.scale,
      rotation: this.rotation,
      font_size: this.style.fontSize,
      font_weight: Math.round(this.style.fontWeight / 100) - 1,
      color: this.style.color,
      align: 2,
      background_color: this.backgroundColor,
      background_opacity: this.backgroundOpacity,
      has_background: this.hasBackground,
    };
  }
}
