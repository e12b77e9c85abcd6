/*
 * Describes a story's button as read-only data and turns it into snake_case JSON. The constructor
 * copies the init object and fills in a missing id; the position is fixed here and not accepted
 * from the caller.
 */
import { newLayerId, type LayerOffset } from './layer_geometry';
import type { CTAType } from './cta_type';

export interface CTALayerInit {
  id?: string;
  type: CTAType;
  customUrl?: string;
  customLabel?: string;
  promotionId?: number;
}

/** The story's one call-to-action button; it always sits low in the middle. */
export class CTALayer {
  readonly id: string;
  readonly type: CTAType;
  readonly customUrl?: string;
  readonly customLabel?: string;
  readonly promotionId?: number;
  readonly position: LayerOffset = { x: 0.5, y: 0.85 };

  constructor(init: CTALayerInit) {
    this.id = init.id ?? newLayerId();
    this.type = init.type;
    this.customUrl = init.customUrl;
    this.customLabel = init.customLabel;
    this.promotionId = init.promotionId;
  }

  /**
   * Absent options are written as null because JSON.stringify would drop undefined keys.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      custom_url: this.customUrl ?? null,
      custom_label: this.customLabel ?? null,
      promotion_id: this.promotionId ?? null,
      position_x: this.position.x,
      position_y: this.position.y,
    };
  }
}
