/*
 * Shows the picture or video of one story, and swaps in an error panel with a retry button when
 * that fails. A picture takes its address from a memo and is drawn by CachedNetworkImage, which
 * reports its own load failures. A video goes through two effects: the first creates and
 * initializes a player, the second attaches the player's element to a host div once that div is on
 * screen. Both paths depend on `attempt`, so a retry only has to raise that number to resolve the
 * address again and build a new player or image.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonSpinner } from '../../../core/toolkit/ion_spinner';
import { imageOutline, pause, play, refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { describe as describeValue, log } from '../../../core/framework/log';
import { CachedNetworkImage } from '../../../core/widgets/cached_network_image';
import type { ImageLoadError } from '../../../platform/image_cache/image_load_error';
import { platform } from '../../../platform/platform';
import type { VideoPlayer } from '../../../platform/video_player';
import { resolveStoryMediaUrl, type ResolvedMediaUrl } from '../data/story_media_url';
import type { StoryModel } from '../data/story_model';
import { logStoryImageError, storyImageErrorMessage } from './story_image_error';
import './stories.css';

export interface StoryMediaViewProps {
  story: StoryModel;
  fit?: 'contain' | 'cover';
  autoPlay?: boolean;
  looping?: boolean;
  showControls?: boolean;
}

/**
 * Null means no address could be resolved, and both callers turn it into an error panel. `built`
 * only chooses the wording of the log line.
 */
function resolveMediaUrl(story: StoryModel): ResolvedMediaUrl | null {
  log.line(`[StoryMediaView] mediaUrl: "${story.mediaUrl}"`);
  log.line(`[StoryMediaView] thumbnailUrl: "${story.thumbnailUrl ?? ''}"`);
  log.line(`[StoryMediaView] isVideo: ${story.isVideo}`);
  const resolved = resolveStoryMediaUrl(story);
  if (!resolved) log.line('[StoryMediaView] ❌ URL vazia - sem mídia disponível');
  else log.line(`[StoryMediaView] ✅ ${resolved.built ? 'URL construída' : 'URL completa'}: ${resolved.url}`);
  return resolved;
}

function Placeholder() {
  return (
    <div className="story-media-fill" role="status" aria-label="Carregando mídia">
      <IonSpinner name="crescent" className="story-media-spinner" />
    </div>
  );
}

function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="story-media-fill story-media-error" role="alert">
      <IonIcon icon={imageOutline} aria-hidden="true" className="story-media-error-icon" />
      <p>{message}</p>
      <button type="button" className="story-media-retry" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        Tentar novamente
      </button>
    </div>
  );
}

/** The media of one published story: the picture through the image cache, or the video in a loop. */
export function StoryMediaView({ story, fit = 'contain', autoPlay = true, looping = true, showControls = true }: StoryMediaViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [isVideoInitialized, setVideoInitialized] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  // The picture's address, resolved (and logged) once per story and per retry.
  const pictureUrl = useMemo(() => (story.isVideo ? null : resolveMediaUrl(story)), [story, attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!story.isVideo) return;
    const resolved = resolveMediaUrl(story);
    if (!resolved) {
      setHasError(true);
      setErrorMessage('URL do vídeo não disponível');
      return;
    }
    // Belongs to this run of the effect alone. Initialization may settle after the cleanup, and
    // its callbacks must then neither set state nor start a player that was already released.
    let alive = true;
    const created = platform().videoPlayers.create(resolved.url);
    setPlayer(created);
    // The component keeps its state when `story` changes, so the flags left by the previous player
    // are cleared here. Otherwise the new player's element would go on screen before it had
    // initialized.
    setVideoInitialized(false);
    setPlaying(false);
    // The sign and the button label follow what the player reports, so playback that starts or
    // stops by itself shows up too.
    const stop = created.onChange(() => {
      if (alive) setPlaying(created.isPlaying);
    });
    created.initialize().then(
      () => {
        if (!alive) return;
        setVideoInitialized(true);
        created.setLooping(looping);
        if (autoPlay) {
          // A browser may refuse to start a video with sound by itself: it then waits, paused, for a tap.
          created.play().catch((error: unknown) => log.line(`⚠️ [StoryMediaView] Reprodução automática recusada: ${describeValue(error)}`));
        }
      },
      () => {
        if (!alive) return;
        setHasError(true);
        setErrorMessage('Erro ao carregar vídeo');
      },
    );
    // Runs on a new story, a retry, a changed `autoPlay` or `looping`, and on unmount. The flag
    // drops first, so a change reported during the release is ignored.
    return () => {
      alive = false;
      stop();
      created.release();
    };
  }, [story, attempt, autoPlay, looping]);

  // The player's own element is put on screen once the video is ready.
  useEffect(() => {
    const container = host.current;
    // The host div is rendered only after initialization and while no error shows, so the ref is
    // null before that. The effect depends on those states in order to run again once the div
    // exists.
    if (!container || !player || !isVideoInitialized) return;
    container.appendChild(player.element);
    return () => player.element.remove();
  }, [player, isVideoInitialized, hasError]);

  const retry = () => {
    setHasError(false);
    setErrorMessage(null);
    if (story.isVideo) {
      // Without a player the placeholder shows until the next one is ready. The old player is
      // released by the effect's cleanup, not here.
      setPlayer(null);
      setVideoInitialized(false);
    }
    // The new number re-runs the memo or the video effect. It is also the image's key, so a fresh
    // CachedNetworkImage is mounted even when the address is the same as before.
    setAttempt((n) => n + 1);
  };

  const togglePlayback = () => {
    // With `showControls` off a tap does nothing, and playback is left to `autoPlay` and
    // `looping`.
    if (!player || !showControls) return;
    if (player.isPlaying) player.pause();
    else player.play().catch((error: unknown) => log.line(`⚠️ [StoryMediaView] Reprodução recusada: ${describeValue(error)}`));
    setPlaying(player.isPlaying);
  };

  // Only the video path sets this state; a picture that fails to load shows its panel through
  // `errorWidget` below.
  if (hasError) return <ErrorView message={errorMessage ?? 'Erro ao carregar mídia'} onRetry={retry} />;

  if (story.isVideo) {
    if (!player || !isVideoInitialized) return <Placeholder />;
    return (
      <div className="story-media-fill" onClick={togglePlayback} role="button" aria-label={isPlaying ? 'Pausar vídeo' : 'Reproduzir vídeo'} data-playing={isPlaying}>
        <div ref={host} className="story-media-video-host" />
        {showControls && (
          <span className="story-media-sign" style={{ opacity: isPlaying ? 0 : 1 }} aria-hidden="true">
            <IonIcon icon={isPlaying ? pause : play} />
          </span>
        )}
      </div>
    );
  }

  // A missing picture address is judged during render instead of being stored as an error, so a
  // retry that resolves one leaves this branch by itself.
  if (!pictureUrl) return <ErrorView message="URL da imagem não disponível" onRetry={retry} />;
  const url = pictureUrl.url;
  return (
    <CachedNetworkImage
      key={attempt}
      className="story-media-fill"
      imageUrl={url}
      width="100%"
      height="100%"
      fit={fit}
      alt="Mídia do story"
      placeholder={<Placeholder />}
      onError={(error) => logStoryImageError(error, url)}
      errorWidget={(error: ImageLoadError) => <ErrorView message={storyImageErrorMessage(error)} onRetry={retry} />}
    />
  );
}
