import { useEffect, useMemo } from 'react';
import { IonApp } from '@ionic/react';
import { AppShell } from './app_shell';
import { createAppContainers } from './app_containers';
import { NavigatorHost } from './core/widgets/navigator_host';
import { ToastHost } from './core/widgets/toast_host';
import { SpotlightHost } from './features/onboarding/spotlight_helper';
import { BlocScope, type BlocRegistry } from './platform/bloc';
import { appNavigator } from './platform/navigator';

/** The app root: the shared state holders, the navigator and the shell as first screen. */
export function VendalioRedezodApp({ registry: given }: { registry?: BlocRegistry } = {}) {
  const registry = useMemo(() => given ?? createAppContainers(), [given]);
  const navigator = useMemo(() => appNavigator(), []);
  navigator.setRoot(() => <AppShell />, { name: 'shell' });
  useEffect(() => () => void registry.closeAll(), [registry]);
  return (
    <IonApp>
      <BlocScope registry={registry}>
        <NavigatorHost navigator={navigator} />
        <ToastHost />
        <SpotlightHost />
      </BlocScope>
    </IonApp>
  );
}
