/** A point as fractions of the editing canvas: (0, 0) top-left, (1, 1) bottom-right. */
export interface LayerOffset {
  /**
   * Fractions keep a layer's place the same on canvases of different size: 0.5 is 200 px on a
   * canvas 400 px wide and 540 px on one of 1080.
   */
  readonly x: number;
  readonly y: number;
}

/** A colour as a 32-bit ARGB number (0xFFFFFFFF is opaque white). */
export type ArgbColor = number;

export interface LayerTextStyle {
  /**
   * Null means that the style sets no colour of its own.
   */
  readonly color: ArgbColor | null;
  readonly fontSize: number;
  /** 100 to 900. */
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

export enum TextFontStyle {
  regular = 'regular',
  bold = 'bold',
  script = 'script',
}

/**
 * The script font is expressed as regular weight in italics. The three pairs of weight and style
 * differ, which is what lets a font be recognised from a finished style; a new font needs a pair
 * of its own.
 */
const _fontLooks: Record<TextFontStyle, Pick<LayerTextStyle, 'fontWeight' | 'fontStyle'>> = {
  [TextFontStyle.regular]: { fontWeight: 400, fontStyle: 'normal' },
  [TextFontStyle.bold]: { fontWeight: 700, fontStyle: 'normal' },
  [TextFontStyle.script]: { fontWeight: 400, fontStyle: 'italic' },
};

export const TextFontStyleExtension = {
  // Script at size 24 gives weight 400, 'italic' and fontSize 24. The font's name itself is not
  // kept in the style.
  toTextStyle(style: TextFontStyle, color: ArgbColor, fontSize: number): LayerTextStyle {
    return { color, fontSize, ..._fontLooks[style] };
  },
};

/**
 * Shared by all layer kinds, so a text and a sticker do not get the same generated id. It starts
 * again at 0 when the module is loaded anew.
 */
let _lastId = 0;

/**
 * Milliseconds since the epoch in decimal. Two layers made within one millisecond would share an
 * id, and deleting one would delete both, so a repeated millisecond moves on to the next free one.
 */
export function newLayerId(now: number = Date.now()): string {
  // Two calls at 1000 return '1000' and '1001'. If the clock is then set back to 900, the next id
  // is '1002', so ids keep rising within one page load.
  _lastId = Math.max(Math.trunc(now), _lastId + 1);
  return String(_lastId);
}

/**
 * The changes copyWith accepts. Words, style and sticker type are not among them and need a newly
 * built layer.
 */
interface Geometry {
  position?: LayerOffset;
  scale?: number;
  rotation?: number;
}

/**
 * An immutable text on the canvas. An edit builds another instance with the same id, and that id
 * is how the controller finds the layer to replace.
 */
export class TextLayer {
  readonly id: string;
  readonly text: string;
  readonly position: LayerOffset;
  readonly scale: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
  readonly style: LayerTextStyle;
  readonly textAlign = 'center' as const;
  readonly backgroundColor: ArgbColor;
  readonly backgroundOpacity: number;
  readonly hasBackground: boolean;

  /**
   * Defaults apply to null and undefined only, so a scale or opacity of 0 is kept. A missing
   * opacity becomes 0.7.
   */
  constructor(values: {
    id?: string;
    text: string;
    position: LayerOffset;
    scale?: number;
    rotation?: number;
    style: LayerTextStyle;
    backgroundColor: ArgbColor;
    backgroundOpacity?: number;
    hasBackground: boolean;
  }) {
    this.id = values.id ?? newLayerId();
    this.text = values.text;
    this.position = values.position;
    this.scale = values.scale ?? 1;
    this.rotation = values.rotation ?? 0;
    this.style = values.style;
    this.backgroundColor = values.backgroundColor;
    this.backgroundOpacity = values.backgroundOpacity ?? 0.7;
    this.hasBackground = values.hasBackground;
    // The freeze is shallow: `position` and `style` are the caller's own objects and are held back
    // from changes only by their readonly types.
    Object.freeze(this);
  }

  copyWith(changes: Geometry): TextLayer {
    // The spread carries the id over, so no new one is generated. `changes` comes last and wins; a
    // key present with the value undefined wins too, and then a scale falls back to 1.
    return new TextLayer({ ...this, ...changes });
  }

