/*
 * Table test of the order search: a part of the order number, customer name or id is enough, in
 * any letter case.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../data/models/order_model';
import { matchesOrderSearch } from './orders_screen';

const order = (id: number, orderNumber: string, name: string) => OrderModel.fromJson({ id, order_number: orderNumber, customer_name: name });

describe('matchesOrderSearch', () => {
  // "12" finds order X9 through its id 1234, while " ana" misses Mariana because the leading space
  // has to match too.
  it.each([
    ['12', order(5, 'A12', 'Ana'), true],
    ['12', order(1234, 'X9', 'Bruno'), true],
    ['12', order(7, 'B7', 'Carla'), false],
    ['ANA', order(8, 'C8', 'Mariana'), true],
    ['vd-10', order(9, 'VD-1003', 'Paulo'), true],
    [' ana', order(8, 'C8', 'Mariana'), false],
  ])('"%s" against %o gives %s', (query, o, expected) => {
    expect(matchesOrderSearch(o, query)).toBe(expected);
  });
});
