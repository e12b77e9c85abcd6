import { IonIcon } from '@ionic/react';
import { cube, cubeOutline, home, homeOutline, receipt, receiptOutline, settings, settingsOutline } from 'ionicons/icons';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Helpers } from '../../../core/utils/helpers';
import { useRoute, type Route } from '../../../core/framework/navigator';
import { appRoutes } from '../../navigation';
import './main_screen.css';

/** A second back press within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;

interface _Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  build: (goTo: (index: number) => void) => ReactNode;
}

const _tabs: readonly _Tab[] = [
  { label: 'Início', icon: homeOutline, selectedIcon: home, build: (goTo) => appRoutes.build('home', { onSeeAllOrders: () => goTo(1) }) },
  { label: 'Pedidos', icon: receiptOutline, selectedIcon: receipt, build: () => appRoutes.build('orders') },
  { label: 'Produtos', icon: cubeOutline, selectedIcon: cube, build: () => appRoutes.build('products') },
  { label: 'Configurações', icon: settingsOutline, selectedIcon: settings, build: () => appRoutes.build('settings') },
];

/** Lets `handler` decide on every back press while the tab screen is shown; answers the undo. */
function _guardBack(route: Route, handler: () => boolean): () => void {
  const previous = route.onWillPop;
  route.onWillPop = handler;
  return () => {
    route.onWillPop = previous;
  };
}

/**
 * The store mode's tab screen. Only the selected tab is built, so each tab starts afresh when it is
 * opened. Back goes to "Início" first; there, a second back within two seconds closes the app.
 */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  const route = useRoute();

  const handleBackButton = (): boolean => {
    if (currentIndex !== 0) {
      setCurrentIndex(0);
      return false;
    }
    const now = Date.now();
    if (lastBackPress.current === null || now - lastBackPress.current > EXIT_WINDOW_MS) {
      lastBackPress.current = now;
      Helpers.showSnackBar('Pressione novamente para sair', { durationMs: EXIT_WINDOW_MS });
      return false;
    }
    return true;
  };
  const backHandler = useRef(handleBackButton);
  backHandler.current = handleBackButton;

  useEffect(() => (route ? _guardBack(route, () => backHandler.current()) : undefined), [route]);

  return (
    <div className="main-screen">
      <div className="main-screen-body" key={currentIndex}>
        <Suspense fallback={null}>{_tabs[currentIndex].build(setCurrentIndex)}</Suspense>
      </div>
      <nav className="main-tab-bar" role="tablist" aria-label="Navegação principal">
        {_tabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`main-tab${selected ? ' main-tab--selected' : ''}`}
              onClick={() => setCurrentIndex(index)}
            >
              <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
