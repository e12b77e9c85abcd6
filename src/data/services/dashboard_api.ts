/*
 * Loads the home dashboard and the customers' ratings of a store, and posts replies to those
 * ratings. `getReports` wraps `getDashboard`, which signs, sends, tests the status and hands the
 * body to `readReport`. There the count, number, flag and text readers turn an absent value into a
 * default but throw on a wrong type. The chart and the single ratings are more lenient: a broken
 * one is logged and costs only the chart, or only that rating. Each request method signs before
 * its `try`, so a signing failure reaches the caller as it was thrown, while later ones go through
 * `asTextFailure`.
 */
import { describe, log } from '../../core/framework/log';
import { ChartDataPoint } from '../models/chart_data_point';
import { DashboardStats } from '../models/dashboard_stats';
import { parseDecimal } from '../models/json_readers';
import { RatingModel } from '../models/rating_model';
import { ReportModel } from '../models/report_model';
import { isJsonObject, type JsonObject } from './api_body';
import { answerText, bodyTypeName, stackOf } from './api_answer';
import { ApiMessageError, ApiTextError, TransportFailure, valueText } from './api_failures';
import { OrderApi } from './order_api';

/**
 * A missing key and a JSON null count the same. 0, "" and false are present values, so they still
 * go through the type checks of the readers below.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/** A count of the answer: a whole number, 0 when absent; anything else breaks the answer. */
function countOf(body: JsonObject, key: string): number {
  const value = body[key];
  if (isAbsent(value)) return 0;
  // 3 and 3.0 are the same number here and both pass, as does a negative count. 3.5 fails
  // `isInteger` and the text "3" fails the `typeof` test, so both end in the throw.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`Campo "${key}" do painel inválido: esperado inteiro`);
}

/** "totalEarning" comes as a number or as text with thousands commas ("1,234.50"). */
function totalEarningOf(body: JsonObject): number {
  const text = isAbsent(body.totalEarning) ? '0' : valueText(body.totalEarning);
  // Every comma goes, so "1,234,567.80" becomes "1234567.80"; the decimal mark must therefore be a
  // dot. Where `parseDecimal` gives no number the total falls back to 0, while the other figures
  // throw.
  return parseDecimal(text.split(',').join('')) ?? 0;
}

function numberOf(body: JsonObject, key: string): number {
  const value = body[key];
  if (isAbsent(value)) return 0;
  // Fractions pass, unlike in `countOf`. The finite test still matters for decoded JSON: a literal
  // such as 1e999 parses to Infinity and is refused here.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`Campo "${key}" do painel inválido: esperado número`);
}

function flagOf(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (isAbsent(value)) return false;
  // Nothing is coerced: 1, 0 and "true" are refused, so a change in how the server writes flags
  // shows up as an error and not as a wrong setting.
  if (typeof value === 'boolean') return value;
  throw new TypeError(`Campo "${key}" do painel inválido: esperado booleano`);
}

function textOf(body: JsonObject, key: string): string {
  const value = body[key];
  // Absent and empty text become the same value, which `readReport` then logs as not configured.
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`Campo "${key}" do painel inválido: esperado texto`);
}

/** The revenue chart; one broken point leaves the chart empty but keeps the figures. */
function chartOf(body: JsonObject): ChartDataPoint[] {
  const raw = body.chart_data;
  // An empty list passes this test and gives a chart of zero points; only a missing value or one
  // of another type is logged as not found.
  if (!Array.isArray(raw)) {
    log.line('⚠️ chart_data não encontrado ou vazio no response');
    return [];
  }
  // The chart is all or nothing. If the fourth of ten points throws, `map` stops, the three
  // already read are dropped and the result is empty, so a curve with points missing is not drawn
  // as if it were whole.
  try {
    const points = raw.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('ponto do gráfico não é um objeto');
      return ChartDataPoint.fromJson(entry);
    });
    log.line(`📊 Chart data parseado: ${points.length} pontos`);
    return points;
  } catch (error) {
    log.line(`⚠️ Erro ao parsear chart_data: ${describe(error)}`);
    return [];
  }
}

