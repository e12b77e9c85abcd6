import type { Context } from '../context';
import { field, json, type Router } from '../http';

/**
 * New stores wait for the marketplace's approval, as on the real back end. `POST /__dev/stores/approve`
 * approves the store named by "id" or "name", or every store waiting when neither is given.
 */
export function devStoreRoutes(router: Router, ctx: Context): void {
  router.on('POST', '/__dev/stores/approve', (req) => {
    const id = field(req, 'id');
    const name = field(req, 'name');
    const waiting = ctx.db().stores.filter(
      (s) => s.status === 'pending' && (id === undefined || s.id === id) && (name === undefined || s.name === name),
    );
    if (waiting.length === 0) return json(404, { message: 'Nenhuma loja aguardando aprovação' });
    for (const store of waiting) {
      store.status = 'approved';
      store.is_active = 1;
    }
    return json(200, { success: true, approved: waiting.map((s) => s.id) });
  });
}