  /**
   * Flattens position and style into single keys. The weight is written as a zero-based step: 100
   * becomes 0, 400 becomes 3, 700 becomes 6 and 900 becomes 8.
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

/**
 * The string values end up in the JSON as `type`, so changing one changes the stored format as
 * well.
 */
export enum StickerType {
  emoji = 'emoji',
  promocao = 'promocao',
  novo = 'novo',
  aberto = 'aberto',
  whatsapp = 'whatsapp',
  desconto = 'desconto',
  delivery = 'delivery',
  frete_gratis = 'frete_gratis',
}

export interface StickerLook {
  readonly label: string;
  readonly emoji: string;
  readonly color: ArgbColor;
}

/** The label, emoji and colour every view of a sticker uses, in the picker's order. */
export const STICKER_LOOKS: Readonly<Record<StickerType, StickerLook>> = {
  [StickerType.emoji]: { label: 'Emoji', emoji: '😀', color: 0x00000000 },
  [StickerType.promocao]: { label: 'Promoção', emoji: '🔥', color: 0xffff6b35 },
  [StickerType.novo]: { label: 'Novo', emoji: '✨', color: 0xff4caf50 },
  [StickerType.aberto]: { label: 'Aberto', emoji: '🟢', color: 0xff2196f3 },
  [StickerType.whatsapp]: { label: 'WhatsApp', emoji: '💬', color: 0xff25d366 },
  [StickerType.desconto]: { label: 'Desconto', emoji: '💰', color: 0xffe91e63 },
  [StickerType.delivery]: { label: 'Delivery', emoji: '🛵', color: 0xff9c27b0 },
  [StickerType.frete_gratis]: { label: 'Frete Grátis', emoji: '🚚', color: 0xff00bcd4 },
};

export class StickerLayer {
  readonly id: string;
  readonly type: StickerType;
  /**
   * A missing emoji is normalised to null, so readers can fall back with `??`.
   */
  readonly customEmoji: string | null;
  readonly position: LayerOffset;
  readonly scale: number;
  readonly rotation: number;

  constructor(values: { id?: string; type: StickerType; customEmoji?: string | null; position?: LayerOffset; scale?: number; rotation?: number }) {
    this.id = values.id ?? newLayerId();
    this.type = values.type;
    this.customEmoji = values.customEmoji ?? null;
    // Without a position a sticker starts in the middle of the canvas.
    this.position = values.position ?? { x: 0.5, y: 0.5 };
    this.scale = values.scale ?? 1;
    this.rotation = values.rotation ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Geometry): StickerLayer {
    // Works as in TextLayer: same id, same type and emoji, new geometry.
    return new StickerLayer({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      custom_emoji: this.customEmoji,
      position_x: this.position.x,
      position_y: this.position.y,
      scale: this.scale,
      rotation: this.rotation,
    };
  }
}

/**
 * These strings are written to the JSON and to the publish payload, so they are part of the format
 * and not just names.
 */
export enum CTAType {
  perfil = 'perfil',
  produtos = 'produtos',
  localizacao = 'localizacao',
  promocao = 'promocao',
  pedirAgora = 'pedirAgora',
}

export interface CtaLook {
  readonly color: ArgbColor;
  /** An ionicons name. */
  readonly icon: 'storefront' | 'bag-handle' | 'location' | 'pricetag' | 'cart';
  readonly buttonText: string;
}

/**
 * The record type demands an entry for each CTA type. Colours are no key: `perfil` and
 * `pedirAgora` share one.
 */
export const CTA_LOOKS: Readonly<Record<CTAType, CtaLook>> = {
  [CTAType.perfil]: { color: 0xffff6b35, icon: 'storefront', buttonText: 'Ver Perfil da Loja' },
  [CTAType.produtos]: { color: 0xff9c27b0, icon: 'bag-handle', buttonText: 'Ver Produtos' },
  [CTAType.localizacao]: { color: 0xffe91e63, icon: 'location', buttonText: 'Ver Localização' },
  [CTAType.promocao]: { color: 0xff4caf50, icon: 'pricetag', buttonText: 'Ver Promoção' },
  [CTAType.pedirAgora]: { color: 0xffff6b35, icon: 'cart', buttonText: 'Pedir Agora' },
};

/** The one call-to-action button of a story; it always stands at (0.5, 0.85). */
export class CTALayer {
  readonly id: string;
  readonly type: CTAType;
  readonly customUrl: string | null;
  readonly customLabel: string | null;
  readonly promotionId: number | null;
  readonly position: LayerOffset = { x: 0.5, y: 0.85 };

  /**
   * Takes no position, since the place is fixed by the field above.
   */
  constructor(values: { id?: string; type: CTAType; customUrl?: string | null; customLabel?: string | null; promotionId?: number | null }) {
    this.id = values.id ?? newLayerId();
    this.type = values.type;
    this.customUrl = values.customUrl ?? null;
    this.customLabel = values.customLabel ?? null;
    this.promotionId = values.promotionId ?? null;
    Object.freeze(this);
  }

  /**
   * The position is written here as literals, so a change of the `position` field has to be
   * repeated in this method.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      custom_url: this.customUrl,
      custom_label: this.customLabel,
      promotion_id: this.promotionId,
      position_x: 0.5,
      position_y: 0.85,
    };
  }
}