/**
 * Gives 0 for a missing or mistyped list, so the debug log cannot fail on one.
 */
const arrayLength = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/**
 * Called before any field is checked, so when a reader throws, the raw values that caused it are
 * already in the log.
 */
function logDebug(body: JsonObject, period: string): void {
  log.line('📊 ==================== DASHBOARD DEBUG ====================');
  log.line(`📊 Tipo da resposta: ${bodyTypeName(body)}`);
  log.line(`📊 Período solicitado: ${period}`);
  log.line(`📊 Período retornado: ${describe(body.period ?? null)}`);
  log.line(`📊 Intervalo: ${describe(body.startDate ?? null)} até ${describe(body.endDate ?? null)}`);
  log.line(`📊 Keys: ${describe(Object.keys(body))}`);
  for (const key of ['todayOrdersCount', 'ordersCount', 'pendingOrdersCount', 'todayEarning', 'totalEarning']) {
    log.line(`📊 ${key}: ${describe(body[key] ?? null)}`);
  }
  log.line(`📊 newOrders: ${arrayLength(body.newOrders)}`);
  log.line(`📊 preparingOrders: ${arrayLength(body.preparingOrders)}`);
  log.line('📊 =========================================================');
}

/**
 * Reads the finished report, not the body. Set against the lines of `logDebug`, it shows what
 * parsing and the defaults made of the raw values.
 */
function logSummary(report: ReportModel, period: string): void {
  const d = report.dashboard;
  log.line(`✅ Dashboard processado (PERÍODO: ${period}):`);
  log.line(`   - Pedidos do período: ${d.todayOrders}`);
  log.line(`   - Total de pedidos: ${d.totalOrders}`);
  log.line(`   - Pedidos pendentes: ${d.pendingOrders}`);
  log.line(`   - Ganho do período: R$ ${d.todayRevenue}`);
  log.line(`   - Ganho total: R$ ${d.totalRevenue}`);
  log.line(`   - Ticket médio: R$ ${d.averageOrderValue.toFixed(2)}`);
  log.line(`   - 🚚 Tropelino Ativo: ${report.tropelinoEnabled}`);
  log.line(`   - 📊 Pontos no gráfico: ${report.chartData.length}`);
  log.line(`   - 📱 WhatsApp Suporte: ${report.supportWhatsapp}`);
}

/** The report of a dashboard answer; a value of the wrong type breaks the whole answer. */
function readReport(body: unknown, period: string): ReportModel {
  if (!isJsonObject(body)) throw new TypeError('Resposta do painel não é um objeto');
  logDebug(body, period);
  // `logSummary` labels `todayOrders` and `todayRevenue` as figures of the period, so read them as
  // belonging to the requested period and not strictly to the current day.
  const dashboard = DashboardStats.fromFigures({
    todayOrders: countOf(body, 'todayOrdersCount'),
    todayRevenue: numberOf(body, 'todayEarning'),
    totalOrders: countOf(body, 'ordersCount'),
    totalRevenue: totalEarningOf(body),
    pendingOrders: countOf(body, 'pendingOrdersCount'),
  });
  const tropelinoEnabled = flagOf(body, 'tropelino_enabled');
  const supportWhatsapp = textOf(body, 'support_whatsapp');
  log.line(`📱 WhatsApp Suporte: ${supportWhatsapp === '' ? 'NÃO CONFIGURADO' : supportWhatsapp}`);
  // `torvexEnabled` and `isOwnDelivery` are fixed to false, whatever the body holds. The chart is
  // read last, so a bad figure, flag or text has already thrown by then.
  const report = new ReportModel({
    dashboard,
    chartData: chartOf(body),
    tropelinoEnabled,
    supportWhatsapp,
    torvexEnabled: false,
    isOwnDelivery: false,
  });
  logSummary(report, period);
  return report;
}

