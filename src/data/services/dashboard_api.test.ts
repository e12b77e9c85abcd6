// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import type { RatingModel } from '../models/rating_model';
import type { ReportModel } from '../models/report_model';
import { ApiClient } from './api_client';
import { API, failureOf, outcomeRows, REFUSAL_MESSAGE, runOutcome, throwsOnFailure, type OperationCase } from '../../testing/api_test_server';
import { cannedServerForSuite, localBackendForSuite } from '../../testing/api_test_suites';
import { TokenStorage } from './token_storage';

/**
 * The base answer the dashboard tests share. Its numbers are chosen to be checked: 50 earned over
 * 4 orders averages 12.5, "1,234.50" is text with a thousands comma, and the second chart point
 * lacks a count.
 */
const dashboardBody = {
  todayOrdersCount: 4,
  ordersCount: 120,
  pendingOrdersCount: 2,
  todayEarning: 50,
  totalEarning: '1,234.50',
  tropelino_enabled: true,
  support_whatsapp: '85999999999',
  chart_data: [{ label: 'Seg', value: 20, count: 2 }, { label: 'Ter', value: 30 }],
};
/**
 * These helpers just cast the untyped result for the compiler; nothing is checked at run time, so
 * the expectations have to do that.
 */
const report = (result: unknown) => result as ReportModel;
const ratingIds = (result: unknown) => (result as RatingModel[]).map((r) => r.id);

/**
 * Both method names must send the same request and give the same report, so one builder makes the
 * two cases and they cannot drift apart.
 */
const dashboardCase = (name: 'getDashboard' | 'getReports'): OperationCase => ({
  name,
  method: 'POST',
  path: `${API}/dashboard`,
  call: (api) => api[name]('weekly'),
  ok: { status: 200, body: dashboardBody },
  expect: {
    ok: (result, server) => {
      // The call passes just the period, so store_id 10 shows that the active store was added to
      // the body.
      expect(server.requests[0].body).toEqual({ store_id: 10, period: 'weekly' });
      expect(report(result).dashboard).toMatchObject({ todayOrders: 4, totalRevenue: 1234.5, averageOrderValue: 12.5, pendingOrders: 2 });
      // The point for "Ter" has no count and must read as 0 instead of failing the chart.
      expect(report(result).chartData.map((p) => p.count)).toEqual([2, 0]);
      expect(report(result).tropelinoEnabled).toBe(true);
    },
    ...throwsOnFailure(REFUSAL_MESSAGE, 'Erro: 403'),
  },
});

/**
 * One entry per operation, holding its route, the call, an accepted answer and what is expected of
 * each outcome; the suite below expands them into separate tests.
 */
const cases: OperationCase[] = [
  dashboardCase('getDashboard'),
  dashboardCase('getReports'),
  {
    name: 'getRatings',
    method: 'POST',
    path: '/get-ratings',
    call: (api) => api.getRatings(),
    ok: { status: 200, body: { reviews: [{ id: 1, order_id: 9, rating_store: 4 }] } },
    expect: {
      ok: (result, server) => {
        expect(ratingIds(result)).toEqual([1]);
        expect(server.requests[0].body).toEqual({ store_id: 10 });
      },
      ...throwsOnFailure('Exception: Erro ao carregar avaliações'),
    },
  },
  {
    name: 'replyToRating',
    method: 'POST',
    path: '/reply-rating',
    call: (api) => api.replyToRating(1, 'Obrigado!'),
    ok: { status: 200, body: { success: true } },
    expect: {
      ok: (_result, server) => expect(server.requests[0].body).toEqual({ store_id: 10, rating_id: 1, reply: 'Obrigado!' }),
      ...throwsOnFailure('Exception: Erro ao enviar resposta'),
    },
  },
];

