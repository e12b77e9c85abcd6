/*
 * Turns a service request's raw fields into what the screens show: date texts, price type labels,
 * a timeline of events and the choice of action bar. These are pure functions, with no state
 * beyond constant tables.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import type { ServiceRequestModel } from '../data/service_request_model';
import { ServiceColors } from './service_colors';

/**
 * Pads to two digits: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "05/12/2026 às 09:07", from the clock fields as the server sent them. */
export function formatDateTime(time: ServerDateTime): string {
  return `${two(time.day)}/${two(time.month)}/${time.year} às ${two(time.hour)}:${two(time.minute)}`;
}

const PRICE_TYPES: Readonly<Record<string, string>> = { fixed: 'Preço fixo', starting_from: 'A partir de', quote: 'Sob orçamento' };

export function priceTypeLabel(priceType: string): string {
  // Looks at own keys only, so a text such as "toString" does not pick up an inherited function.
  // An unknown type is shown as it came.
  return Object.prototype.hasOwnProperty.call(PRICE_TYPES, priceType) ? PRICE_TYPES[priceType] : priceType;
}

export interface TimelineEvent {
  title: string;
  time: ServerDateTime;
  kind: 'created' | 'accepted' | 'rejected' | 'started' | 'completed';
  color: string;
}

/**
 * Statuses that imply a yes: a request in progress or completed must still show when it was
 * accepted.
 */
const ANSWERED = new Set(['accepted', 'in_progress', 'completed']);

/** The request's events in order: created, answered (accepted or refused), started, completed. */
export function timelineOf(request: ServiceRequestModel): TimelineEvent[] {
  // The order comes from the sequence of pushes, not from sorting by time. The creation event is
  // there for every request.
  const events: TimelineEvent[] = [{ title: 'Solicitação criada', time: request.createdAt, kind: 'created', color: ServiceColors.blue }];
  if (request.respondedAt) {
    // The response time alone does not tell yes from no, so the status decides. With any status
    // outside these, a response time adds no event.
    if (ANSWERED.has(request.status)) events.push({ title: 'Solicitação aceita', time: request.respondedAt, kind: 'accepted', color: ServiceColors.green });
    else if (request.status === 'rejected') events.push({ title: 'Solicitação recusada', time: request.respondedAt, kind: 'rejected', color: ServiceColors.red });
  }
  if (request.startedAt) events.push({ title: 'Serviço iniciado', time: request.startedAt, kind: 'started', color: ServiceColors.blue });
  if (request.completedAt) events.push({ title: 'Serviço concluído', time: request.completedAt, kind: 'completed', color: ServiceColors.green });
  return events;
}

/**
 * Null means that the request offers no action, which is the answer for every status not named
 * below.
 */
export type BottomBar = 'respond' | 'start' | 'complete' | null;

/** Which actions a request's status offers at the bottom of its details. */
export function bottomBarOf(status: string): BottomBar {
  if (status === 'pending') return 'respond';
  if (status === 'accepted') return 'start';
  if (status === 'in_progress') return 'complete';
  return null;
}
