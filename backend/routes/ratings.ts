/*
 * Lists a store's ratings and stores the owner's reply to one of them. Both routes work on the
 * ratings of the signed-in store alone and send them out through the same conversion, so a reply
 * comes back in the shape the list uses.
 */
import { idOf, storeRoute, type Context } from '../context';
import type { Rating } from '../types';
import { field, json, type Router } from '../http';
import { storeClock } from '../local_time';

function ratingJson(r: Rating): Record<string, unknown> {
  const json: Record<string, unknown> = { id: r.id, order_id: r.orderId };
  // Without a username the key is left out, not sent as null.
  if (r.username !== null) json.username = r.username;
  Object.assign(json, {
    rating_store: r.stars,
    review_store: r.review,
    store_reply: r.reply,
    store_reply_at: storeClock(r.replyAt),
    created_at: storeClock(r.createdAt),
  });
  return json;
}

/** The rating routes live at the site root, outside the store-owner API path. */
export function ratingRoutes(router: Router, ctx: Context): void {
  router.on('POST', '/get-ratings', storeRoute(ctx, (_req, store) => {
    // The filter makes a new array, so sorting newest first leaves the stored order alone.
    const reviews = ctx.db().ratings.filter((r) => r.storeId === store.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return json(200, { success: true, reviews: reviews.map(ratingJson) });
  }));

  router.on('POST', '/reply-rating', storeRoute(ctx, (req, store) => {
    const rating = ctx.db().ratings.find((r) => r.id === idOf(field(req, 'rating_id')) && r.storeId === store.id);
    if (!rating) return json(404, { success: false, message: 'Avaliação não encontrada' });
    const reply = field(req, 'reply');
    if (typeof reply !== 'string' || reply.trim() === '') return json(422, { success: false, message: 'A resposta não pode ficar vazia' });
    // The limit counts the text before trimming, so 1000 letters plus a trailing space are
    // refused.
    if (reply.length > 1000) return json(422, { success: false, message: 'A resposta pode ter no máximo 1000 caracteres' });
    rating.reply = reply.trim();
    rating.replyAt = new Date().toISOString();
    return json(200, { success: true, message: 'Resposta enviada', rating: ratingJson(rating) });
  }));
}
