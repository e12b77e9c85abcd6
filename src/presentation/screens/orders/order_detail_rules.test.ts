/*
 * Covers the two pure rules behind the order detail: how long a change made there shields the
 * shown copy, and which actions an order offers. Orders are built from JSON, so the status words
 * pass through the model's parsing on the way to the rules. Actions are compared as flat lists of
 * labels, which also fixes their order from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../data/models/order_model';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { actionItemsFor, isProtected } from './order_detail_rules';

/**
 * The extra fields are spread last, so a case can add the courier or replace a default.
 */
const order = (status: string, deliveryType = '1', extra: Record<string, unknown> = {}) => OrderModel.fromJson({ id: 1, status, delivery_type: deliveryType, ...extra });
/**
 * "(contorno)" marks an outlined button; the courier notice carries no text of its own and gets a
 * fixed label.
 */
const shown = (o: OrderModel, flag: boolean) => actionItemsFor(o, flag).map((i) => (i.type === 'button' ? `${i.text}${i.outlined ? ' (contorno)' : ''}` : i.type === 'text' ? i.text : 'Entregador aceitou!'));

describe('order detail protection window', () => {
  // Elapsed time is cut to whole seconds: 9,900 ms counts as 9, below 10, while 10,000 ms counts
  // as 10 and ends the window.
  it.each([
    [9_900, true],
    [10_000, false],
  ])('%i ms after a change made here, the order state copies are ignored: %s', (elapsed, ignored) => {
    // A server time without a zone is a local time; the window works on instants.
    const at = ServerDateTime.parse('2025-03-01T12:00:00');
    expect(isProtected(at, at.add(elapsed))).toBe(ignored);
    expect(isProtected(at.toUtc(), at.add(elapsed))).toBe(ignored);
  });

  it('nothing changed here protects nothing', () => {
    expect(isProtected(null, ServerDateTime.now())).toBe(false);
  });
});

describe('order detail actions', () => {
  it.each([
    ['pending', '1', false, ['Aceitar Pedido', 'Rejeitar (contorno)']],
    ['scheduled', '1', false, ['Cancelar Pedido (contorno)']],
    ['confirmed', '1', false, ['Entregar Manualmente', 'Cancelar Pedido (contorno)']],
    ['preparing', '1', true, ['Chamar Entregador', 'Entregar Manualmente (contorno)', 'Cancelar Pedido (contorno)']],
    ['confirmed', '2', true, ['Pronto para Retirada', 'Cancelar Pedido (contorno)']],
    ['ready', '1', false, ['Aguardando entregador coletar...', 'Cancelar Pedido (contorno)']],
    ['ready', '1', true, ['Chamar Entregador', 'Entregar Manualmente (contorno)', 'Cancelar Pedido (contorno)']],
    ['delivery_accepted', '1', true, ['Entregador aceitou!', 'Cancelar Pedido (contorno)']],
    ['ready_for_pickup', '2', false, ['Cliente Retirou', 'Cancelar Pedido (contorno)']],
    ['on_the_way', '1', false, ['Pedido Entregue', 'Cancelar Pedido (contorno)']],
    ['on_the_way', '2', false, ['Entregador a caminho...', 'Cancelar Pedido (contorno)']],
    ['delivered', '1', true, []],
    ['cancelled', '1', true, []],
  ])('%s (delivery type %s, courier flag %s) offers %j', (status, type, flag, expected) => {
    expect(shown(order(status, type), flag)).toEqual(expected);
  });

  it('an order on its way with its courier offers no "Pedido Entregue"', () => {
    const withCourier = order('on_the_way', '1', { delivery_guy: { id: 7, name: 'Marcos', phone: '85900000000' } });
    expect(shown(withCourier, true)).toEqual(['Entregador a caminho...', 'Cancelar Pedido (contorno)']);
  });
});
