/*
 * Pins the small display rules of the services screens: badge looks, initials, the bell count,
 * chat date lines, the request timeline with its bottom bar, and the maps link. Most cases are
 * tables fed to pure functions; the request card is rendered, because its buttons, click handling
 * and text escaping show only in the DOM. Models are built through fromJson, so the JSON keys used
 * here are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { configure } from '../../../config';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { ChatMessageModel } from '../data/chat_message_model';
import { ServiceRequestModel } from '../data/service_request_model';
import { chatDateLabel, hasDateLine } from './chat_dates';
import { providerInitials } from './provider_initials';
import { unreadBadgeText } from '../../../core/utils/unread_badge_text';
import { bottomBarOf, timelineOf } from './request_formatting';
import { mapsSearchUrl } from './request_links';
import { ServiceRequestCard } from './service_request_card';
import { statusBadgeLook } from './status_badge';

describe('StatusBadge', () => {
  // "PENDING" covers the lower-casing. "constructor" is a name every plain object inherits, so a
  // lookup without the own-property check would return a function instead of the grey fallback.
  it.each([
    ['pending', 'Pendente', '#FFD60A'],
    ['PENDING', 'Pendente', '#FFD60A'],
    ['accepted', 'Aceito', '#3B82F6'],
    ['in_progress', 'Em andamento', '#3B82F6'],
    ['completed', 'Concluído', '#06D6A0'],
    ['canceled', 'Cancelado', '#DC2626'],
    ['rejected', 'Recusado', '#DC2626'],
    ['active', 'Ativo', '#06D6A0'],
    ['inactive', 'Inativo', '#9CA3AF'],
    ['waiting', 'waiting', '#9CA3AF'],
    ['constructor', 'constructor', '#9CA3AF'],
  ])('%s', (status, label, color) => {
    expect(statusBadgeLook(status)).toEqual({ label, color });
  });
});

describe('hub texts', () => {
  // Two words give two letters and an empty name gives "P". A double space between the words
  // yields only the first letter, and accented letters keep their accent in upper case.
  it.each([
    ['maria de souza', 'MD'],
    ['Maria  Souza', 'M'],
    ['Ana', 'A'],
    ['', 'P'],
    ['édson ávila', 'ÉÁ'],
  ])('initials of %j: %s', (name, initials) => {
    expect(providerInitials(name)).toBe(initials);
  });

  // 9 and 10 sit on either side of the point where the exact count gives way to "9+".
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('bell badge of %i: %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('ServiceRequestCard', () => {
  // The description holds markup that would create an img element if the card inserted it as HTML.
  const request = ServiceRequestModel.fromJson({
    id: 3,
    status: 'accepted',
    description: '<img src=x onerror=alert(1)>',
    user: { name: 'Ana' },
    listing: { title: 'Faxina' },
    category: { name: 'Limpeza' },
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['no actions', false, false, []],
    ['refuse only', false, true, ['Recusar']],
    ['both', true, true, ['Recusar', 'Aceitar']],
  ])('%s', (_case, accept, reject, buttons) => {
    const onTap = vi.fn();
    const onAccept = vi.fn();
    render(<ServiceRequestCard request={request} onTap={onTap} onAccept={accept ? onAccept : undefined} onReject={reject ? vi.fn() : undefined} />);
    const card = screen.getByRole('button', { name: 'Faxina' });
    // The card itself has the button role, so it is taken out before comparing. The array also
    // fixes the order: refuse comes before accept.
    expect(screen.queryAllByRole('button').filter((b) => b !== card).map((b) => b.textContent)).toEqual(buttons);
    if (accept) {
      fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
      // A click on the inner button must not reach the card as well, or accepting would also open
      // the details.
      expect([onAccept.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    }
    // onTap has not been called up to here, even in the accept case, so exactly one call belongs
    // to this click.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Text from the back end is drawn as text.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('chat date lines', () => {
  const now = ServerDateTime.local(2026, 12, 21, 10, 0);
  // Labels follow the calendar day and not elapsed hours: 23:59 on the 20th is about ten hours
  // before now, yet reads "Ontem".
  it.each<[ServerDateTime, string]>([
    [ServerDateTime.local(2026, 12, 21, 0, 1), 'Hoje'],
    [ServerDateTime.local(2026, 12, 20, 23, 59), 'Ontem'],
    [ServerDateTime.local(2026, 12, 19, 12, 0), '19/12/2026'],
    [ServerDateTime.utc(2026, 12, 21, 23, 0), 'Hoje'],
  ])('%s reads %s', (time, label) => {
    expect(chatDateLabel(time, now)).toBe(label);
  });

  it('a line above the oldest of each day, newest first', () => {
    const at = (day: number, hour: number) => ChatMessageModel.fromJson({ created_at: ServerDateTime.local(2026, 12, day, hour).toIsoString() });
    const messages = [at(21, 9), at(21, 8), at(21, 7), at(20, 22), at(20, 21)];
    // With the newest first, the oldest message of a day is the last before the day changes. Index
    // 2 (the 21st at 7:00) and index 4, the end of the list, therefore carry the line.
    expect(messages.map((_m, i) => hasDateLine(messages, i))).toEqual([false, false, true, false, true]);
  });
});

describe('request details', () => {
  const at = '2026-12-20T10:00:00';
  it.each<[string, string[], string | null]>([
    ['pending', ['Solicitação criada'], 'respond'],
    ['accepted', ['Solicitação criada', 'Solicitação aceita'], 'start'],
    ['in_progress', ['Solicitação criada', 'Solicitação aceita', 'Serviço iniciado'], 'complete'],
    ['completed', ['Solicitação criada', 'Solicitação aceita', 'Serviço iniciado', 'Serviço concluído'], null],
    ['rejected', ['Solicitação criada', 'Solicitação recusada'], null],
    ['canceled', ['Solicitação criada'], null],
  ])('status %s: timeline and bottom bar', (status, events, bar) => {
    // Canceled requests also get responded_at, yet their timeline lists only the creation, so the
    // timestamp alone must not add an "accepted" event. Accepted and rejected share the same times
    // and differ by status.
    const times = status === 'pending' ? {} : status === 'in_progress' ? { responded_at: at, started_at: at } : status === 'completed' ? { responded_at: at, started_at: at, completed_at: at } : { responded_at: at };
    const request = ServiceRequestModel.fromJson({ status, created_at: at, ...times });
    expect(timelineOf(request).map((e) => e.title)).toEqual(events);
    expect(bottomBarOf(status)).toBe(bar);
  });

  // The origin ends in a slash that must not be doubled in the link. JavaScript prints 1e-7 in
  // exponent form, so the expected 0.0000001 proves that the coordinate is written out.
  it('the maps link uses the setting and plain decimals', () => {
    configure({ mapsSearchOrigin: 'https://mapas.exemplo.com/' });
    expect(mapsSearchUrl(-3.7319, 1e-7)).toBe('https://mapas.exemplo.com/maps/search/?api=1&query=-3.7319,0.0000001');
  });
});
