/** What a text layer is drawn with: colour (ARGB, none when unset), size and the font's weight and slant. */
export interface LayerTextStyle {
  readonly color: number | null;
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

export const textFontStyles: readonly TextFontStyle[] = [TextFontStyle.regular, TextFontStyle.bold, TextFontStyle.script];

const _looks: Record<TextFontStyle, Pick<LayerTextStyle, 'fontWeight' | 'fontStyle'>> = {
  [TextFontStyle.regular]: { fontWeight: 400, fontStyle: 'normal' },
  [TextFontStyle.bold]: { fontWeight: 700, fontStyle: 'normal' },
  [TextFontStyle.script]: { fontWeight: 400, fontStyle: 'italic' },
};

export const TextFontStyleExtension = {
  toTextStyle(font: TextFontStyle, color: number, fontSize: number): LayerTextStyle {
    return { color, fontSize, ..._looks[font] };
  },
  /** The font a stored style was made with: only its weight and slant are kept. */
  fromTextStyle(style: LayerTextStyle): TextFontStyle {
    if (style.fontStyle === 'italic') return TextFontStyle.script;
    if (style.fontWeight >= 700) return TextFontStyle.bold;
    return TextFontStyle.regular;
  },
};
