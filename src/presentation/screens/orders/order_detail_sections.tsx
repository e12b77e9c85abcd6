/*
 * Presentational cards for the details of one order: status, customer, address, items, totals and
 * notes. DetailCard is the shared frame, and the other exported cards each take an order and turn
 * its fields into markup inside that frame. None of them holds state or changes the order, so what
 * is on screen follows from the order passed in. Dates, phone numbers and amounts go through
 * Formatters, and the one action started from here is the phone call. Optional fields drop their
 * own row or chip, and the notes card can drop out as a whole.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { addCircleOutline, callOutline, cardOutline, chevronForward, personOutline, pizzaOutline, pricetagOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { OrderItemModel } from '../../../data/models/order_item_model';
import type { OrderModel } from '../../../data/models/order_model';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';

/**
 * Used for the scheduled chip's text, fill and border; the fill and border take it at 0.1 and 0.3
 * opacity, so a change here recolours all three.
 */
const _indigo = '#5C6BC0';

/**
 * The section's accessible name is the label if given, otherwise the title. A card without a
 * visible heading, such as the status or totals card, has to pass a label or the section is left
 * unnamed.
 */
export function DetailCard({ title, children, label }: { title?: string; children: ReactNode; label?: string }) {
  return (
    <section className="order-detail-card" aria-label={label ?? title}>
      {title && <h2 style={{ ...AppTextStyles.h6, margin: '0 0 12px' }}>{title}</h2>}
      {children}
    </section>
  );
}

