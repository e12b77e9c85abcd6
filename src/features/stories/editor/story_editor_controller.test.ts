/*
 * Pins down what the story editor's controller exports and how its layers change. The export cases
 * build a fresh controller, add layers and compare the whole result; the others follow selection,
 * limits, listeners and ids through a series of calls. Several expectations depend on the order of
 * those calls, since adding a layer also selects it.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, StoryEditorController } from './story_editor_controller';
import { CTALayer, CTAType, newLayerId, StickerLayer, StickerType, TextFontStyle, TextFontStyleExtension, TextLayer } from './story_layers';

/**
 * Placed at 0.3 and 0.4, away from the default centre, so a lost position would show in the
 * export.
 */
const text = (words: string, color = 0xffffffff) =>
  new TextLayer({
    text: words,
    position: { x: 0.3, y: 0.4 },
    style: TextFontStyleExtension.toTextStyle(TextFontStyle.bold, color, 24),
    backgroundColor: 0xff000000,
    hasBackground: true,
  });

describe('StoryEditorController export', () => {
  // Each row holds a name, a function that fills the controller and the expected export. Without
  // texts or stickers, elements is null and not an empty list, even when a CTA is set.
  it.each<[string, (c: StoryEditorController) => void, unknown]>([
    ['no layers', () => {}, { elements: null, cta: null }],
    ['only a CTA', (c) => c.setCTALayer(new CTALayer({ type: CTAType.pedirAgora })), { elements: null, cta: { type: 'pedirAgora', custom_label: null, promotion_id: null } }],
    [
      'sticker, text, text: the texts first, in order',
      (c) => {
        // Added first but expected last: texts are exported before stickers whatever the order of
        // adding, and each kind keeps its own order.
        c.addStickerLayer(new StickerLayer({ type: StickerType.frete_gratis }));
        c.addTextLayer(text('Um'));
        // The alpha byte 0a loses its leading zero, so the export holds seven digits, a0b0c0d.
        c.addTextLayer(text('Dois', 0x0a0b0c0d));
      },
      {
        elements: [
          { type: 'text', value: 'Um', x: 0.3, y: 0.4, scale: 1, rotation: 0, color: 'ffffffff', has_background: true },
          { type: 'text', value: 'Dois', x: 0.3, y: 0.4, scale: 1, rotation: 0, color: 'a0b0c0d', has_background: true },
          { type: 'sticker', value: '🚚', x: 0.5, y: 0.5, scale: 1, rotation: 0 },
        ],
        cta: null,
      },
    ],
    [
      'emoji stickers with and without a pick',
      (c) => {
        c.addStickerLayer(new StickerLayer({ type: StickerType.emoji, customEmoji: '🍕' }));
        // Without a picked emoji the export falls back to 😀.
        c.addStickerLayer(new StickerLayer({ type: StickerType.emoji }));
      },
      { elements: [expect.objectContaining({ type: 'emoji', value: '🍕' }), expect.objectContaining({ type: 'emoji', value: '😀' })], cta: null },
    ],
  ])('%s', (_case, build, expected) => {
    const controller = new StoryEditorController();
    build(controller);
    expect(controller.exportLayers()).toEqual(expected);
  });

  it('writes colours in lower-case hex without leading zeros, and none for no colour', () => {
    // No padding to eight digits: 0x00000001 becomes just 1, and null stays null instead of
    // turning into text.
    expect([argbHex(0xffef6331), argbHex(0x00000001), argbHex(null)]).toEqual(['ffef6331', '1', null]);
  });
});

describe('StoryEditorController changes', () => {
  it('clamps moves and pinches, leaves rotation free and keeps the drawing order', () => {
    const c = new StoryEditorController();
    const first = text('A');
    const second = text('B');
    c.addTextLayer(first);
    c.addTextLayer(second);
    // Limited to 0 and 1 here, so x 1.2 becomes 1 and y -0.3 becomes 0. This range is wider than
    // the 5 % to 95 % a drag allows.
    c.updateLayerPosition(first.id, { x: 1.2, y: -0.3 });
    c.updateLayerScale(first.id, 5);
    c.updateLayerScale(second.id, 0.2);
    c.updateLayerRotation(first.id, 7.5);
    // Spreads the controller's current layer, not first, which is still the object as added; using
    // that would bring back the old position, scale and rotation. The id is carried along.
    c.updateTextLayer(first.id, new TextLayer({ ...c.textLayers[0], text: 'A editado' }));
    // A stays before B although it was changed last, so an update replaces a layer in place.
    expect(c.textLayers.map((l) => [l.text, l.position, l.scale, l.rotation])).toEqual([
      ['A editado', { x: 1, y: 0 }, 3, 7.5],
      ['B', { x: 0.3, y: 0.4 }, 0.5, 0],
    ]);
  });

  it('deletes only the selected layer, and a CTA replaced by none keeps the stale selection', () => {
    const c = new StoryEditorController();
    const words = text('fica');
    const sticker = new StickerLayer({ type: StickerType.novo });
    c.addTextLayer(words);
    c.addStickerLayer(sticker);
    // The sticker was added last and is therefore the selected one; the text must survive.
    c.deleteSelected();
    expect([c.textLayers.length, c.stickerLayers.length, c.selectedLayerId]).toEqual([1, 0, null]);

    const cta = new CTALayer({ type: CTAType.perfil });
    c.setCTALayer(cta);
    // Setting a CTA selects it too, so no separate selection is needed before deleting.
    c.deleteSelected();
    expect(c.ctaLayer).toBeNull();

    const again = new CTALayer({ type: CTAType.produtos });
    c.setCTALayer(again);
    // Clearing the CTA leaves its id selected. The delete that follows finds no layer with that
    // id, removes nothing and only resets the selection to null.
    c.setCTALayer(null);
    expect(c.selectedLayerId).toBe(again.id);
    c.deleteSelected();
    expect([c.textLayers.length, c.selectedLayerId, c.hasLayers]).toEqual([1, null, true]);
  });

  it('a replacing CTA gets a new id and the selection; moves of a CTA change nothing', () => {
    const c = new StoryEditorController();
    const a = new CTALayer({ type: CTAType.perfil });
    const b = new CTALayer({ type: CTAType.promocao });
    c.setCTALayer(a);
    c.setCTALayer(b);
    // The listener is added after both CTAs are set, so the count covers only the move.
    let heard = 0;
    c.addListener(() => heard++);
    c.updateLayerPosition(b.id, { x: 0.1, y: 0.1 });
    // The CTA stays at 0.5 and 0.85 and no listener is called, even though its id is passed to the
    // move.
    expect([a.id !== b.id, c.selectedLayerId, c.ctaLayer?.position, heard]).toEqual([true, b.id, { x: 0.5, y: 0.85 }, 0]);
  });

  it('layer ids made within one millisecond stay unique', () => {
    // The same time is passed three times, so the ids must differ by something other than the
    // time; a set of size 3 shows no repeats.
    expect(new Set([newLayerId(5), newLayerId(5), newLayerId(5)]).size).toBe(3);
  });
});