describe('DashboardApi', () => {
  const server = cannedServerForSuite();
  // Overrides the base answer for one test. A change set to undefined replaces the base value, and
  // JSON has no undefined, so the key is then absent from the answer.
  const dashboardWith = (changes: Record<string, unknown>) => {
    server.reply('POST', `${API}/dashboard`, { status: 200, body: { ...dashboardBody, ...changes } });
    return ApiClient.instance.getDashboard('daily');
  };

  it.each(outcomeRows(cases))('%s: %s', (_name, kind, c) => runOutcome(server, kind, c));

  // The total is read leniently: text with a comma is parsed, while a word or a missing value
  // counts as 0.
  it.each<[unknown, number]>([
    ['1,234.50', 1234.5],
    [1500, 1500],
    ['muito', 0],
    [undefined, 0],
  ])('reads "totalEarning" %j as %d', async (totalEarning, expected) => {
    expect((await dashboardWith({ totalEarning })).dashboard.totalRevenue).toBe(expected);
  });

  it('gives an average of 0 for a period without orders, and no courier when the flag is absent', async () => {
    const result = await dashboardWith({ todayOrdersCount: 0, tropelino_enabled: undefined, support_whatsapp: undefined });
    // Earnings are still 50 here, so a plain division by 0 orders would give Infinity.
    expect(result.dashboard.averageOrderValue).toBe(0);
    expect(result.tropelinoEnabled).toBe(false);
    expect(result.supportWhatsapp).toBe('');
  });

  // One bad point empties the chart, the readable "Seg" point included, yet the order count still
  // arrives.
  it('keeps the figures with an empty chart when a point cannot be read', async () => {
    const result = await dashboardWith({ chart_data: [{ label: 'Seg', value: 1 }, 'x'] });
    expect(result.chartData).toEqual([]);
    expect(result.dashboard.todayOrders).toBe(4);
  });

  // Unlike the total, these fields are strict: even "4" as text is refused, with a message that
  // names the field.
  it.each([
    ['a count sent as text', { todayOrdersCount: '4' }],
    ['a revenue sent as an object', { todayEarning: { v: 1 } }],
  ])('fails on %s instead of showing zeros', async (_case, changes) => {
    expect(await failureOf(() => dashboardWith(changes))).toMatch(/^Campo "\w+" do painel inválido/);
  });

  it('reads JSON numbers by their value: 4.0 orders are 4', async () => {
    // Sent as raw text because a JavaScript 4.0 would be written out as 4, and the decimal form
    // under test would be lost.
    server.reply('POST', `${API}/dashboard`, {
      status: 200,
      raw: { type: 'application/json', text: '{"todayOrdersCount": 4.0, "todayEarning": 50.0, "totalEarning": 10.0}' },
    });
    expect((await ApiClient.instance.getDashboard('daily')).dashboard).toMatchObject({ todayOrders: 4, averageOrderValue: 12.5, totalRevenue: 10 });
  });

  it('getRatings skips a rating it cannot read and gives none without "reviews"', async () => {
    server.reply('POST', '/get-ratings', {
      status: 200,
      body: { reviews: [{ id: 1, order_id: 2 }, { id: 'x', order_id: 3 }, { id: 4, order_id: 5, created_at: 'ontem' }, { id: 6, order_id: 7 }] },
    });
    // Rating 4 is dropped for its unreadable date and the one with a text id for that id; their
    // neighbours 1 and 6 remain in order.
    expect(ratingIds(await ApiClient.instance.getRatings())).toEqual([1, 6]);
    server.reply('POST', '/get-ratings', { status: 200, body: { success: true } });
    expect(await ApiClient.instance.getRatings()).toEqual([]);
  });

  it.each(['getRatings', 'replyToRating'] as const)('%s refuses without an active store, before any request', async (name) => {
    // Clearing the stored id must come before the call; the empty request list then proves the
    // refusal happened locally.
    await TokenStorage.clearActiveStoreId();
    expect(await failureOf(() => ApiClient.instance[name](1, 'x'))).toBe('Exception: Store ID não encontrado');
    expect(server.requests).toEqual([]);
  });
});

describe('DashboardApi against the local back end', () => {
  const backend = localBackendForSuite();

  it('loads the three periods, the ratings and sends a reply', async () => {
    const api = await backend.signedInClient(10);
    // Promise.all returns results in the order of the period names, whichever answer comes first,
    // so the destructuring is sound.
    const [daily, weekly, monthly] = await Promise.all(['daily', 'weekly', 'monthly'].map((p) => api.getReports(p)));
    expect([daily, weekly, monthly].map((r) => r.chartData.length)).toEqual([8, 7, 30]);
    // For the weekly period, todayOrders covers the whole chart and not one day: it equals the sum
    // of the points' counts.
    expect(weekly.dashboard.todayOrders).toBe(weekly.chartData.reduce((sum, p) => sum + p.count, 0));
    expect(monthly.dashboard.totalRevenue).toBeGreaterThan(1000);
    expect(daily.tropelinoEnabled).toBe(true);

    const ratings = await api.getRatings();
    expect(ratings.length).toBe(7);
    // Both kinds of rating must be present; the search below relies on finding one without a
    // reply.
    expect(ratings.some((r) => r.storeReply === null) && ratings.some((r) => r.storeReply !== null)).toBe(true);
    const unanswered = ratings.find((r) => r.storeReply === null)!;
    await api.replyToRating(unanswered.id, 'Obrigado pela avaliação!');
    // Reads the ratings again so that the reply is seen to be stored, not just accepted. The blank
    // reply that follows must be refused.
    expect((await api.getRatings()).find((r) => r.id === unanswered.id)?.storeReply).toBe('Obrigado pela avaliação!');
    expect(await failureOf(() => api.replyToRating(unanswered.id, '  '))).toBe('Exception: Erro ao enviar resposta');
  });
});
