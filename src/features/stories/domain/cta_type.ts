/*
 * Lists the kinds of call-to-action button and gives each a colour, an icon and a canvas text. The
 * table is keyed by the enum, so a kind without an entry fails to compile.
 */
import { bagHandle, cart, location, pricetag, storefront } from 'ionicons/icons';

export enum CTAType {
  perfil = 'perfil',
  produtos = 'produtos',
  localizacao = 'localizacao',
  promocao = 'promocao',
  pedirAgora = 'pedirAgora',
}

export interface CTALook {
  /** ARGB. */
  readonly color: number;
  readonly icon: string;
  /** The button's text on the editing canvas. */
  readonly editorText: string;
}

export const ctaLooks: Readonly<Record<CTAType, CTALook>> = {
  [CTAType.perfil]: { color: 0xffff6b35, icon: storefront, editorText: 'Ver Perfil da Loja' },
  [CTAType.produtos]: { color: 0xff9c27b0, icon: bagHandle, editorText: 'Ver Produtos' },
  [CTAType.localizacao]: { color: 0xffe91e63, icon: location, editorText: 'Ver Localização' },
  [CTAType.promocao]: { color: 0xff4caf50, icon: pricetag, editorText: 'Ver Promoção' },
  [CTAType.pedirAgora]: { color: 0xffff6b35, icon: cart, editorText: 'Pedir Agora' },
};

/**
 * Object.values follows declaration order here, so moving an enum member reorders this list.
 */
export const ctaTypes: readonly CTAType[] = Object.values(CTAType);
