/*
 * Pins the age wording at its boundaries against a fixed now, so the results do not move with the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { notificationTimeAgo } from './notification_time_ago';

/**
 * Noon UTC keeps the expected calendar date, 03/03/2026, the same in time zones close to UTC.
 */
const now = ServerDateTime.parse('2026-03-10T12:00:00.000Z');
const ago = (minutes: number) => ServerDateTime.parse(new Date(Date.parse('2026-03-10T12:00:00.000Z') - minutes * 60_000).toISOString());

describe('notificationTimeAgo', () => {
  it.each([
    [-5, 'Agora'],
    [0.5, 'Agora'],
    [59, 'Há 59 min'],
    [23 * 60, 'Há 23h'],
    [30 * 60, 'Ontem'],
    [3 * 24 * 60, 'Há 3 dias'],
    [6 * 24 * 60 + 60, 'Há 6 dias'],
    [7 * 24 * 60, '03/03/2026'],
  ])('%d minutes ago reads %j', (minutes, text) => expect(notificationTimeAgo(ago(minutes), now)).toBe(text));
});
