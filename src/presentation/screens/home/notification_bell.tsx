import { notificationsOutline } from 'ionicons/icons';
import { unreadBadgeText } from '../../../core/utils/unread_badge_text';
import { InlineIcon } from '../../../core/widgets/inline_icon';

/** The bell of the home header with the number of unread push messages. */
export function NotificationBell({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className="home-icon-button" aria-label="Notificações" onClick={onTap}>
      <InlineIcon icon={notificationsOutline} style={{ fontSize: 28 }} />
      {count > 0 && <span className="home-bell-badge">{unreadBadgeText(count)}</span>}
    </button>
  );
}
