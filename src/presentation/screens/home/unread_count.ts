import { LocalNotificationStorage } from '../../../core/services/local_notification_storage';

/** The bell's number: the unread entries of the push history. */
export function loadUnreadCount(): Promise<number> {
  return LocalNotificationStorage.getUnreadCount();
}
