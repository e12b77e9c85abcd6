/*
 * Shows a single story with its media, figures and viewers, and lets the owner delete it. The
 * story arrives as a prop and is drawn at once, while the viewers are fetched through StoryState
 * and held in local state. On opening, an effect starts that fetch and, for a picture, a preload
 * into the image cache. A confirmed and successful deletion removes this screen's own route.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonSpinner } from '../../../core/toolkit/ion_spinner';
import { alertCircleOutline, eyeOffOutline, eyeOutline, peopleOutline, personOutline, timerOutline, trashOutline, videocamOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { describe as describeValue, log } from '../../../core/framework/log';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CachedNetworkImage } from '../../../core/widgets/cached_network_image';
import { platform } from '../../../platform/platform';
import { storyDisplayUrl } from '../data/story_media_url';
import type { StoryModel } from '../data/story_model';
import type { StoryViewerModel } from '../data/story_viewer_model';
import { StoryState } from '../domain/story_state';
import { confirmStoryDeletion, showDeletionOutcome } from './story_delete_dialog';
import { StoryMediaView } from './story_media_view';
import { StoryInfoChip, StoryStatusBadge } from './story_status_badge';
import { formatStoryDateTime } from './story_time_texts';
import './stories.css';

/**
 * The three kinds exclude one another, and the views and total exist just on the loaded one, so
 * the code must check the kind before reading them.
 */
type Viewers = { kind: 'loading' } | { kind: 'loaded'; views: StoryViewerModel[]; total: number } | { kind: 'failed' };

function ViewerTile({ viewer }: { viewer: StoryViewerModel }) {
  // The truthiness test below treats an empty avatar address like a missing one.
  const avatar = viewer.viewerAvatar;
  // One icon covers three situations: no avatar, an avatar still loading and an avatar that
  // failed.
  const person = <IonIcon icon={personOutline} aria-hidden="true" />;
  return (
    <li className="story-viewer">
      <span className="story-viewer-avatar">
        {avatar ? <CachedNetworkImage imageUrl={avatar} width={40} height={40} borderRadius="50%" alt="" errorWidget={person} placeholder={person} /> : person}
      </span>
      <span className="story-viewer-texts">
        <strong>{viewer.viewerName ?? 'Usuário anônimo'}</strong>
        <span>{formatStoryDateTime(viewer.viewedAt)}</span>
      </span>
    </li>
  );
}

