import { cube, cubeOutline, home, homeOutline, receipt, receiptOutline, settings, settingsOutline } from 'ionicons/icons';
import { Suspense, useState, type ReactNode } from 'react';
import { AppTabBar, type AppTab } from '../../../core/widgets/app_tab_bar';
import { useDoubleBackToExit } from '../../../core/widgets/use_double_back_to_exit';
import { appRoutes } from '../../navigation';
import './main_screen.css';

export { EXIT_WINDOW_MS } from '../../../core/widgets/use_double_back_to_exit';

interface _Tab extends AppTab {
  build: (goTo: (index: number) => void) => ReactNode;
}

const _tabs: readonly _Tab[] = [
  { label: 'Início', icon: homeOutline, selectedIcon: home, build: (goTo) => appRoutes.build('home', { onSeeAllOrders: () => goTo(1) }) },
  { label: 'Pedidos', icon: receiptOutline, selectedIcon: receipt, build: () => appRoutes.build('orders') },
  { label: 'Produtos', icon: cubeOutline, selectedIcon: cube, build: () => appRoutes.build('products') },
  { label: 'Configurações', icon: settingsOutline, selectedIcon: settings, build: () => appRoutes.build('settings') },
];

/**
 * The store mode's tab screen. Only the selected tab is built, so each tab starts afresh when it is
 * opened. Back goes to "Início" first; there, a second back within two seconds closes the app.
 */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  useDoubleBackToExit(currentIndex, () => setCurrentIndex(0));

  return (
    <div className="main-screen">
      <div className="main-screen-body" key={currentIndex}>
        <Suspense fallback={null}>{_tabs[currentIndex].build(setCurrentIndex)}</Suspense>
      </div>
      <AppTabBar tabs={_tabs} currentIndex={currentIndex} onSelect={setCurrentIndex} ariaLabel="Navegação principal" classPrefix="main" />
    </div>
  );
}
