/*
 * Shows the ratings held by the settings cubit, with their average on top, and sends the owner's
 * replies. The cubit's state picks the body: a spinner, an empty notice or the refreshable list. A
 * reply starts at a card's button, is typed in a dialog that resolves with the text, and goes to
 * the cubit under a loading overlay. Failed loads reach the owner through a state listener, while
 * a failed reply is caught where it was sent.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { arrowUndoOutline, storefrontOutline, starOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { RatingModel } from '../../../data/models/rating_model';
import { errorText } from '../../../data/services/api_failures';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { describe, log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { SettingsCubit } from '../../state/settings_cubit';
import { SettingsError, SettingsLoaded, SettingsLoading } from '../../state/settings_state';
import { RatingStars } from './rating_stars';
import { ReplyDialog } from './reply_dialog';
import './ratings_screen.css';

/**
 * Plain mean of the store stars. An empty list gives 0 instead of the NaN that 0 / 0 would
 * produce.
 */
function averageOf(ratings: readonly RatingModel[]): number {
  return ratings.length === 0 ? 0 : ratings.reduce((sum, r) => sum + r.ratingStore, 0) / ratings.length;
}

/**
 * The number is rounded to one decimal but the stars get the unrounded average: 4.96 reads "5.0"
 * beside four full stars and a half one.
 */
function SummaryCard({ ratings }: { ratings: readonly RatingModel[] }) {
  const average = averageOf(ratings);
  return (
    <section className="ratings-card ratings-summary" aria-label="Resumo das avaliações">
      {/* One decimal and a point: "4.3". */}
      <span className="ratings-summary-average">{average.toFixed(1)}</span>
      <RatingStars value={average} withHalf size={24} />
      <span className="ratings-summary-count">
        {ratings.length} {ratings.length === 1 ? 'avaliação' : 'avaliações'}
      </span>
    </section>
  );
}

/**
 * A card shows either the stored reply or the button, so a rating with a reply can't be answered
 * again from here. An empty reply text counts as no reply.
 */
function RatingCard({ rating, onReply }: { rating: RatingModel; onReply: () => void }) {
  return (
    <article className="ratings-card" aria-label={`Avaliação de ${rating.username}`}>
      <div className="ratings-card-top">
        <div className="ratings-card-who">
          <span className="ratings-card-user">{rating.username}</span>
          <span className="ratings-card-order">Pedido #{rating.orderId}</span>
        </div>
        <RatingStars value={rating.ratingStore} />
      </div>
      {rating.reviewStore && <p className="ratings-review">{rating.reviewStore}</p>}
      <span className="ratings-card-date">{Formatters.formatDateTime(rating.createdAt)}</span>
      {rating.storeReply ? (
        <div className="ratings-reply">
          <span className="ratings-reply-title">
            <IonIcon icon={storefrontOutline} aria-hidden="true" />
            Resposta da Loja
          </span>
          <p className="ratings-reply-text">{rating.storeReply}</p>
          {rating.storeReplyAt && <span className="ratings-card-date">{Formatters.formatDateTime(rating.storeReplyAt)}</span>}
        </div>
      ) : (
        <button type="button" className="app-outlined-button ratings-reply-button" onClick={onReply}>
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          Responder
        </button>
      )}
    </article>
  );
}

/** The customers' ratings with their average; the owner answers each one once. */
export function RatingsScreen() {
  const settings = useProvided(SettingsCubit);
  const state = useBlocState(settings);
  // Tells the reply flow, which outlives a render, whether the screen is still there when the
  // request ends. It is a ref because changing it needs no new render.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not just as the initial value, so that an effect run again after its cleanup
    // turns it back on.
    mounted.current = true;
    // Ratings that are already loaded are shown as they are; pulling the list down is the way to
    // fetch them anew.
    if (!(settings.state instanceof SettingsLoaded)) void settings.loadSettings();
    return () => {
      mounted.current = false;
    };
  }, [settings]);

  // An error state matches no branch of the body below, so this toast is what tells the owner why
  // the page is blank.
  useBlocListener(settings, (s) => {
    if (s instanceof SettingsError) Helpers.showError(s.message);
  });

  const showReplyDialog = async (rating: RatingModel) => {
    const reply = await appNavigator().showDialog<string>(() => <ReplyDialog rating={rating} />, { name: 'reply' });
    // Undefined means the dialog was cancelled. The dialog refuses a blank text, so a string
    // arriving here has content.
    if (reply === undefined) return;
    Helpers.showLoading();
    log.line('🔄 Iniciando envio de resposta...');
    try {
      await settings.replyToRating(rating.id, reply);
      log.line('🎉 Resposta processada com sucesso!');
      // The overlay is hidden on both paths and before the check for mounted: it has to go even
      // when the owner has left the screen meanwhile. Only the toast depends on the screen still
      // being open.
      Helpers.hideLoading();
      if (mounted.current) Helpers.showSuccess('Resposta enviada com sucesso!');
    } catch (error) {
      log.line(`❌ Erro ao processar resposta: ${describe(error)}`);
      Helpers.hideLoading();
      if (mounted.current) Helpers.showError(`Erro ao enviar resposta: ${errorText(error)}`);
    }
  };

  // Stays null for a state other than loading or loaded, leaving the title bar over an empty page.
  let body = null;
  if (state instanceof SettingsLoading) {
    body = <LoadingIndicator message="Carregando avaliações..." />;
  } else if (state instanceof SettingsLoaded && state.ratings.length === 0) {
    body = (
      <div className="ratings-empty">
        <IonIcon icon={starOutline} aria-hidden="true" className="ratings-empty-icon" />
        <p className="ratings-empty-title">Nenhuma avaliação ainda</p>
        <p className="ratings-empty-hint">
          As avaliações dos clientes
          <br />
          aparecerão aqui
        </p>
      </div>
    );
  } else if (state instanceof SettingsLoaded) {
    // The refresher's complete call sits in finally, so the pull indicator is released when the
    // refresh fails as well.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void settings.refresh().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ratings-list">
          <SummaryCard ratings={state.ratings} />
          {state.ratings.map((rating) => (
            <RatingCard key={rating.id} rating={rating} onReply={() => void showReplyDialog(rating)} />
          ))}
        </div>
      </>
    );
  }

  return <AppScaffold title="Avaliações">{body}</AppScaffold>;
}
