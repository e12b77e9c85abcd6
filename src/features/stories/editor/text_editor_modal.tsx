/*
 * A modal for writing a story text and choosing its font, colour and box. The choices live in
 * local state, filled from the layer being edited or from defaults, and a live preview styles the
 * text field itself. On "Concluído" buildTextLayer turns the state into a layer, onSave receives
 * it and the route closes; "Cancelar" closes without calling onSave. The caller decides whether
 * the saved layer is added or replaces another.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../../core/framework/navigator';
import { TextFontStyle, TextFontStyleExtension, textFontStyles } from '../domain/text_font_style';
import { TextLayer } from '../domain/text_layer';
import { argbToCss } from './argb_color';
import { closeOwnRoute } from './close_own_route';
import './text_editor_modal.css';

export interface TextEditorModalProps {
  /**
   * Absent for a new text. When given, its id and geometry pass into the saved layer.
   */
  initialLayer?: TextLayer;
  /**
   * Not called for blank text.
   */
  onSave: (layer: TextLayer) => void;
}

const _white = 0xffffffff;
const _black = 0xff000000;
/**
 * The values also serve as React keys, so each colour may appear only once. A layer whose colour
 * is not listed keeps it, but no button is shown as chosen.
 */
export const textColors: readonly number[] = [_white, _black, 0xffff6b35, 0xffe91e63, 0xff9c27b0, 0xff2196f3, 0xff4caf50, 0xffffeb3b, 0xffff5722, 0xff00bcd4];
export const boxColors: readonly number[] = [_black, 0xffffffff, 0xffff6b35];
const _fontLabels: Record<TextFontStyle, string> = {
  [TextFontStyle.regular]: 'Regular',
  [TextFontStyle.bold]: 'Negrito',
  [TextFontStyle.script]: 'Cursiva',
};
/**
 * The field shows the words a little larger than they are saved; only _savedSize reaches the
 * layer.
 */
const _previewSize = 28;
const _savedSize = 24;

/** The words to save, or nothing when only blanks were typed. */
export function buildTextLayer(
  text: string,
  settings: { font: TextFontStyle; color: number; hasBackground: boolean; backgroundColor: number },
  initialLayer?: TextLayer,
): TextLayer | null {
  // Trims both ends only, so line breaks between words stay: '  Pizza  ' becomes 'Pizza', while
  // '\n ' becomes empty and yields null.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // For a new text the id is undefined, and the TextLayer constructor generates one. An edited
  // text keeps id, place, scale and turn, while its look comes wholly from the settings.
  return new TextLayer({
    id: initialLayer?.id,
    text: trimmed,
    position: initialLayer?.position ?? { x: 0.5, y: 0.5 },
    scale: initialLayer?.scale ?? 1,
    rotation: initialLayer?.rotation ?? 0,
    style: TextFontStyleExtension.toTextStyle(settings.font, settings.color, _savedSize),
    hasBackground: settings.hasBackground,
    backgroundColor: settings.backgroundColor,
  });
}

