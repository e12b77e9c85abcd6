import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The history of received push messages; it arrives with the push handling. */
export function NotificationsScreen() {
  return <ComingSoonPage title="Notificações" message="O histórico de notificações estará disponível em breve." />;
}
