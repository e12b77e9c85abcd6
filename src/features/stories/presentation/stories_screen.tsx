/*
 * Shows the store owner's stories as one of seven bodies, with refresh, analytics, creation and
 * deletion around them. The data lives in the shared StoryState; this component keeps just a
 * mounted flag. Opening the screen, coming back from a pushed route, pulling and the refresh
 * button all go through load, which hands failures to a toast or to the error body. At render,
 * storiesBodyOf picks the body and showsCreateButton decides on the floating button separately.
 * Handlers that wait for an answer check the mounted flag before they touch the interface.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { IonSpinner } from '../../../core/toolkit/ion_spinner';
import {
  alertCircleOutline,
  analyticsOutline,
  banOutline,
  calendarOutline,
  cameraOutline,
  eyeOffOutline,
  eyeOutline,
  hourglassOutline,
  imageOutline,
  imagesOutline,
  refresh,
  storefrontOutline,
  timerOutline,
  trashOutline,
  trendingUpOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CachedNetworkImage } from '../../../core/widgets/cached_network_image';
import { appRoutes } from '../../../presentation/navigation';
import { storyCardImageUrl } from '../data/story_media_url';
import type { StoryModel } from '../data/story_model';
import type { StoryAnalyticsResult } from '../data/story_results';
import { StoryState } from '../domain/story_state';
import { confirmStoryDeletion, showDeletionOutcome } from './story_delete_dialog';
import { StoryInfoChip, StoryStatusBadge } from './story_status_badge';
import { formatRemainingShort, formatStoryAge } from './story_time_texts';
import { showsCreateButton, storiesBodyOf } from './stories_view_rules';
import './stories.css';

/**
 * The same centred layout serves the three switched-off states; isError adds the error styling,
 * which just the blocked store asks for.
 */
function DisabledView({ icon, title, text, isError = false }: { icon: string; title: string; text: string; isError?: boolean }) {
  return (
    <div className={isError ? 'stories-centered is-error' : 'stories-centered'}>
      <IonIcon icon={icon} aria-hidden="true" />
      <h2>{title}</h2>
      <p>{text}</p>
    </div>
  );
}

/**
 * The aria-label on the group names the figure for screen readers, and the icon is hidden from
 * them as decoration.
 */
function StatItem({ icon, color, value, label }: { icon: string; color: string; value: number; label: string }) {
  return (
    <div className="stories-stat" role="group" aria-label={label}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color }} />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className="stories-section-title">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * Opening and deleting are sibling buttons because HTML does not allow a button inside a button.
 * It also means a tap on the bin does not bubble into onOpen.
 */
function StoryCard({ story, onOpen, onDelete }: { story: StoryModel; onOpen: () => void; onDelete: () => void }) {
  // A null address draws an icon labelled "Sem imagem". A real picture gets an empty alt, as the
  // card already carries its own label.
  const picture = storyCardImageUrl(story);
  return (
    <article className="story-card" aria-label={`Story ${story.id}`}>
      <button type="button" className="story-card-open" onClick={onOpen}>
        <span className="story-card-picture">
          {picture === null ? (
            <span className="story-card-nopicture" role="img" aria-label="Sem imagem">
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </span>
          ) : (
            <CachedNetworkImage imageUrl={picture} width={100} height={100} fit="cover" alt="" />
          )}
          {story.isVideo && (
            <span className="story-card-video">
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              {story.durationSeconds !== null && `${story.durationSeconds}s`}
            </span>
          )}
        </span>
        <span className="story-card-info">
          <span className="story-card-row">
            <StoryStatusBadge status={story.status} />
            <span className="story-card-time">{formatStoryAge(story.createdAt)}</span>
          </span>
          {story.caption && <p className="story-card-caption">{story.caption}</p>}
          <span className="story-card-chips">
            <StoryInfoChip icon={eyeOutline} text={String(story.viewsCount)} label={`${story.viewsCount} visualizações`} />
            {story.isActive && <StoryInfoChip icon={timerOutline} text={formatRemainingShort(story.remainingSeconds)} color="#FF9800" />}
          </span>
        </span>
      </button>
      <button type="button" className="story-card-delete" aria-label="Remover story" onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </article>
  );
}

/**
 * Takes a string where StatItem takes a number, so the caller decides how a missing average is
 * written.
 */
