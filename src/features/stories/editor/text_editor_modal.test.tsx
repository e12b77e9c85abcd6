/*
 * Checks the text modal on two levels. The first group calls buildTextLayer directly and looks at
 * the layer it returns, or at null for blank input. The second mounts the modal on a transparent
 * route over a plain page, then reads the saved layer from a mock and the stack length to see that
 * the modal has closed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { appNavigator } from '../../../core/framework/navigator';
import { TextFontStyle, TextFontStyleExtension } from '../domain/text_font_style';
import { TextLayer } from '../domain/text_layer';
import { buildTextLayer, TextEditorModal } from './text_editor_modal';

/**
 * Font, colour and box differ from those a new text opens with, so a default slipping through
 * would be noticed.
 */
const settings = { font: TextFontStyle.script, color: 0xffff6b35, hasBackground: true, backgroundColor: 0xffffffff };

describe('buildTextLayer', () => {
  // Place, scale and turn all differ from the values of a new text, so the test can tell
  // carried-over geometry from defaults.
  const edited = new TextLayer({
    id: 'x1',
    text: 'velho',
    position: { x: 0.2, y: 0.8 },
    scale: 2,
    rotation: 1,
    style: TextFontStyleExtension.toTextStyle(TextFontStyle.regular, 0xff000000, 24),
  });
  // Each row gives the typed words, the layer being edited if there is one, and the expected
  // fields or null.
  it.each([
    ['a new text, trimmed, at the centre', '  Pizza  ', undefined, { text: 'Pizza', position: { x: 0.5, y: 0.5 }, scale: 1, rotation: 0 }],
    ['an edited text keeps id, place, size and turn', 'novo', edited, { id: 'x1', text: 'novo', position: { x: 0.2, y: 0.8 }, scale: 2, rotation: 1 }],
    ['a blank new text saves nothing', '   ', undefined, null],
    ['a blank edit saves nothing', '\n ', edited, null],
  ])('%s', (_name, typed, initial, expected) => {
    const layer = buildTextLayer(typed, settings, initial);
    // Returning here skips the style checks, which make sense only for a layer that exists.
    if (expected === null) return expect(layer).toBeNull();
    expect(layer).toMatchObject(expected);
    // The look comes from the settings even for the edited layer, which was regular and black
    // before.
    expect(layer?.style).toEqual({ color: 0xffff6b35, fontSize: 24, fontWeight: 400, fontStyle: 'italic' });
    // The settings contain no opacity; 0.7 is the default of the TextLayer constructor.
    expect(layer).toMatchObject({ hasBackground: true, backgroundColor: 0xffffffff, backgroundOpacity: 0.7, textAlign: 'center' });
  });
});

describe('TextEditorModal', () => {
  // Puts a page under the modal, so a closed modal leaves a stack of 1, and returns the mock that
  // receives the saved layer.
  function open(initialLayer?: TextLayer) {
    const onSave = vi.fn();
    render(<NavigatorHost navigator={appNavigator()} />);
    appNavigator().setRoot(() => <p>editor</p>);
    void appNavigator().push(() => <TextEditorModal initialLayer={initialLayer} onSave={onSave} />, { kind: 'transparent' });
    return onSave;
  }

  // The undefined row stands for a new text, which opens on bold.
  it.each([
    [undefined, 'Negrito'],
    [TextFontStyle.regular, 'Regular'],
    [TextFontStyle.bold, 'Negrito'],
    [TextFontStyle.script, 'Cursiva'],
  ])('opens a layer drawn in %s on the chip %s', async (font, chip) => {
    const layer = font ? new TextLayer({ text: 'oi', style: TextFontStyleExtension.toTextStyle(font, 0xffffffff, 24) }) : undefined;
    const onSave = open(layer);
    expect(await screen.findByRole('radio', { name: chip })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('Texto do story')).toHaveFocus();
    // The page below stays in sight under the transparent route.
    expect(screen.getByText('editor')).toBeVisible();
    // A new text starts empty, and saving blanks would not call onSave, leaving no call to inspect
    // below.
    if (!layer) fireEvent.change(screen.getByLabelText('Texto do story'), { target: { value: 'oi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Concluído' }));
    // Turns the saved style back into a font, so an unchanged chip must survive opening and
    // saving.
    expect(TextFontStyleExtension.fromTextStyle(onSave.mock.calls[0][0].style)).toBe(font ?? TextFontStyle.bold);
    expect(appNavigator().stack).toHaveLength(1);
  });

  it('previews at 28 and closes on "Cancelar" without saving', async () => {
    const onSave = open();
    const field = await screen.findByLabelText('Texto do story');
    expect(field.style.fontSize).toBe('28px');
    fireEvent.change(field, { target: { value: 'algo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Words had been typed, so this shows that cancelling drops them and not merely that there was
    // nothing to save.
    expect(onSave).not.toHaveBeenCalled();
    expect(appNavigator().stack).toHaveLength(1);
  });
});