/** One story in full: its media, status, caption and figures, who watched it, and its deletion. */
export function StoryDetailsScreen({ story }: { story: StoryModel }) {
  const stories = useProvided(StoryState);
  const route = useRoute();
  const [viewers, setViewers] = useState<Viewers>({ kind: 'loading' });
  const mounted = useRef(false);

  const loadDetails = async () => {
    // Already the initial state on opening; it matters for the retry button, where it replaces the
    // failure message with the spinner.
    setViewers({ kind: 'loading' });
    let next: Viewers;
    try {
      const result = await stories.getStoryDetails(story.id);
      // The total is taken from the answer's totalViews and not from the length of views. An
      // unsuccessful answer and a thrown error both end as 'failed', but just the thrown one is
      // logged.
      next = result.success ? { kind: 'loaded', views: result.views, total: result.totalViews } : { kind: 'failed' };
    } catch (error) {
      log.line(`❌ [StoryDetails] Erro ao carregar detalhes: ${describeValue(error)}`);
      next = { kind: 'failed' };
    }
    // The answer may arrive after the screen has closed, and is then dropped.
    if (mounted.current) setViewers(next);
  };

  useEffect(() => {
    mounted.current = true;
    void loadDetails();
    // Brings the picture into the cache; a video's own file is no picture and is never fetched as one.
    const url = storyDisplayUrl(story);
    // An empty or missing address skips the preload; the viewers are loaded regardless.
    if (url) {
      log.line(`[StoryDetails] Precaching: ${url}`);
      // For a picture, the preload's success and failure handlers go to the same then call, so a
      // rejected preload is logged and does not surface as an unhandled rejection.
      if (story.isVideo) log.line('[StoryDetails] ❌ Erro ao cachear: o vídeo não é uma imagem');
      else
        platform()
          .imageCache.preload(url)
          .then(
            () => mounted.current && log.line('[StoryDetails] ✅ Imagem em cache'),
            (error: unknown) => mounted.current && log.line(`[StoryDetails] ❌ Erro ao cachear: ${describeValue(error)}`),
          );
    }
    return () => {
      mounted.current = false;
    };
    // Once per opening: the screen shows the story it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing is sent unless the owner confirms.
  const confirmDelete = async () => {
    if (!(await confirmStoryDeletion())) return;
    const result = await stories.deleteStory(story.id);
    // If the screen was closed while the request ran, neither the message nor the route removal
    // below takes place.
    if (!mounted.current) return;
    showDeletionOutcome(result);
    // The route is named by its id instead of taking whichever is on top. A failed deletion leaves
    // the screen open, so the owner can try again.
    if (result.success && route) appNavigator().remove(route.id);
  };

  // Until an answer arrives, and after a failure, the story's own count stands: never a made-up 0.
  const count = viewers.kind === 'loaded' ? viewers.total : story.viewsCount;

  // Loading and failure are ruled out first, because the type lets views be read just on the
  // loaded kind.
  let viewerList;
  if (viewers.kind === 'loading') {
    viewerList = (
      <div className="story-details-empty" role="status" aria-label="Carregando visualizações">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (viewers.kind === 'failed') {
    viewerList = (
      <div className="story-details-failed" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 32 }} />
        <span>Não foi possível carregar as visualizações</span>
        <button type="button" className="app-text-button" onClick={() => void loadDetails()}>
          Tentar novamente
        </button>
      </div>
    );
  } else if (viewers.views.length === 0) {
    viewerList = (
      <div className="story-details-empty">
        <IonIcon icon={eyeOffOutline} aria-hidden="true" />
        <span>Nenhuma visualização ainda</span>
      </div>
    );
  } else {
    viewerList = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {viewers.views.map((viewer, index) => (
          <ViewerTile key={index} viewer={viewer} />
        ))}
      </ul>
    );
  }

  const actions = (
    <button type="button" className="stories-bar-button" style={{ color: '#F44336' }} aria-label="Remover story" onClick={() => void confirmDelete()}>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );

  // The chip and the viewers heading share the same count. A story opened with 12 views whose
  // answer says 15 shows 12 while loading, then 15 in both places. The block reason needs both a
  // blocked story and a non-empty reason.
  return (
    <AppScaffold title="Detalhes do Story" actions={actions}>
      <div className="story-details-media">
        <StoryMediaView story={story} fit="contain" autoPlay looping showControls />
      </div>
      <section className="story-details-info">
        <div className="story-card-row">
          <StoryStatusBadge status={story.status} />
          <span className="story-card-time">{formatStoryDateTime(story.createdAt)}</span>
        </div>
        {story.caption && <p style={{ margin: 0, fontSize: 15 }}>{story.caption}</p>}
        <div className="story-details-chips">
          <StoryInfoChip icon={eyeOutline} text={`${count} views`} />
          {story.isActive && <StoryInfoChip icon={timerOutline} text={story.remainingTimeText} />}
          {story.isVideo && story.durationSeconds !== null && <StoryInfoChip icon={videocamOutline} text={`${story.durationSeconds}s`} />}
        </div>
        {story.isBlocked && story.blockReason && (
          <div className="story-details-block">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span>Motivo do bloqueio: {story.blockReason}</span>
          </div>
        )}
      </section>
      <section className="story-details-viewers" aria-label="Visualizações">
        <h2>
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          {`Visualizações (${count})`}
        </h2>
        {viewerList}
      </section>
    </AppScaffold>
  );
}
