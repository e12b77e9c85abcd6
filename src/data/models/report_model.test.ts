/*
 * Covers the dashboard figures, the chart points and the report that joins them. Figures and
 * points are checked alone first, then inside a report whose JSON is compared whole. The last test
 * builds on the all-zero report to show that equality looks at content and not at object identity.
 */
import { ChartDataPoint } from './chart_data_point';
import { DashboardStats } from './dashboard_stats';
import { ReportModel } from './report_model';

/**
 * Today's figures average 50 / 4 = 12.5, the value the report's JSON expects below.
 */
const figures = { todayOrders: 4, todayRevenue: 50, totalOrders: 100, totalRevenue: 1234.5, pendingOrders: 2 };

describe('DashboardStats', () => {
  // With 0 orders the average is 0, where a plain division of 50 by 0 would give Infinity.
  it.each([
    [4, 50, 12.5],
    [0, 50, 0],
  ])('%j orders of R$ %j average %j', (todayOrders, todayRevenue, average) => {
    // The figures carry no completed or cancelled counts, so both come out as 0.
    const stats = DashboardStats.fromFigures({ ...figures, todayOrders, todayRevenue });
    expect([stats.averageOrderValue, stats.completedOrders, stats.cancelledOrders]).toEqual([average, 0, 0]);
  });
});

describe('ChartDataPoint', () => {
  it('reads a point, with count 0 when absent', () => {
    expect(ChartDataPoint.fromJson({ label: 'Seg', value: 120 })).toMatchObject({ label: 'Seg', value: 120, count: 0 });
  });

  // Label and value are required with their exact types, and a count must be a whole number: 1.5
  // is refused, not rounded.
  it.each([
    [{ value: 1 }],
    [{ label: 3, value: 1 }],
    [{ label: 'Seg', value: '1' }],
    [{ label: 'Seg', value: 1, count: 1.5 }],
  ])('rejects %j with a TypeError', (json) => {
    expect(() => ChartDataPoint.fromJson(json)).toThrow(TypeError);
  });
});

describe('ReportModel', () => {
  it('writes its parts in order', () => {
    const report = new ReportModel({
      dashboard: DashboardStats.fromFigures(figures),
      chartData: [ChartDataPoint.fromJson({ label: 'Seg', value: 50.5, count: 2 })],
      tropelinoEnabled: true,
      supportWhatsapp: '85999990000',
      torvexEnabled: false,
      isOwnDelivery: false,
    });
    // The average is not among the input figures; it is derived from today's revenue and orders,
    // and is still written out.
    expect(report.toJson()).toEqual({
      dashboard: {
        today_orders: 4,
        today_revenue: 50,
        total_orders: 100,
        total_revenue: 1234.5,
        average_order_value: 12.5,
        pending_orders: 2,
        completed_orders: 0,
        cancelled_orders: 0,
      },
      chart_data: [{ label: 'Seg', value: 50.5, count: 2 }],
      tropelino_enabled: true,
      support_whatsapp: '85999990000',
      torvex_enabled: false,
      is_own_delivery: false,
    });
  });

  it('compares over its fields, the chart point by point', () => {
    expect(ReportModel.zero().equals(ReportModel.zero())).toBe(true);
    // Spreading a report copies its own fields but not its methods, so it can serve as constructor
    // input with one field replaced.
    const withPoint = new ReportModel({ ...ReportModel.zero(), chartData: [new ChartDataPoint({ label: 'a', value: 1, count: 0 })] });
    const samePoint = new ReportModel({ ...ReportModel.zero(), chartData: [new ChartDataPoint({ label: 'a', value: 1, count: 0 })] });
    // Each report holds its own array and its own point object, so this passes only if points are
    // compared by value.
    expect(withPoint.equals(samePoint)).toBe(true);
    expect(withPoint.equals(ReportModel.zero())).toBe(false);
    // An empty array in toMatchObject matches nothing but an empty array, so this also proves that
    // the chart has no points.
    expect(ReportModel.zero().toJson()).toMatchObject({ tropelino_enabled: false, support_whatsapp: '', chart_data: [] });
  });
});