/** The home dashboard and the customers' ratings. */
export class DashboardApi extends OrderApi {
  /** The dashboard of a period; a failed load is thrown so the home can offer to try again. */
  async getReports(period: string): Promise<ReportModel> {
    log.line(`📊 Carregando dashboard/relatórios para período: ${period}`);
    try {
      const report = await this.getDashboard(period);
      log.line(`✅ Dashboard carregado com sucesso para período: ${period}`);
      return report;
    } catch (error) {
      // An error from `getDashboard` is logged a second time here, but a failure to sign is logged
      // in this class only at this point.
      log.line(`⚠️ Erro ao carregar relatórios: ${describe(error)}`);
      throw error;
    }
  }

  /** "daily", "weekly" or "monthly", sent unchanged. */
  async getDashboard(period: string): Promise<ReportModel> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    log.line(`📊 Carregando dashboard com store_id: ${storeId}, período: ${period}`);
    try {
      const { status, data } = await this.send({ signature, method: 'POST', url: '/dashboard', data: { store_id: storeId, period } });
      log.line(`📊 Dashboard Response Status: ${status}`);
      // Only 200 is read as a dashboard; a 201 or 204 is refused too. The throw lands in the
      // `catch` below.
      if (status !== 200) {
        log.line(`⚠️ Dashboard retornou status ${status}`);
        throw new ApiTextError(answerText(status, data));
      }
      return readReport(data, period);
    } catch (error) {
      // An `ApiTextError` is skipped because its status was logged before it was thrown. What is
      // left for the second branch includes the TypeErrors of `readReport`, where the stack tells
      // which reader refused the value.
      if (error instanceof TransportFailure) {
        log.line(`⚠️ Erro ao carregar dashboard: ${this._handleError(error)}`);
      } else if (!(error instanceof ApiTextError)) {
        log.line(`⚠️ Erro inesperado ao carregar dashboard: ${describe(error)}`);
        log.line(`⚠️ StackTrace: ${stackOf(error)}`);
      }
      throw this.asTextFailure(error);
    }
  }

  /** The store's ratings in the server's order; one that cannot be read is left out. */
  async getRatings(): Promise<RatingModel[]> {
    const signature = await this.sign();
    // Must come before the request. It stands outside the `try`, so its error is not passed
    // through `asTextFailure`.
    const storeId = this.requireStore(signature);
    const url = `${this.siteRoot}/get-ratings`;
    log.line(`🔍 URL de ratings: ${url}`);
    try {
      const { status, data } = await this.send({ signature, method: 'POST', url, data: { store_id: storeId } });
      if (status !== 200) throw new ApiMessageError('Erro ao carregar avaliações');
      const reviews = isJsonObject(data) ? data.reviews : undefined;
      // An absent list means no ratings yet, but a present value that is no list is an error and
      // not an empty result.
      if (isAbsent(reviews)) return [];
      if (!Array.isArray(reviews)) throw new TypeError('"reviews" não é uma lista');
      // Returning a list of one or of none lets `flatMap` map and filter in one pass while keeping
      // the order. With a broken second entry of three, two ratings come back and the log names
      // position 1, counted from 0 in the server's list.
      return reviews.flatMap((entry, index) => {
        try {
          if (!isJsonObject(entry)) throw new TypeError('a avaliação não é um objeto');
          return [RatingModel.fromJson(entry)];
        } catch (error) {
          log.line(`⚠️ Avaliação ignorada na posição ${index} (não foi possível ler): ${describe(error)}`);
          return [];
        }
      });
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  /**
   * Resolves with no value once the server answers 200. The answer's body is not read, so a
   * refusal shows the fixed text below and not the server's message.
   */
  async replyToRating(ratingId: number, reply: string): Promise<void> {
    const signature = await this.sign();
    const storeId = this.requireStore(signature);
    const url = `${this.siteRoot}/reply-rating`;
    log.line(`🔍 URL de reply: ${url}`);
    try {
      const { status } = await this.send({ signature, method: 'POST', url, data: { store_id: storeId, rating_id: ratingId, reply } });
      if (status !== 200) throw new ApiMessageError('Erro ao enviar resposta');
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }
}
