/*
 * Draws one service request as a tappable card with its status, its customer and, when the caller
 * asks for them, buttons to answer it. It holds no state and calls no repository: taps go out
 * through the callbacks, and the optional parts follow from what the request contains.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { locationOutline, personOutline, timeOutline } from 'ionicons/icons';
import type { ServiceRequestModel } from '../data/service_request_model';
import { StatusBadge } from './status_badge';
import './service_request_card.css';

export interface ServiceRequestCardProps {
  request: ServiceRequestModel;
  onTap: () => void;
  onAccept?: () => void;
  onReject?: () => void;
}

/** The card of one request; "Recusar" and "Aceitar" show only for the actions given. */
export function ServiceRequestCard({ request, onTap, onAccept, onReject }: ServiceRequestCardProps) {
  // Decides on the row that holds the buttons, so a card without callbacks has no empty row at its
  // foot.
  const hasActions = onAccept !== undefined || onReject !== undefined;
  // The buttons lie inside the clickable article. Without stopPropagation, accepting or rejecting
  // would also call onTap.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  // An article has no keyboard behaviour of its own, so tabIndex makes it reachable by Tab and the
  // key handler makes Enter do what a click does. Category, description, customer and address are
  // left out when empty, while the date and status are always drawn.
  return (
    <article className="service-request-card" role="button" tabIndex={0} aria-label={request.title} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <div className="service-request-card-head">
        <div className="service-request-card-titles">
          <h3 className="service-request-card-title">{request.title}</h3>
          {request.category && <span className="service-request-card-category">{request.category.name}</span>}
        </div>
        <StatusBadge status={request.status} />
      </div>
      {request.description && <p className="service-request-card-description">{request.description}</p>}
      <div className="service-request-card-facts">
        {request.user && (
          <span className="service-request-card-fact">
            <IonIcon icon={personOutline} aria-hidden="true" />
            {request.user.name}
          </span>
        )}
        <span className="service-request-card-fact">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {request.formattedDate}
        </span>
        {request.address && (
          <span className="service-request-card-fact service-request-card-address">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{request.address}</span>
          </span>
        )}
      </div>
      {hasActions && (
        <div className="service-request-card-actions">
          {onReject && (
            <button type="button" className="service-request-card-reject" onClick={stop(onReject)}>
              Recusar
            </button>
          )}
          {onAccept && (
            <button type="button" className="service-request-card-accept" onClick={stop(onAccept)}>
              Aceitar
            </button>
          )}
        </div>
      )}
    </article>
  );
}