function AnalyticItem({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className="stories-analytic" role="group" aria-label={label}>
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Extract narrows the result to its success variant, so a failure cannot be passed in. A null
 * average is written as "0.0", while a value such as 2.5 goes through String and shows "2.5".
 */
function AnalyticsSheet({ result }: { result: Extract<StoryAnalyticsResult, { success: true }> }) {
  return (
    <div className="stories-analytics">
      <h2>Analytics (últimos 7 dias)</h2>
      <div className="stories-analytics-row">
        <AnalyticItem icon={imagesOutline} value={String(result.totalStories)} label="Stories" />
        <AnalyticItem icon={eyeOutline} value={String(result.totalViews)} label="Views" />
        <AnalyticItem icon={trendingUpOutline} value={result.averageViewsPerStory === null ? '0.0' : String(result.averageViewsPerStory)} label="Média" />
      </div>
    </div>
  );
}

/** "Meus Stories": the quota, the stories being processed and the live ones, with analytics and deletion. */
export function StoriesScreen() {
  const stories = useProvided(StoryState);
  // The body, the counters and the create button read plain fields of this object during render
  // and nothing copies them into React state, so the screen relies on this subscription to redraw.
  useNotifier(stories);
  // A ref, not state: changing it causes no render, and handlers resuming after an await read the
  // current value instead of one captured earlier.
  const mounted = useRef(false);

  /**
   * Loads and, over a list already shown, says a failure in a red toast (the list stays). What the
   * owner asks for (refresh, pull, retry) goes to the back end; the rest may use the cache.
   */
  const load = async (forceRefresh = false) => {
    // A true answer means the load failed. The toast also needs hasLoaded, because without a
    // loaded list storiesBodyOf already gives the error the whole body and the message would
    // appear twice.
    const failed = await stories.loadStories({ forceRefresh });
    if (failed && mounted.current && stories.hasLoaded && stories.error) Helpers.showError(stories.error);
  };

  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs an effect's cleanup and
    // then the effect again in development; a flag set just once would stay false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stories]);

  // The reload waits for the promise returned by push and is not forced, so it may be answered
  // from the cache.
  const navigateToCreateStory = async () => {
    await appRoutes.push('story_camera');
    if (mounted.current) void load();
  };

  const navigateToStoryDetails = async (story: StoryModel) => {
    await appRoutes.push('story_details', { story });
    if (mounted.current) void load();
  };

  // Declining ends here with no request sent. After a confirmed deletion the outcome is shown if
  // the screen is still open, and this handler does not call load itself.
  const confirmDelete = async (story: StoryModel) => {
    if (!(await confirmStoryDeletion())) return;
    const result = await stories.deleteStory(story.id);
    if (mounted.current) showDeletionOutcome(result);
  };

  const showAnalytics = async () => {
    Helpers.showLoading();
    // Both the try and the catch assign a result, so the code after them handles a thrown error
    // and a reported failure in the same way.
    let result: StoryAnalyticsResult;
    try {
      result = await stories.getAnalytics();
    } catch {
      // An unreadable answer must not leave the progress dialog, which a tap cannot close, on screen.
      result = { success: false, message: 'Erro ao carregar analytics' };
    }
    // Comes before the mounted check on purpose: the progress dialog has to close even when the
    // owner has left the screen meanwhile.
    Helpers.hideLoading();
    if (!mounted.current) return;
    if (result.success) {
      // A const carries the narrowed success type into the builder callback, which is separate
      // from this check.
      const ok = result;
      void appNavigator().showBottomSheet(() => <AnalyticsSheet result={ok} />, { name: 'story_analytics' });
    } else {
      // Uses || so that an empty message also falls back to the fixed text.
      Helpers.showSnackBar(result.message || 'Erro ao carregar analytics');
    }
  };

  // The old error is cleared before the new load starts; in the other order, the clearing could
  // wipe out what that load reports.
  const retry = () => {
    stories.clearError();
    void load(true);
  };

  // The switch has a case for each StoriesBody value. ReactNode admits undefined, so the compiler
  // would not complain here about a new value left without a case, and the body would render
  // blank.
  let body: ReactNode;
  // The first matching rule wins, so loading hides even a loaded list. With hasLoaded true, an
  // error set and three stories, the error rule is passed over and, if no switch or block applies,
  // the answer is 'list'.
  switch (storiesBodyOf(stories)) {
    case 'loading':
      body = (
        <div className="stories-centered" role="status" aria-label="Carregando stories">
          <IonSpinner name="crescent" />
        </div>
      );
      break;
    case 'error':
      body = (
        <div className="stories-centered is-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{stories.error}</p>
          <button type="button" className="app-filled-button stories-action-button" onClick={retry}>
            <IonIcon icon={refresh} aria-hidden="true" /> Tentar novamente
          </button>
        </div>
      );
      break;
    case 'globalOff':
      body = <DisabledView icon={eyeOffOutline} title="Stories Desabilitados" text="O recurso de Stories está desabilitado no momento." />;
      break;
    case 'storeOff':
      body = <DisabledView icon={storefrontOutline} title="Stories não habilitados" text="Entre em contato com o suporte para habilitar Stories para sua loja." />;
      break;
    case 'blocked':
      // This case is reached just when settings exist, so the optional chaining is there for the
      // type checker. The fallback text covers a missing or empty reason.
      body = (
        <DisabledView
          icon={banOutline}
          title="Stories Bloqueados"
          text={stories.settings?.blockReason || 'Sua loja está temporariamente bloqueada de criar stories.'}
          isError
        />
      );
      break;
    case 'empty':
      body = (
        <div className="stories-centered">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <h2>Nenhum Story</h2>
          <p>Crie seu primeiro story para engajar seus clientes!</p>
          <button type="button" className="app-filled-button stories-action-button" onClick={() => void navigateToCreateStory()}>
            <IonIcon icon={cameraOutline} aria-hidden="true" /> Criar Story
          </button>
        </div>
      );
      break;
    case 'list': {
      // The counters and the sections share these two arrays, so a figure agrees with the cards
      // under it. With two active and none processing, the counters read 2 and 0 and the
      // "Processando" section is left out.
      const processing = stories.processingStories;
      const active = stories.activeStories;
      // Both sections build their cards here, so opening and deleting behave alike in them. The
      // story id as key keeps a card tied to its story when the list changes.
      const card = (story: StoryModel) => (
        <StoryCard key={story.id} story={story} onOpen={() => void navigateToStoryDetails(story)} onDelete={() => void confirmDelete(story)} />
      );
      // The refresher's complete() sits in finally so that the pull indicator is dismissed whether
      // the load resolves or rejects.
      body = (
        <>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void load(true).finally(() => void event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="stories-body">
            <div className="stories-stats">
              <StatItem icon={imagesOutline} color="#4CAF50" value={active.length} label="Ativos" />
              <StatItem icon={hourglassOutline} color="#FF9800" value={processing.length} label="Processando" />
              <StatItem icon={calendarOutline} color="#2196F3" value={stories.storiesRemainingToday} label="Restantes hoje" />
            </div>
            {processing.length > 0 && (
              <section aria-label="Processando">
                <SectionTitle icon={hourglassOutline} text="Processando" />
                {processing.map(card)}
              </section>
            )}
            {active.length > 0 && (
              <section aria-label="Ativos">
                <SectionTitle icon={eyeOutline} text="Ativos" />
                {active.map(card)}
              </section>
            )}
          </div>
        </>
      );
      break;
    }
  }

  // Built outside the switch, so analytics and a forced refresh stay available in the error,
  // disabled and empty bodies too.
  const actions = (
    <>
      <button type="button" className="stories-bar-button" aria-label="Analytics" title="Analytics" onClick={() => void showAnalytics()}>
        <IonIcon icon={analyticsOutline} aria-hidden="true" />
      </button>
      <button type="button" className="stories-bar-button" aria-label="Atualizar" title="Atualizar" onClick={() => void load(true)}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </>
  );

  // The floating button does not depend on the body chosen, so it can stand beside the spinner.
  // Its text is what remains today over the daily maximum: 3 left of 5 reads "3/5".
  return (
    <AppScaffold title="Meus Stories" actions={actions}>
      {body}
      {showsCreateButton(stories) && (
        <button type="button" className="stories-fab" aria-label="Novo story" onClick={() => void navigateToCreateStory()}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          {`${stories.storiesRemainingToday}/${stories.maxPerDay}`}
        </button>
      )}
    </AppScaffold>
  );
}
