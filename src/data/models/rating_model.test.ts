/*
 * Checks the strict reading of ratings: absent optional fields get defaults, while mistyped values
 * throw. The smallest record that reads is an id with an order id, and the failure rows break it
 * one field at a time. A full record is then written and read back to show that nothing compared
 * by equality is lost.
 */
import { FormatError } from './format_error';
import { RatingModel } from './rating_model';

describe('RatingModel', () => {
  it('fills the name, stars and creation time when absent', () => {
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z'), toFake: ['Date'] });
    try {
      const rating = RatingModel.fromJson({ id: 1, order_id: 9, rating_store: 4 });
      expect(rating).toMatchObject({ username: 'Cliente', ratingStore: 4, reviewStore: null, storeReplyAt: null });
      // No stars reads as 0, the same value as a rating of 0 would give.
      expect(RatingModel.fromJson({ id: 1, order_id: 9 }).ratingStore).toBe(0);
      expect(rating.createdAt.toDate().toISOString()).toBe('2024-06-01T12:00:00.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an id sent as text', { id: '1' }, TypeError],
    ['no order id', { order_id: null }, TypeError],
    ['stars sent as text', { rating_store: '4' }, TypeError],
    ['a numeric name', { username: 7 }, TypeError],
    ['a reply time that is a number', { store_reply_at: 1717243200 }, TypeError],
    ['a creation time that is no date', { created_at: 'ontem' }, FormatError],
  ])('fails on %s', (_, extra, error) => {
    // The row is spread last, so it replaces the valid id or order id, or adds one bad optional
    // field.
    expect(() => RatingModel.fromJson({ id: 1, order_id: 9, ...extra })).toThrow(error);
  });

  it('writes its keys in order and reads them back to an equal rating', () => {
    const rating = RatingModel.fromJson({
      id: 1,
      order_id: 9,
      username: 'Ana',
      rating_store: 4.5,
      review_store: 'Ótimo',
      store_reply: 'Obrigado!',
      store_reply_at: '2024-05-02T10:00:00Z',
      created_at: '2024-05-01T20:00:00',
    });
    const json = rating.toJson();
    // Comparing the key list as an array checks the order, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'username',
      'rating_store',
      'review_store',
      'store_reply',
      'store_reply_at',
      'created_at',
    ]);
    // Milliseconds are written even when the input had none, so "10:00:00Z" comes back as
    // "10:00:00.000Z".
    expect(json.store_reply_at).toBe('2024-05-02T10:00:00.000Z');
    expect(RatingModel.fromJson(json).equals(rating)).toBe(true);
    // One changed nullable field is enough to make two ratings unequal.
    expect(RatingModel.fromJson({ ...json, store_reply: null }).equals(rating)).toBe(false);
  });
});
