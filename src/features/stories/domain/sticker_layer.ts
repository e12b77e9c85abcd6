/*
 * Models one placed sticker as a read-only value and writes it as snake_case JSON. Moving, scaling
 * or rotating goes through `copyWith`, which builds a new layer with the same id, so a selection
 * held by id stays valid after the swap.
 */
import { newLayerId, type LayerOffset } from './layer_geometry';
import type { StickerType } from './sticker_type';

export interface StickerLayerInit {
  id?: string;
  type: StickerType;
  /** For an emoji sticker, the emoji the owner picked. */
  customEmoji?: string;
  position?: LayerOffset;
  scale?: number;
  rotation?: number;
}

/** A ready-made badge or an emoji laid over the story. */
export class StickerLayer {
  readonly id: string;
  readonly type: StickerType;
  readonly customEmoji?: string;
  readonly position: LayerOffset;
  readonly scale: number;
  readonly rotation: number;

  constructor(init: StickerLayerInit) {
    this.id = init.id ?? newLayerId();
    this.type = init.type;
    this.customEmoji = init.customEmoji;
    this.position = init.position ?? { x: 0.5, y: 0.5 };
    // No range is enforced here; the editor controller clamps position and scale before it calls
    // `copyWith`.
    this.scale = init.scale ?? 1;
    this.rotation = init.rotation ?? 0;
  }

  /**
   * `??` lets 0 through: rotation 0 resets the rotation, while an omitted field keeps its value.
   */
  copyWith(change: { position?: LayerOffset; scale?: number; rotation?: number }): StickerLayer {
    return new StickerLayer({
      id: this.id,
      type: this.type,
      customEmoji: this.customEmoji,
      position: change.position ?? this.position,
      scale: change.scale ?? this.scale,
      rotation: change.rotation ?? this.rotation,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      custom_emoji: this.customEmoji ?? null,
      position_x: this.position.x,
      position_y: this.position.y,
      scale: this.scale,
      rotation: this.rotation,
    };
  }
}
