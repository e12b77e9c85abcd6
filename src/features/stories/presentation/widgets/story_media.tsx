import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigator, useRoute } from '../../../../core/framework/navigator';
import { CircularProgress } from '../../../../core/widgets/circular_progress';
import { usePreviewUrl } from './use_preview_url';
import './story_media.css';

export interface VideoPlayback {
  /** The player exists (a video); the play/pause button shows. */
  readonly hasPlayer: boolean;
  readonly isPlaying: boolean;
  toggle(): void;
}

interface StoryMediaProps {
  file: File;
  isVideo: boolean;
  /** A tap on the photo, or on the video's own area. */
  onTap?: () => void;
  onPlayback?: (playback: VideoPlayback) => void;
}

/** Whether the page holding this view is in sight (no other page was pushed over it). */
function useRouteInSight(): boolean {
  const route = useRoute();
  const navigator = appNavigator();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => {
      const stack = navigator.stack;
      const index = route ? stack.findIndex((r) => r.id === route.id) : -1;
      return index < 0 || stack.slice(index + 1).every((r) => r.kind !== 'page');
    },
  );
}

/**
 * The bare photo, fitted whole, or the video looping at its own aspect ratio with sound; a spinner
 * until the video can play (a format the browser cannot play keeps it). The player and the file's
 * address are released when the screen closes.
 */
export function StoryMedia({ file, isVideo, onTap, onPlayback }: StoryMediaProps) {
  const url = usePreviewUrl(file);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const report = useRef(onPlayback);
  report.current = onPlayback;

  useEffect(() => {
    if (!isVideo) return;
    report.current?.({
      hasPlayer: true,
      isPlaying: playing,
      toggle: () => {
        const element = video.current;
        if (!element) return;
        if (element.paused) void element.play().catch(() => {});
        else element.pause();
      },
    });
  }, [isVideo, playing]);

  // The element appears once the address exists; the last one drawn is the one to release.
  const shown = useRef<HTMLVideoElement | null>(null);
  const attach = (element: HTMLVideoElement | null) => {
    video.current = element;
    if (element) shown.current = element;
  };
  useEffect(
    () => () => {
      const element = shown.current;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    [],
  );

  // A page pushed over this one (the preview over the editor) would otherwise play the sound twice.
  const inSight = useRouteInSight();
  const resumeOnReturn = useRef(false);
  useEffect(() => {
    const element = video.current;
    if (!element || !ready) return;
    if (!inSight) {
      resumeOnReturn.current = !element.paused;
      element.pause();
    } else if (resumeOnReturn.current) {
      resumeOnReturn.current = false;
      void element.play().catch(() => {});
    }
  }, [inSight, ready]);

  const onReady = () => {
    const element = video.current;
    if (!element || ready) return;
    setReady(true);
    element.loop = true;
    element.play().catch(() => {
      // A browser may refuse sound without a fresh touch: the clip then plays muted.
      element.muted = true;
      void element.play().catch(() => {});
    });
  };

  if (!isVideo) {
    return (
      <div className="story-media" onClick={onTap}>
        {url && <img src={url} alt="Mídia do story" className="story-media-photo" />}
      </div>
    );
  }
  return (
    <div className="story-media">
      {!ready && (
        <span className="story-media-spinner">
          <CircularProgress color="#fff" label="Carregando vídeo" />
        </span>
      )}
      {url && (
        <video
          ref={attach}
          src={url}
          className={`story-media-video${ready ? '' : ' loading'}`}
          playsInline
          preload="auto"
          aria-label="Vídeo do story"
          onCanPlay={onReady}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={onTap}
        />
      )}
    </div>
  );
}
