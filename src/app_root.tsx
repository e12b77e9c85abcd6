import { useEffect, useMemo } from 'react';
import { BlocRegistry, BlocScope } from './platform/bloc';
import { appNavigator } from './platform/navigator';
import { NavigatorHost } from './core/widgets/navigator_host';

/** The app root: the shared state holders, the navigator and the first screen. */
export function VendalioRedezodApp() {
  const registry = useMemo(() => new BlocRegistry(), []);
  const navigator = useMemo(() => appNavigator(), []);
  useEffect(() => {
    navigator.setRoot(() => <main style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>Vendalio Redezod</main>);
  }, [navigator]);
  useEffect(() => () => void registry.closeAll(), [registry]);
  return (
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>
  );
}
