/*
 * Shows the chosen file through StoryMedia and hands it, with its layers, to the StoryPublisher
 * found in the scope. While `publishStory` waits, a ref blocks a second start and the back action,
 * and a state disables the button and draws the overlay. The outcome then picks the snack bar, and
 * a success also closes the routes down to the first. StoryMedia reports its playback through a
 * callback, from which the top bar draws the pause button.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { arrowBack, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppThemes } from '../../../core/constants/app_themes';
import { useProvided } from '../../../core/framework/bloc_react';
import { describe, log } from '../../../core/framework/log';
import { appNavigator, guardRoute, useRoute } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { BottomBar } from '../../../core/widgets/bottom_bar';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { StoryElement } from '../domain/story_editor_controller';
import { storyPublisher, type StoryPublishResult } from './story_publisher';
import { StoryMedia, type VideoPlayback } from './widgets/story_media';
import './story_preview_screen.css';

export interface StoryPreviewScreenProps {
  file: File;
  isVideo: boolean;
  elements?: StoryElement[];
  ctaType?: string;
  ctaLabel?: string;
  promotionId?: number;
}

/** The bare photo or video once more, and the one button that publishes it with its layers. */
export function StoryPreviewScreen({ file, isVideo, elements, ctaType, ctaLabel, promotionId }: StoryPreviewScreenProps) {
  const publisher = useProvided(storyPublisher);
  const route = useRoute();
  const [isPublishing, setIsPublishing] = useState(false);
  const [playback, setPlayback] = useState<VideoPlayback | null>(null);
  // Tells a late answer that the screen has gone, so that it neither sets state nor navigates.
  const mounted = useRef(true);
  // Kept beside the state because a ref changes at once: a second click before the next render is
  // already stopped, and the route guard reads the current value without being registered again.
  const publishing = useRef(false);
  useEffect(() => {
    // Set again on each run because React's StrictMode, in development, runs the cleanup and then
    // the effect once more after mounting; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A back action during the upload would drop its outcome and invite a second publication.
  useEffect(() => (route ? guardRoute(route, () => !publishing.current) : undefined), [route]);

  const publishStory = async () => {
    if (publishing.current) return;
    publishing.current = true;
    setIsPublishing(true);
    let result: StoryPublishResult;
    try {
      // Only absent values become null. An empty `ctaLabel` or a `promotionId` of 0 passes through
      // unchanged.
      result = await publisher.createStory(file, elements ?? null, ctaType ?? null, ctaLabel ?? null, promotionId ?? null);
    } catch (error) {
      log.line('❌ Erro ao publicar story: ' + describe(error));
      // A rejected call counts as a failure without a message, so it ends in the default error
      // text below.
      result = { success: false };
    }
    // Cleared before the mounted check and before any navigation, so the guard already lets the
    // route go when the screen closes itself.
    publishing.current = false;
    if (!mounted.current) return;
    setIsPublishing(false);
    // The result's fields are typed unknown, so a message counts only as a non-empty string.
    // Likewise only an exact `true` is a success: a `success` of 1 takes the error branch.
    const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
    if (result.success === true) {
      Helpers.showSnackBar(message ?? 'Story publicado com sucesso!', { backgroundColor: AppThemes.successColor });
      appNavigator().popUntilFirst();
    } else {
      // A failure stays on this screen with the button enabled again, so the user can retry with
      // the same file and layers.
      Helpers.showSnackBar(message ?? 'Erro ao publicar story', { backgroundColor: AppThemes.errorColor });
    }
  };

  return (
    <div className="story-preview">
      <StoryMedia file={file} isVideo={isVideo} onPlayback={setPlayback} />
      <div className="story-preview-top">
        <button type="button" className="story-preview-round" aria-label="Voltar" onClick={() => void appNavigator().maybePop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {playback?.hasPlayer && (
          <button type="button" className="story-preview-round" aria-label={playback.isPlaying ? 'Pausar' : 'Reproduzir'} onClick={() => playback.toggle()}>
            <IonIcon icon={playback.isPlaying ? pause : play} aria-hidden="true" />
          </button>
        )}
      </div>
      <BottomBar className="story-preview-bottom">
        <button type="button" className="story-preview-publish" disabled={isPublishing} onClick={() => void publishStory()}>
          Publicar Story
        </button>
      </BottomBar>
      {isPublishing && (
        <div className="story-preview-overlay" role="status">
          <CircularProgress color="#fff" label="Enviando" />
          <p className="story-preview-overlay-title">{isVideo ? 'Enviando vídeo...' : 'Enviando foto...'}</p>
          {isVideo && <p className="story-preview-overlay-note">O vídeo será processado após o upload</p>}
        </div>
      )}
    </div>
  );
}
