/**
 * Lists the stickers on offer and gives each a label, an emoji and a colour. The table is keyed by
 * the enum, so a new member without an entry fails to compile. The string values also serve as
 * `type` in a sticker layer's JSON.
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

/**
 * `emoji` is exported when the layer has no custom one: a `frete_gratis` sticker goes out as 🚚.
 */
export interface StickerLook {
  readonly label: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
}

/** Every view of a sticker (picker, canvas, upload) draws it from this one table. */
export const stickerLooks: Readonly<Record<StickerType, StickerLook>> = {
  [StickerType.emoji]: { label: 'Emoji', emoji: '😀', color: 0x00000000 },
  [StickerType.promocao]: { label: 'Promoção', emoji: '🔥', color: 0xffff6b35 },
  [StickerType.novo]: { label: 'Novo', emoji: '✨', color: 0xff4caf50 },
  [StickerType.aberto]: { label: 'Aberto', emoji: '🟢', color: 0xff2196f3 },
  [StickerType.whatsapp]: { label: 'WhatsApp', emoji: '💬', color: 0xff25d366 },
  [StickerType.desconto]: { label: 'Desconto', emoji: '💰', color: 0xffe91e63 },
  [StickerType.delivery]: { label: 'Delivery', emoji: '🛵', color: 0xff9c27b0 },
  [StickerType.frete_gratis]: { label: 'Frete Grátis', emoji: '🚚', color: 0xff00bcd4 },
};

/** In declaration order. */
export const stickerTypes: readonly StickerType[] = Object.values(StickerType);
