/*
 * Builds the fixed list of demo ratings from compact rows, dated in days before now.
 */
import type { Rating } from '../types';

/**
 * The hour is set in the host's local time zone and the result written in UTC, so the hour in the
 * text depends on where this runs.
 */
const daysAgo = (now: Date, days: number, hour = 20) => {
  const d = new Date(now.getTime() - days * 86_400_000);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
};

/** Customer ratings of the demo store: stars, comments, some with the store's reply. */
export function seedRatings(storeId: number, now: Date): Rating[] {
  const rows: [number, string | null, number, string | null, string | null, number][] = [
    [1001, 'Carlos Menezes', 5, 'Pizza chegou quentinha e muito saborosa!', 'Obrigado, Carlos! Volte sempre 🍕', 1],
    [1002, 'Fernanda Lima', 4.5, 'Muito boa, só demorou um pouco.', null, 2],
    [998, null, 3, 'A borda veio murcha.', 'Sentimos muito! Já falamos com a cozinha.', 4],
    [997, 'Rafael Souza', 5, null, null, 5],
    [990, 'Juliana Castro', 2, 'Pedido veio sem o refrigerante.', null, 6],
    [985, 'Pedro Albuquerque', 4, 'Lasanha excelente.', 'Que bom que gostou, Pedro!', 9],
    [980, 'Luana Ribeiro', 5, 'Melhor pizzaria do bairro!', null, 12],
  ];
  // A reply is dated the morning after its rating: for ago = 4 the rating falls four days back at
  // 20:15 and the reply three days back at 10:15. Without a reply, replyAt stays null.
  return rows.map(([orderId, username, stars, review, reply, ago], i) => ({
    id: 701 + i,
    storeId,
    orderId,
    username,
    stars,
    review,
    reply,
    replyAt: reply ? daysAgo(now, ago - 1, 10) : null,
    createdAt: daysAgo(now, ago),
  }));
}