/** A full-screen text editor over the story; it saves at most once and always closes. */
export function TextEditorModal({ initialLayer, onSave }: TextEditorModalProps) {
  // Kept so that closing can refer to the route this modal stands on.
  const route = useRoute();
  // The initial layer is read on mount only; later changes of the prop do not overwrite what the
  // user typed.
  const [text, setText] = useState(initialLayer?.text ?? '');
  // An edited layer opens on its own font, so touching only the words keeps its look.
  const [selectedFont, setSelectedFont] = useState(initialLayer ? TextFontStyleExtension.fromTextStyle(initialLayer.style) : TextFontStyle.bold);
  // White covers two cases: a new text, and an edited layer whose style has no colour.
  const [selectedColor, setSelectedColor] = useState(initialLayer?.style.color ?? _white);
  const [hasBackground, setHasBackground] = useState(initialLayer?.hasBackground ?? false);
  const [backgroundColor, setBackgroundColor] = useState(initialLayer?.backgroundColor ?? _black);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, because its new value is visible at once. A second click that arrives
  // before the next render still finds it set.
  const saved = useRef(false);

  // Focuses the field once after mounting, so typing can start straight away.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const close = () => closeOwnRoute(route);
  const save = () => {
    // The guard stops a double click from calling onSave twice, which would add the same text
    // twice.
    if (saved.current) return;
    saved.current = true;
    const layer = buildTextLayer(text, { font: selectedFont, color: selectedColor, hasBackground, backgroundColor }, initialLayer);
    // Blank text skips onSave but still closes, so blanking an existing text leaves the old layer
    // unchanged instead of deleting it.
    if (layer) onSave(layer);
    close();
  };

  // Built by the same function as the saved style, so preview and layer agree in font and colour
  // and differ only in size.
  const style = TextFontStyleExtension.toTextStyle(selectedFont, selectedColor, _previewSize);
  // The box opacity of 0.7 equals the TextLayer default that buildTextLayer relies on; changing
  // one alone would make the preview differ from the saved text.
  const previewStyle: CSSProperties = {
    color: argbToCss(style.color ?? _white),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(hasBackground
      ? { background: argbToCss(backgroundColor, 0.7), borderRadius: 8, padding: '8px 12px', textShadow: 'none' }
      : { background: 'transparent', textShadow: '1px 1px 4px rgba(0, 0, 0, 0.54)' }),
  };

  // The field grows with explicit line breaks: two lines joined by '\n' give 2 rows, and empty
  // text gives 1; wrapped lines are not counted. The box colours appear only while "Fundo" is on.
  // Turning it off keeps the chosen colour in state, so it returns when the switch goes on again.
  // Colour buttons have no text, so their label carries the ARGB value in hexadecimal, such as
  // 'Cor ffffffff' for white.
  return (
    <div className="text-editor-modal">
      <header className="text-editor-header">
        <button type="button" className="text-editor-header-button" onClick={close}>
          Cancelar
        </button>
        <button type="button" className="text-editor-header-button done" onClick={save}>
          Concluído
        </button>
      </header>
      <div className="text-editor-field-area">
        <textarea
          ref={field}
          className="text-editor-field"
          aria-label="Texto do story"
          placeholder="Digite seu texto..."
          value={text}
          rows={Math.max(1, text.split('\n').length)}
          onChange={(e) => setText(e.target.value)}
          style={previewStyle}
        />
      </div>
      <div className="text-editor-controls">
        <div className="text-editor-fonts" role="radiogroup" aria-label="Fonte">
          {textFontStyles.map((font) => (
            <button
              type="button"
              key={font}
              role="radio"
              aria-checked={font === selectedFont}
              className={`text-editor-font${font === selectedFont ? ' selected' : ''}`}
              onClick={() => setSelectedFont(font)}
            >
              {_fontLabels[font]}
            </button>
          ))}
        </div>
        <div className="text-editor-colors" role="radiogroup" aria-label="Cor do texto">
          {textColors.map((color) => (
            <button
              type="button"
              key={color}
              role="radio"
              aria-checked={color === selectedColor}
              aria-label={`Cor ${(color >>> 0).toString(16)}`}
              className={`text-editor-color${color === selectedColor ? ' selected' : ''}`}
              style={{ background: argbToCss(color), boxShadow: color === selectedColor ? `0 0 10px ${argbToCss(color, 0.8)}` : undefined }}
              onClick={() => setSelectedColor(color)}
            />
          ))}
        </div>
        <div className="text-editor-box-row">
          <span>Fundo</span>
          <button
            type="button"
            role="switch"
            aria-checked={hasBackground}
            aria-label="Fundo"
            className={`text-editor-switch${hasBackground ? ' on' : ''}`}
            onClick={() => setHasBackground((v) => !v)}
          >
            <span className="text-editor-switch-knob" />
          </button>
          {hasBackground &&
            boxColors.map((color) => (
              <button
                type="button"
                key={color}
                aria-label={`Fundo ${(color >>> 0).toString(16)}`}
                aria-pressed={color === backgroundColor}
                className={`text-editor-box-color${color === backgroundColor ? ' selected' : ''}`}
                style={{ background: argbToCss(color) }}
                onClick={() => setBackgroundColor(color)}
              />
            ))}
        </div>
      </div>
    </div>
  );
}
