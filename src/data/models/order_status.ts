/**
 * The states of an order in their fixed order (screens test members by `index`). Each carries the
 * wire value the back end uses and the label shown to the owner.
 */
export class OrderStatus {
  static readonly pending = new OrderStatus(0, 'pending', 'pending', 'Pendente');
  static readonly scheduled = new OrderStatus(1, 'scheduled', 'scheduled', 'Agendado');
  static readonly confirmed = new OrderStatus(2, 'confirmed', 'confirmed', 'Confirmado');
  static readonly preparing = new OrderStatus(3, 'preparing', 'preparing', 'Em Preparo');
  static readonly waitingDelivery = new OrderStatus(4, 'waitingDelivery', 'waiting_delivery', 'Aguardando Entregador');
  static readonly deliveryAccepted = new OrderStatus(5, 'deliveryAccepted', 'delivery_accepted', 'Entregador Aceitou');
  static readonly ready = new OrderStatus(6, 'ready', 'ready', 'Pronto');
  static readonly readyForPickup = new OrderStatus(7, 'readyForPickup', 'ready_for_pickup', 'Pronto para Retirada');
  static readonly onTheWay = new OrderStatus(8, 'onTheWay', 'on_the_way', 'Saiu para Entrega');
  static readonly delivered = new OrderStatus(9, 'delivered', 'delivered', 'Entregue');
  static readonly cancelled = new OrderStatus(10, 'cancelled', 'cancelled', 'Cancelado');

  static readonly values: readonly OrderStatus[] = Object.freeze([
    OrderStatus.pending,
    OrderStatus.scheduled,
    OrderStatus.confirmed,
    OrderStatus.preparing,
    OrderStatus.waitingDelivery,
    OrderStatus.deliveryAccepted,
    OrderStatus.ready,
    OrderStatus.readyForPickup,
    OrderStatus.onTheWay,
    OrderStatus.delivered,
    OrderStatus.cancelled,
  ]);

  // The numeric state codes ("orderstatus_id") of orders sent without a "status".
  private static readonly _byStatusId: ReadonlyMap<string, OrderStatus> = new Map([
    ['1', OrderStatus.pending],
    ['10', OrderStatus.scheduled],
    ['11', OrderStatus.confirmed],
    ['2', OrderStatus.preparing],
    ['25', OrderStatus.waitingDelivery],
    ['3', OrderStatus.deliveryAccepted],
    ['4', OrderStatus.onTheWay],
    ['7', OrderStatus.readyForPickup],
    ['5', OrderStatus.delivered],
    ['6', OrderStatus.cancelled],
    ['8', OrderStatus.cancelled],
    ['9', OrderStatus.cancelled],
  ]);

  private constructor(
    readonly index: number,
    /** The member's name, as in log lines. */
    readonly name: string,
    /** The wire value. */
    readonly value: string,
    /** The Portuguese label shown to the owner. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member whose wire value is exactly `text` (case matters); pending for any other text. */
  static fromString(text: string): OrderStatus {
    return OrderStatus.values.find((status) => status.value === text) ?? OrderStatus.pending;
  }

  /** The member of a numeric state code given as text ("25"); pending for an unlisted code. */
  static fromStatusId(code: string): OrderStatus {
    return OrderStatus._byStatusId.get(code) ?? OrderStatus.pending;
  }

  toString(): string {
    return 'OrderStatus.' + this.name;
  }
}
