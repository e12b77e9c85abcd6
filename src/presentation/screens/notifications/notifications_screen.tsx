/*
 * Shows the stored push messages as tappable cards, with a spinner while the first read runs and a
 * hint when there are none. Local storage is the source of truth: marking read or clearing writes
 * there first, then the whole list is read again, so the component never edits its own copy. The
 * tile and empty-state helpers are plain functions that return markup, and the screen picks
 * between them from the list length and the loading flag.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { bagHandleOutline, checkmarkDoneOutline, notificationsOutline, receiptOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LocalNotificationStorage } from '../../../core/services/local_notification_storage';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { describe, log } from '../../../core/framework/log';
import type { PushNotificationModel } from '../../../data/models/push_notification_model';
import { notificationTimeAgo } from './notification_time_ago';
import './notifications_screen.css';

/**
 * An order without a number is labelled by its id: a null orderNumber with orderId 42 gives
 * "Pedido #42".
 */
const orderLabel = (record: PushNotificationModel) => `Pedido #${record.orderNumber ?? record.orderId}`;

/**
 * Called as a function inside map, so the key sits on the button it returns. The receive time
 * joins the id to keep keys distinct when two entries share an id.
 */
function _buildNotificationTile(record: PushNotificationModel, onTap: () => void) {
  return (
    <button key={record.id + record.receivedAt.toIsoString()} type="button" className={`notification-card${record.isRead ? '' : ' unread'}`} onClick={onTap}>
      <span className="notification-card-icon" aria-hidden="true">
        <IonIcon icon={bagHandleOutline} />
      </span>
      <span className="notification-card-texts">
        <span className="notification-card-title-line">
          <span className="notification-card-title">{record.title}</span>
          {!record.isRead && <span className="notification-card-dot" aria-label="Não lida" />}
        </span>
        {record.body !== '' && <span className="notification-card-body">{record.body}</span>}
        <span className="notification-card-meta">
          <span className="notification-card-time">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {notificationTimeAgo(record.receivedAt)}
          </span>
          {record.orderId !== null && (
            <span className="notification-card-order">
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              <span>{orderLabel(record)}</span>
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

function _buildEmptyState() {
  return (
    <div className="notifications-empty">
      <IonIcon icon={notificationsOutline} aria-hidden="true" className="notifications-empty-icon" />
      <p className="notifications-empty-title">Nenhuma notificação</p>
      <p className="notifications-empty-hint">{'Você será notificado quando\nreceber novos pedidos!'}</p>
    </div>
  );
}

/** The history of received push messages, newest first; the owner marks entries read or clears it. */
export function NotificationsScreen() {
  const [notifications, setNotifications] = useState<PushNotificationModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Turned on by the effect rather than here, so a second run of the effect after its cleanup
  // makes it true again.
  const mounted = useRef(false);

  // A failed read is logged and leaves the earlier list on screen; the loading flag ends either
  // way.
  const _loadNotifications = async () => {
    setIsLoading(true);
    try {
      const list = await LocalNotificationStorage.getNotifications();
      // The read may finish after the screen has closed; its result is then dropped.
      if (!mounted.current) return;
      setNotifications(list);
    } catch (error) {
      log.line(`❌ Erro ao carregar notificações: ${describe(error)}`);
    }
    if (mounted.current) setIsLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    void _loadNotifications();
    return () => {
      mounted.current = false;
    };
    // Read once when the screen opens; later changes arrive on pull-to-refresh or the next opening.
  }, []);

  const _onNotificationTap = async (record: PushNotificationModel) => {
    // Storage is written before the reload, otherwise the card would come back still unread.
    await LocalNotificationStorage.markAsRead(record.id);
    if (record.orderId !== null) Helpers.showSuccess(orderLabel(record));
    await _loadNotifications();
  };

  const _markAllAsRead = async () => {
    await LocalNotificationStorage.markAllAsRead();
    await _loadNotifications();
    Helpers.showSuccess('Todas marcadas como lidas');
  };

  const _clearAll = async () => {
    const confirmed = await Helpers.showConfirmDialog('Limpar notificações', 'Deseja remover todas as notificações?');
    if (!confirmed) return;
    await LocalNotificationStorage.clearAll();
    await _loadNotifications();
    Helpers.showSuccess('Notificações removidas');
  };

  // With no entries there is nothing to mark or clear, so the bar gets no buttons.
  const actions =
    notifications.length > 0 ? (
      <>
        <button type="button" className="notifications-action" aria-label="Marcar todas como lidas" title="Marcar todas como lidas" onClick={() => void _markAllAsRead()}>
          <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
        </button>
        <button type="button" className="notifications-action" aria-label="Limpar todas" title="Limpar todas" onClick={() => void _clearAll()}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </>
    ) : undefined;

  let body;
  // The spinner needs an empty list too, so a reload over existing cards keeps them visible
  // instead of replacing them.
  if (isLoading && notifications.length === 0) body = <LoadingIndicator message="" />;
  else if (notifications.length === 0) body = _buildEmptyState();
  else {
    // The load handles its own read errors, so the refresher's complete call runs after success
    // and failure alike.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void _loadNotifications().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="notifications-list">{notifications.map((record) => _buildNotificationTile(record, () => void _onNotificationTap(record)))}</div>
      </>
    );
  }

  return (
    <AppScaffold title="Notificações" actions={actions}>
      {body}
    </AppScaffold>
  );
}
