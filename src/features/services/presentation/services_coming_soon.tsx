import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';
import { useRoute, appNavigator } from '../../../core/framework/navigator';

/** A tab of the services shell has no back arrow; the same page pushed from the hub has one. */
function useIsPushed(): boolean {
  const route = useRoute();
  return route !== null && appNavigator().stack[0]?.id !== route.id;
}

export function ServiceListingsComingSoon() {
  return <ComingSoonPage title="Meus Serviços" showBack={useIsPushed()} />;
}

export function ServiceSettingsComingSoon() {
  return <ComingSoonPage title="Configurações" showBack={useIsPushed()} />;
}

export function ProviderWalletComingSoon() {
  return <ComingSoonPage title="Carteira" showBack={useIsPushed()} />;
}
