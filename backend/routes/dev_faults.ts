import type { Context } from '../context';
import { field, json, type Reply, type Request, type Router } from '../http';

/**
 * Failure injection for the browser tests: `POST /__dev/faults` with
 * {"path": "/api/store-owner/get-store-info", "status": 503, "body": {...} | "text", "type"?: "text/html",
 * "times"?: 2} makes the next answers to that path (any method; "times" answers, every one until
 * cleared when absent) fail with that status and body. Instead of a status, "reset": true cuts the
 * connection without an answer; "delayMs": 3000 holds the answer back that long (the fault's
 * answer with a status, else the real one). A path ending in "/*" covers every path under it (the
 * most specific fault wins). `DELETE /__dev/faults` and `/__dev/reset` clear them.
 * The failing answer comes after the sign-in check, as a real server's would.
 */
interface Fault {
  /** Null: the route's own answer, only later. */
  reply: Reply | null;
  delayMs: number;
  /** Answers left; null for every answer until cleared. */
  left: number | null;
}

export function devFaultRoutes(router: Router, _ctx: Context): void {
  const faults = new Map<string, Fault>();

  router.on('POST', '/__dev/faults', (req) => {
    const path = field(req, 'path');
    const status = field(req, 'status');
    const times = field(req, 'times');
    const reset = field(req, 'reset') === true;
    const delayMs = field(req, 'delayMs') ?? 0;
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__dev/')) return json(422, { message: 'Caminho inválido' });
    const statusGiven = status !== undefined;
    if (statusGiven && !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)) return json(422, { message: 'Status inválido' });
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000) return json(422, { message: 'Atraso inválido' });
    if (!statusGiven && !reset && delayMs === 0) return json(422, { message: 'Informe status, reset ou delayMs' });
    if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) return json(422, { message: 'Quantidade inválida' });
    const body = field(req, 'body');
    const type = field(req, 'type');
    let reply: Reply | null = null;
    if (reset) reply = { status: 0, drop: true };
    else if (typeof status === 'number') {
      reply = typeof body === 'string' ? { status, raw: { type: typeof type === 'string' ? type : 'text/html; charset=utf-8', data: body } } : { status, body };
    }
    faults.set(path, { reply, delayMs, left: typeof times === 'number' ? times : null });
    return json(200, { success: true });
  });

  router.on('DELETE', '/__dev/faults', () => {
    faults.clear();
    return json(200, { success: true });
  });

  /** The path's own fault, else the one of the nearest "/*" above it. */
  const faultFor = (path: string): [string, Fault] | null => {
    const own = faults.get(path);
    if (own) return [path, own];
    for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
      const key = `${path.slice(0, cut)}/*`;
      const above = faults.get(key);
      if (above) return [key, above];
    }
    return null;
  };

  // Every other route is looked up through here: a path with a fault set answers the fault.
  const match = router.match.bind(router);
  router.match = (method, path) => {
    if (path === '/__dev/reset') faults.clear();
    const entry = path.startsWith('/__dev/') ? null : faultFor(path);
    if (!entry) return match(method, path);
    const [key, fault] = entry;
    const found = match(method, path);
    // Counted when answered: a request the sign-in check turns away does not use one up.
    const handler = async (req: Request): Promise<Reply> => {
      if (fault.left !== null && --fault.left <= 0) faults.delete(key);
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.reply) return fault.reply;
      return found ? found.handler(req) : json(404, { message: 'Rota não encontrada' });
    };
    return { handler, params: found?.params ?? {} };
  };
}
