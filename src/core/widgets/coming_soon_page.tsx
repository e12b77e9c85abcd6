import { IonIcon } from '../toolkit/ion_icon';
import { constructOutline } from 'ionicons/icons';
import { AppScaffold } from './app_scaffold';

/** A screen whose feature is not in the app yet: its title and a short note. */
export function ComingSoonPage({
  title,
  message = 'Esta área estará disponível em breve.',
  showBack = true,
}: {
  title: string;
  message?: string;
  /** Tabs have no back arrow. */
  showBack?: boolean;
}) {
  return (
    <AppScaffold title={title} showBack={showBack}>
      <div className="app-coming-soon" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '64px 32px' }}>
        <IonIcon icon={constructOutline} aria-hidden="true" style={{ fontSize: 64, color: 'var(--app-hairline)' }} />
        <h2 style={{ margin: '16px 0 8px', fontSize: 18, fontWeight: 600, color: 'var(--app-text)' }}>Em breve</h2>
        <p style={{ margin: 0, fontSize: 14, color: 'var(--app-muted)' }}>{message}</p>
      </div>
    </AppScaffold>
  );
}
