/*
 * Renders the story editor: the photo or video, the layers over it, the toolbar and the buttons to
 * close and go on. One controller per mounted screen owns the layers and the selection; gestures
 * and modal results are passed to it, and the screen draws from its getters. Modals are opened
 * through the navigator and hand their result back in callbacks. Going on exports the layers and
 * sends them with the file to the preview route.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { arrowForward, close, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { useNotifier } from '../../../core/framework/bloc_react';
import { platform } from '../../../platform/platform';
import type { GestureSize } from '../../../platform/scale_gesture';
import { appRoutes } from '../../../presentation/navigation';
import { ctaLooks } from '../domain/cta_type';
import { EditorMode } from '../domain/editor_mode';
import type { StickerLayer } from '../domain/sticker_layer';
import { StickerType, stickerLooks } from '../domain/sticker_type';
import { StoryEditorController } from '../domain/story_editor_controller';
import type { TextLayer } from '../domain/text_layer';
import { StoryMedia, type VideoPlayback } from '../presentation/widgets/story_media';
import { argbToCss } from './argb_color';
import { CTAPickerModal } from './cta_picker_modal';
import { DiscardDialog } from './discard_dialog';
import { DraggableLayer } from './draggable_layer';
import { EditorToolbar } from './editor_toolbar';
import { StickerPickerModal } from './sticker_picker_modal';
import './story_editor_screen.css';

export interface StoryEditorScreenProps {
  /**
   * Passed on to the media view and the preview as it is; layers are kept beside it, not drawn
   * into it.
   */
  file: File;
  isVideo: boolean;
}

/**
 * Chooses one of two looks: a filled rounded box behind the words, or no box and a dark shadow
 * that keeps them readable on a bright picture. Without a colour the inline style leaves it out,
 * so the stylesheet or the parent decides.
 */
function _buildTextContent(layer: TextLayer) {
  return (
    <span
      className="story-text-layer"
      style={{
        color: layer.style.color === null ? undefined : argbToCss(layer.style.color),
        fontSize: layer.style.fontSize,
        fontWeight: layer.style.fontWeight,
        fontStyle: layer.style.fontStyle,
        ...(layer.hasBackground
          ? { background: argbToCss(layer.backgroundColor, layer.backgroundOpacity), borderRadius: 6, padding: '6px 10px' }
          : { textShadow: '1px 1px 4px rgba(0, 0, 0, 0.54)' }),
      }}
    >
      {layer.text}
    </span>
  );
}

/**
 * An emoji sticker is drawn as the bare character, with '😀' when none was chosen. The other types
 * become a coloured chip with emoji and label, and the chip's shadow is the same colour at 0.4
 * opacity.
 */
function _buildStickerContent(layer: StickerLayer) {
  if (layer.type === StickerType.emoji) return <span className="story-emoji-layer">{layer.customEmoji ?? '😀'}</span>;
  const look = stickerLooks[layer.type];
  return (
    <span className="story-sticker-chip" style={{ background: argbToCss(look.color), boxShadow: `0 4px 10px ${argbToCss(look.color, 0.4)}` }}>
      <span className="story-sticker-chip-emoji">{look.emoji}</span>
      <span className="story-sticker-chip-label">{look.label}</span>
    </span>
  );
}

