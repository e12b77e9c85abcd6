import { useEffect, useMemo } from 'react';
import { createElement } from 'react';
import { AppShell } from './app_shell';
import { followRefusedSessions } from './session_expiry_road';
import { AuthCubit } from './presentation/state/auth_cubit';
import { AppThemes } from './core/constants/app_themes';
import { createAppContainers } from './app_containers';
import { NavigatorHost } from './core/widgets/navigator_host';
import { ToastHost } from './core/widgets/toast_host';
import { SpotlightHost } from './features/onboarding/spotlight_helper';
import { BlocScope } from './core/framework/bloc_react';
import { type BlocRegistry } from './core/framework/bloc_registry';
import { appNavigator } from './core/framework/navigator';
import { log } from './core/framework/log';
import { platform } from './platform/platform';
import { AlarmService } from './core/services/alarm_service';
import { closeBackgroundAlarm } from './core/services/background_alarm_notice';

/** The app root: the shared state holders, the navigator and the shell as first screen. */
export function VendalioRedezodApp({ registry: given }: { registry?: BlocRegistry } = {}) {
  const registry = useMemo(() => given ?? createAppContainers(), [given]);
  const navigator = useMemo(() => {
    const nav = appNavigator();
    nav.setRoot(() => <AppShell />, { name: 'shell' });
    return nav;
  }, []);
  // Built anew on each build; the dark variant exists but the app always shows the light one.
  const theme = AppThemes.getLightThemeWithColor();
  useEffect(() => () => void registry.closeAll(), [registry]);
  useEffect(() => followRefusedSessions(registry.get(AuthCubit)), [registry]);
  // Back in the foreground the host's alarm stops, whether or not it rings. A page that opens while
  // the worker's alarm is up is the app coming back too.
  useEffect(() => {
    void closeBackgroundAlarm().then((wasRinging) => {
      if (!wasRinging) return;
      log.line('📱 App aberto com o alarme tocando - parando alarme');
      void AlarmService.stopAlarm();
    });
    return platform().lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      log.line('📱 App voltou para foreground - parando alarme');
      void closeBackgroundAlarm();
      void AlarmService.stopAlarm();
    });
  }, []);
  // The toolkit's app element by its tag alone: its stylesheet lays the page out, and none of its
  // code is needed before the first screen.
  return createElement(
    'ion-app',
    { class: theme.className },
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
      <ToastHost />
      <SpotlightHost />
    </BlocScope>,
  );
}
