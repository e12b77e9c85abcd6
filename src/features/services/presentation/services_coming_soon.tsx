import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The services settings tab until the settings screen lands; pushed from the hub it has a back arrow. */
export function ServiceSettingsComingSoon() {
  return <ComingSoonPage title="Configurações" />;
}
