/*
 * Answers the dashboard request of a store owner with figures for one, seven or thirty days ending
 * today. The figures are worked out afresh on each request from two sources: the stored daily
 * history and the live orders that are not in a cancelled state. The chart is built first and the
 * period's count and revenue are summed from its points, so they match the bars. The order lists
 * and the pending count are picked by state from the store's live orders and do not depend on the
 * period.
 */
import { storeRoute, type Context } from '../context';
import type { Order, Store } from '../types';
import { field, json, type Router } from '../http';
import { orderJson } from '../order_json';
import { orderTotal } from '../order_rules';
import { dayKey } from '../seed/reports_seed';

const API = '/api/store-owner';
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
const CANCELLED = new Set([6, 8, 9]);
const PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, monthly: 30 };

/** "12345.6" as the server writes its total: "12,345.60". */
function thousands(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  // The \B keeps a comma from the front, so 123456 becomes "123,456" and not ",123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

interface Point {
  label: string;
  value: number;
  count: number;
}

/** A period's figures: past days from the history, today from the live orders. */
function figures(ctx: Context, store: Store, period: string, now: Date) {
  const live = ctx.db().orders.filter((o) => o.storeId === store.id && !CANCELLED.has(o.statusId));
  const today = dayKey(now);
  const liveOn = (key: string) => live.filter((o) => dayKey(new Date(o.createdAt)) === key);
  const sum = (orders: Order[]) => Math.round(orders.reduce((s, o) => s + orderTotal(o), 0) * 100) / 100;
  const history = ctx.db().history.filter((d) => d.storeId === store.id);
  const dayPoint = (date: Date, label: string): Point => {
    const key = dayKey(date);
    const past = history.find((d) => d.date === key);
    const orders = liveOn(key);
    // A day found in both sources gets their sum, and a day in neither gives a zero point, so the
    // chart has no gaps. Rounding again after the addition removes float noise such as 0.1 + 0.2.
    return { label, value: Math.round(((past?.revenue ?? 0) + sum(orders)) * 100) / 100, count: (past?.orders ?? 0) + orders.length };
  };
  const days = PERIOD_DAYS[period] ?? 1;
  let chart: Point[];
  if (days === 1) {
    // The day in three-hour slots.
    chart = Array.from({ length: 8 }, (_, slot) => {
      // An order placed at 16:40 gives floor(16 / 3) = 5, the slot labelled "15h".
      const orders = liveOn(today).filter((o) => Math.floor(new Date(o.createdAt).getHours() / 3) === slot);
      return { label: `${slot * 3}h`, value: sum(orders), count: orders.length };
    });
  } else {
    chart = Array.from({ length: days }, (_, i) => {
      // Date rolls a day below 1 back into the month before: on 3 March of a common year the first
      // of seven days is 3 - 6 = -3, which is 25 February. Noon keeps a clock change from moving
      // the date.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1 - i), 12);
      const label = days === 7 ? WEEKDAYS[date.getDay()] : `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;
      return dayPoint(date, label);
    });
  }
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1), 12);
  return {
    chart,
    count: chart.reduce((s, p) => s + p.count, 0),
    revenue: Math.round(chart.reduce((s, p) => s + p.value, 0) * 100) / 100,
    allOrders: history.reduce((s, d) => s + d.orders, 0) + live.length,
    allRevenue: history.reduce((s, d) => s + d.revenue, 0) + sum(live),
    startDate: dayKey(start),
    endDate: today,
  };
}

export function dashboardRoutes(router: Router, ctx: Context): void {
  router.on('POST', `${API}/dashboard`, storeRoute(ctx, (req, store) => {
    const period = String(field(req, 'period') ?? 'daily');
    if (!(period in PERIOD_DAYS)) return json(422, { success: false, message: 'Período inválido' });
    const f = figures(ctx, store, period, new Date());
    const mine = ctx.db().orders.filter((o) => o.storeId === store.id);
    return json(200, {
      success: true,
      period,
      startDate: f.startDate,
      endDate: f.endDate,
      todayOrdersCount: f.count,
      ordersCount: f.allOrders,
      pendingOrdersCount: mine.filter((o) => o.statusId === 1 || o.statusId === 10).length,
      todayEarning: f.revenue,
      totalEarning: thousands(f.allRevenue),
      tropelino_enabled: store.tropelino_enabled,
      support_whatsapp: '85999999999',
      chart_data: f.chart,
      newOrders: mine.filter((o) => o.statusId === 1).map(orderJson),
      preparingOrders: mine.filter((o) => o.statusId === 2).map(orderJson),
    });
  }));
}