export function HeaderCard({ order }: { order: OrderModel }) {
  // Looked up by the status's value, not its label, so rewording a label leaves the colour alone.
  // The same colour serves the text at full strength and the fill at 0.1 opacity.
  const color = Helpers.getOrderStatusColor(order.status.value);
  return (
    <DetailCard label="Situação do pedido">
      <span className="order-detail-status" style={{ color, background: colorWithOpacity(color, 0.1) }}>
        {order.status.label}
      </span>
      <p className="order-detail-muted">{Formatters.formatDateTime(order.createdAt)}</p>
      {order.scheduledFor !== null && (
        <span className="order-detail-scheduled" style={{ color: _indigo, background: colorWithOpacity(_indigo, 0.1), borderColor: colorWithOpacity(_indigo, 0.3) }}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {'Agendado para ' + order.formattedScheduledFor}
        </span>
      )}
    </DetailCard>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must stay free of hooks. The
 * presence of onTap decides both the trailing chevron and the element: a real button can be
 * focused and pressed from the keyboard, while a row without an action stays a div.
 */
function _buildInfoRow(icon: string, text: string, onTap?: () => void) {
  const content = (
    <>
      <IonIcon icon={icon} aria-hidden="true" className="order-detail-row-icon" />
      <span className="order-detail-row-text">{text}</span>
      {onTap && <IonIcon icon={chevronForward} aria-hidden="true" className="order-detail-row-icon" />}
    </>
  );
  return onTap ? (
    <button type="button" className="order-detail-row order-detail-row--tap" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="order-detail-row">{content}</div>
  );
}

export function CustomerCard({ order }: { order: OrderModel }) {
  // The raw number is what gets dialled; the formatted one is for display only. A null or empty
  // phone leaves out the whole row.
  const phone = order.customer.phone;
  return (
    <DetailCard title="Cliente">
      {_buildInfoRow(personOutline, order.customer.name)}
      {phone && _buildInfoRow(callOutline, Formatters.formatPhone(phone), () => void Helpers.launchPhone(phone))}
    </DetailCard>
  );
}

/**
 * The card is drawn whatever the address holds, unlike the notes card, which disappears without
 * text.
 */
export function AddressCard({ order }: { order: OrderModel }) {
  return (
    <DetailCard title="Endereço de Entrega">
      <p className="order-detail-address">{order.deliveryAddress.fullAddress}</p>
    </DetailCard>
  );
}

function _ItemRow({ item }: { item: OrderItemModel }) {
  // The flavour line needs a first flavour, known by id or by name, and also a formatted text. If
  // either is lacking the result is null and the line is left out.
  const flavours = (item.pizzaFlavor1Id !== null || item.pizzaFlavor1Name !== null) && item.pizzaFlavorsFormatted !== null ? item.pizzaFlavorsFormatted : null;
  // Only picks the wording: a second flavour, by id or name, gives "Sabores: ", otherwise it is
  // "Sabor: ". It has no effect when flavours is null.
  const twoFlavours = item.pizzaFlavor2Id !== null || item.pizzaFlavor2Name !== null;
  // The amount at the end is price times quantity, so a price of 12.50 and a quantity of 3 shows
  // 37.50; addons are listed as text and add nothing to it here. Addons are keyed by position
  // because two of them may read the same.
  return (
    <div className="order-detail-item">
      <span className="order-detail-qty">{item.quantity}x</span>
      <div className="order-detail-item-main">
        <span className="order-detail-item-name">{item.productName}</span>
        {item.categoryName && <span className="order-detail-item-category">{'Categoria: ' + item.categoryName}</span>}
        {flavours !== null && (
          <span className="order-detail-item-flavours">
            <IonIcon icon={pizzaOutline} aria-hidden="true" />
            {(twoFlavours ? 'Sabores: ' : 'Sabor: ') + flavours}
          </span>
        )}
        {item.variant && (
          <span className="order-detail-item-variant">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            {'Variação: ' + item.variant}
          </span>
        )}
        {item.addons.map((addon, i) => (
          <span key={i} className="order-detail-item-addon">
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            {addon}
          </span>
        ))}
        {item.notes && <span className="order-detail-item-notes">{'Obs: ' + item.notes}</span>}
      </div>
      <span className="order-detail-item-total">{Formatters.formatCurrency(item.price * item.quantity)}</span>
    </div>
  );
}

/**
 * Rows are keyed by position, so the same product may appear twice in an order. That is enough
 * while _ItemRow keeps no state of its own.
 */
export function ItemsCard({ order }: { order: OrderModel }) {
  return (
    <DetailCard title="Itens do Pedido">
      {order.items.map((item, i) => (
        <_ItemRow key={i} item={item} />
      ))}
    </DetailCard>
  );
}

/**
 * The options default to an empty object so that ordinary rows can pass two arguments. For the
 * total, the colour is spread after h5 and so wins over any colour set in that style.
 */
function _buildSummaryRow(label: string, value: string, { isTotal = false }: { isTotal?: boolean } = {}) {
  return (
    <div className="order-detail-summary">
      <span style={isTotal ? AppTextStyles.h6 : { color: '#6B7280', fontSize: 14 }}>{label}</span>
      <span style={isTotal ? { ...AppTextStyles.h5, color: '#EF6331' } : AppTextStyles.bodyMedium}>{value}</span>
    </div>
  );
}

/**
 * Shows the amounts as the order carries them; nothing is added up here. The delivery fee row
 * stays even at zero, while the tax row needs an amount above zero. The change line needs
 * changeFor to be present and positive: null or 0 hides it, 50 shows it.
 */
export function TotalsCard({ order }: { order: OrderModel }) {
  return (
    <DetailCard label="Valores">
      {_buildSummaryRow('Subtotal', Formatters.formatCurrency(order.subtotal))}
      {_buildSummaryRow('Taxa de entrega', Formatters.formatCurrency(order.deliveryFee))}
      {order.tax > 0 && _buildSummaryRow('Taxa', Formatters.formatCurrency(order.tax))}
      <hr className="order-detail-divider" />
      {_buildSummaryRow('Total', Formatters.formatCurrency(order.total), { isTotal: true })}
      <div className="order-detail-payment">
        <span className="order-detail-row">
          <IonIcon icon={cardOutline} aria-hidden="true" className="order-detail-row-icon" />
          <span className="order-detail-row-text">{order.paymentMethod}</span>
        </span>
        {order.changeFor !== null && order.changeFor > 0 && <span className="order-detail-change">{'Troco para: ' + Formatters.formatCurrency(order.changeFor)}</span>}
      </div>
    </DetailCard>
  );
}

export function NotesCard({ order }: { order: OrderModel }) {
  // Null and empty notes both give no card, so a parent can place this one without checking first.
  // Notes made only of spaces still count as text.
  if (!order.notes) return null;
  return (
    <DetailCard title="Observações">
      <p className="order-detail-notes">{order.notes}</p>
    </DetailCard>
  );
}