/** Text, stickers and one call to action laid over the untouched photo or video. */
export function StoryEditorScreen({ file, isVideo }: StoryEditorScreenProps) {
  // The initialiser function runs once per mount. Creating the controller directly in the render
  // body would start with no layers on each render.
  const [controller] = useState(() => new StoryEditorController());
  useNotifier(controller);
  // The controller belongs to this screen, so it is disposed on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const canvas = useRef<HTMLDivElement>(null);
  // Zero by zero until the first measurement arrives; the draggable layers get this size to turn
  // fractions into pixels.
  const [canvasSize, setCanvasSize] = useState<GestureSize>({ width: 0, height: 0 });
  useEffect(() => {
    if (!canvas.current) return;
    // The value returned by observeSize becomes the effect's cleanup, so observing ends with the
    // screen. The empty dependency list starts it once per mount.
    return platform().scaleGesture.observeSize(canvas.current, setCanvasSize);
  }, []);
  // Null until the media view reports its playback; the play button needs both a report and
  // `hasPlayer`.
  const [playback, setPlayback] = useState<VideoPlayback | null>(null);

  const openTextEditor = () => void appRoutes.push('story_text_editor', { onSave: (layer) => controller.addTextLayer(layer) });
  // The saved layer goes back under the id of the tapped one, so it replaces that layer in its
  // slot. If the id is gone by then, updateTextLayer ignores it.
  const editTextLayer = (layer: TextLayer) =>
    void appRoutes.push('story_text_editor', { initialLayer: layer, onSave: (saved) => controller.updateTextLayer(layer.id, saved) });
  const openStickerPicker = () =>
    void appNavigator().showBottomSheet(() => <StickerPickerModal onStickerSelected={(layer) => controller.addStickerLayer(layer)} />, {
      name: 'sticker_picker',
    });
  const openCTAPicker = () => {
    // Read when the sheet is opened, so the picker gets the CTA of that moment as its current
    // choice.
    const current = controller.ctaLayer;
    void appNavigator().showBottomSheet(() => <CTAPickerModal currentCTA={current} onCTASelected={(cta) => controller.setCTALayer(cta)} />, {
      name: 'cta_picker',
    });
  };

  const showDiscardDialog = () => {
    // With nothing to lose the editor closes directly. A lone CTA counts as a layer and leads to
    // the dialog.
    if (!controller.hasLayers) {
      void appNavigator().maybePop();
      return;
    }
    void appNavigator().showDialog(
      () => (
        <DiscardDialog
          onResult={(discard) => {
            // Only a confirmed discard pops; any other result leaves the editor and its layers as
            // they are.
            if (discard) void appNavigator().maybePop();
          }}
        />
      ),
      { name: 'discard_story' },
    );
  };

  const goToPreview = () => {
    // A snapshot taken at the press: edits made later do not reach a preview that is already open.
    const payload = controller.exportLayers();
    log.line('📝 Layers exportados: ' + JSON.stringify(payload));
    // The payload marks absence with null, while the route arguments use undefined, hence the `??
    // undefined`. A story without layers passes just `file` and `isVideo` with values.
    void appRoutes.push('story_preview', {
      file,
      isVideo,
      elements: payload.elements ?? undefined,
      ctaType: payload.cta?.type ?? undefined,
      ctaLabel: payload.cta?.custom_label ?? undefined,
      promotionId: payload.cta?.promotion_id ?? undefined,
    });
  };

  // The callbacks hold the id and not the layer object, because each move, resize or turn replaces
  // that object with a copy. During a drag they therefore keep reaching the current layer.
  const layerActions = (id: string) => ({
    onPositionChanged: (p: { x: number; y: number }) => controller.updateLayerPosition(id, p),
    onScaleChanged: (s: number) => controller.updateLayerScale(id, s),
    onRotationChanged: (r: number) => controller.updateLayerRotation(id, r),
    onTap: () => controller.selectLayer(id),
  });

  // Read once into a constant, so the null check in the markup also holds inside the click
  // handler.
  const cta = controller.ctaLayer;
  // Order in the markup matters: media first, then texts, stickers, the CTA and the controls, so
  // later ones lie over earlier ones where the stylesheet sets no other order. Layers are keyed by
  // id, which a copy keeps, so a moved layer keeps its element in the middle of a gesture. The CTA
  // is a plain button: it can be selected and deleted but not dragged, and only texts react to a
  // double tap.
  return (
    <div className="story-editor">
      <div ref={canvas} className="story-editor-canvas">
        <StoryMedia file={file} isVideo={isVideo} onTap={() => controller.clearSelection()} onPlayback={setPlayback} />
        {controller.textLayers.map((layer) => (
          <DraggableLayer
            key={layer.id}
            label={`Texto: ${layer.text}`}
            position={layer.position}
            scale={layer.scale}
            rotation={layer.rotation}
            isSelected={controller.isSelected(layer.id)}
            canvasSize={canvasSize}
            child={_buildTextContent(layer)}
            {...layerActions(layer.id)}
            onDoubleTap={() => editTextLayer(layer)}
          />
        ))}
        {controller.stickerLayers.map((layer) => (
          <DraggableLayer
            key={layer.id}
            label={`Sticker: ${layer.customEmoji ?? stickerLooks[layer.type].label}`}
            position={layer.position}
            scale={layer.scale}
            rotation={layer.rotation}
            isSelected={controller.isSelected(layer.id)}
            canvasSize={canvasSize}
            child={_buildStickerContent(layer)}
            {...layerActions(layer.id)}
          />
        ))}
        {cta && (
          <div className="story-cta-preview">
            <button
              type="button"
              className="story-cta-pill"
              style={{ background: argbToCss(ctaLooks[cta.type].color), boxShadow: `0 4px 12px ${argbToCss(ctaLooks[cta.type].color, 0.4)}` }}
              onClick={() => controller.selectLayer(cta.id)}
            >
              <IonIcon icon={ctaLooks[cta.type].icon} aria-hidden="true" />
              {ctaLooks[cta.type].editorText}
            </button>
          </div>
        )}
        <div className="story-editor-top">
          <button type="button" className="story-round-button" aria-label="Fechar" onClick={showDiscardDialog}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {playback?.hasPlayer && (
            <button type="button" className="story-round-button" aria-label={playback.isPlaying ? 'Pausar' : 'Reproduzir'} onClick={() => playback.toggle()}>
              <IonIcon icon={playback.isPlaying ? pause : play} aria-hidden="true" />
            </button>
          )}
        </div>
        <EditorToolbar
          mode={EditorMode.view}
          hasCTA={cta !== null}
          hasSelection={controller.selectedLayerId !== null}
          onAddText={openTextEditor}
          onAddSticker={openStickerPicker}
          onAddCTA={openCTAPicker}
          onDelete={() => controller.deleteSelected()}
        />
        <button type="button" className="story-editor-next" onClick={goToPreview}>
          Avançar
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
