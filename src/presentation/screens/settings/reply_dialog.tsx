/*
 * Collects the reply text and hands it to whoever opened the dialog, as the result of removing its
 * own route. Sending goes through a check for blank text and then the same close function that
 * cancelling uses without a result, so the caller tells the two apart by undefined. Nothing is
 * sent to the API from here.
 */
import { useState } from 'react';
import type { RatingModel } from '../../../data/models/rating_model';
import { Helpers } from '../../../core/utils/helpers';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { RatingStars } from './rating_stars';

/** Asks for the store's answer to a rating; closes with the trimmed text, or nothing when cancelled. */
export function ReplyDialog({ rating }: { rating: RatingModel }) {
  const [text, setText] = useState('');
  const route = useRoute();
  // Removes the route by its id rather than popping the top one, so another route above it is not
  // closed by mistake. Without a route around it, this does nothing.
  const close = (result?: string) => {
    if (route) appNavigator().remove(route.id, result);
  };
  const send = () => {
    const reply = text.trim();
    // A text of blanks trims to nothing; returning early keeps the dialog open for another try.
    if (reply === '') {
      Helpers.showError('Digite uma resposta');
      return;
    }
    close(reply);
  };
  return (
    <div className="reply-dialog" aria-labelledby="reply-dialog-title">
      <h2 id="reply-dialog-title" className="reply-dialog-title">
        Responder Avaliação
      </h2>
      <p className="reply-dialog-user">{rating.username}</p>
      <RatingStars value={rating.ratingStore} />
      {rating.reviewStore && <p className="ratings-review">{rating.reviewStore}</p>}
      <div className="app-field reply-dialog-field">
        <textarea
          rows={4}
          aria-label="Resposta"
          placeholder="Digite sua resposta..."
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="reply-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => close()}>
          Cancelar
        </button>
        <button type="button" className="app-filled-button" onClick={send}>
          Enviar
        </button>
      </div>
    </div>
  );
}
