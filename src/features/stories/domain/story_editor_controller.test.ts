/*
 * Exercises the editor controller with real layer objects: what the export contains and in which
 * order, how changes are clamped, and how adding, setting and deleting layers move the selection.
 * It also checks that generated ids stay distinct. Each case that needs a controller builds its
 * own, so no layers or selection carry over.
 */
import { describe, expect, it } from 'vitest';
import { CTALayer } from './cta_layer';
import { CTAType } from './cta_type';
import { StickerLayer } from './sticker_layer';
import { StickerType } from './sticker_type';
import { StoryEditorController } from './story_editor_controller';
import { TextFontStyle, TextFontStyleExtension } from './text_font_style';
import { TextLayer } from './text_layer';

/**
 * No id is passed, so the layer gets one of its own; the default colour is opaque white.
 */
const text = (value: string, color = 0xffffffff) =>
  new TextLayer({ text: value, style: TextFontStyleExtension.toTextStyle(TextFontStyle.bold, color, 24), hasBackground: true });

describe('StoryEditorController', () => {
  it('exports nothing for an empty editor, and only the type for a lone CTA', () => {
    const controller = new StoryEditorController();
    expect(controller.exportLayers()).toEqual({ elements: null, cta: null });
    // The layer's id, URL and position must not appear in the payload expected below.
    controller.setCTALayer(new CTALayer({ type: CTAType.pedirAgora }));
    expect(controller.exportLayers()).toEqual({ elements: null, cta: { type: 'pedirAgora', custom_label: null, promotion_id: null } });
  });

  it('exports texts in order, then stickers, with keys in the upload order', () => {
    const controller = new StoryEditorController();
    // A sticker is added before the texts, so the expected order can come only from the export's
    // grouping.
    controller.addStickerLayer(new StickerLayer({ type: StickerType.frete_gratis }));
    controller.addTextLayer(text('Pizza em dobro'));
    controller.addTextLayer(text('Hoje', 0xff00bcd4));
    controller.addStickerLayer(new StickerLayer({ type: StickerType.emoji, customEmoji: '🍕' }));
    // Without a custom emoji the export falls back to the look table, hence 😀 below.
    controller.addStickerLayer(new StickerLayer({ type: StickerType.emoji }));
    const { elements } = controller.exportLayers();
    expect(elements?.map((e) => [e.type, e.value])).toEqual([
      ['text', 'Pizza em dobro'],
      ['text', 'Hoje'],
      ['sticker', '🚚'],
      ['emoji', '🍕'],
      ['emoji', '😀'],
    ]);
    // Comparing key arrays pins the insertion order, which toEqual on the objects would ignore.
    expect(Object.keys(elements![0])).toEqual(['type', 'value', 'x', 'y', 'scale', 'rotation', 'color', 'has_background']);
    expect(elements![0].color).toBe('ffffffff');
    expect(elements![1].color).toBe('ff00bcd4');
    expect(Object.keys(elements![2])).toEqual(['type', 'value', 'x', 'y', 'scale', 'rotation']);
  });

  // Each row gives a name, the change, a reader and the expected values. Position is held to 0..1
  // and scale to 0.5..3, while rotation 10 comes back unchanged because it has no limit.
  it.each([
    ['position', (c: StoryEditorController, id: string) => c.updateLayerPosition(id, { x: 1.2, y: -0.3 }), (l: TextLayer) => [l.position.x, l.position.y], [1, 0]],
    ['scale above', (c: StoryEditorController, id: string) => c.updateLayerScale(id, 5), (l: TextLayer) => [l.scale], [3]],
    ['scale below', (c: StoryEditorController, id: string) => c.updateLayerScale(id, 0.2), (l: TextLayer) => [l.scale], [0.5]],
    ['rotation', (c: StoryEditorController, id: string) => c.updateLayerRotation(id, 10), (l: TextLayer) => [l.rotation], [10]],
  ])('clamps the %s', (_name, change, read, expected) => {
    const controller = new StoryEditorController();
    const layer = text('a');
    controller.addTextLayer(layer);
    change(controller, layer.id);
    // The controller stores what `copyWith` returns, so the result is read from it and not from
    // `layer`.
    expect(read(controller.textLayers[0])).toEqual(expected);
  });

  it('gives layers made in the same millisecond ids of their own', () => {
    const ids = new Set(Array.from({ length: 20 }, () => new StickerLayer({ type: StickerType.novo }).id));
    expect(ids.size).toBe(20);
  });

  it('deletes the selected layer of any kind and nothing else', () => {
    const controller = new StoryEditorController();
    const t = text('a');
    const s = new StickerLayer({ type: StickerType.novo });
    const cta = new CTALayer({ type: CTAType.perfil });
    controller.addTextLayer(t);
    controller.addStickerLayer(s);
    controller.setCTALayer(cta);
    // The CTA was set last and so holds the selection; this call removes it and not the sticker.
    controller.deleteSelected();
    expect(controller.ctaLayer).toBeNull();
    controller.selectLayer(s.id);
    controller.deleteSelected();
    expect(controller.stickerLayers).toEqual([]);
    expect(controller.textLayers).toHaveLength(1);
    expect(controller.selectedLayerId).toBeNull();
  });

  it('keeps the selection when the CTA is removed through setCTALayer, and an edited text keeps its place', () => {
    const controller = new StoryEditorController();
    const first = text('um');
    controller.addTextLayer(first);
    controller.addTextLayer(text('dois'));
    const cta = new CTALayer({ type: CTAType.perfil });
    controller.setCTALayer(cta);
    controller.setCTALayer(null);
    // `setCTALayer(null)` keeps the removed CTA's id as the selection, whereas `removeCTA` would
    // clear it.
    expect(controller.selectedLayerId).toBe(cta.id);
    // The replacement reuses the id, so later lookups by that id still find the text.
    controller.updateTextLayer(first.id, new TextLayer({ id: first.id, text: 'novo', style: first.style }));
    expect(controller.textLayers.map((l) => l.text)).toEqual(['novo', 'dois']);
  });
});
