import { construct, constructOutline, grid, gridOutline, list, listOutline, settings, settingsOutline } from 'ionicons/icons';
import { Suspense, useState, type ReactNode } from 'react';
import { AppTabBar, type AppTab } from '../../core/widgets/app_tab_bar';
import { useDoubleBackToExit } from '../../core/widgets/use_double_back_to_exit';
import { appRoutes } from '../../presentation/navigation';
import { ShellTabShown } from './presentation/shell_tab_shown';
import './services_root.css';

interface ServicesTab extends AppTab {
  key: string;
  build: () => ReactNode;
}

const TABS: readonly ServicesTab[] = [
  { key: 'hub', label: 'Início', icon: gridOutline, selectedIcon: grid, build: () => appRoutes.build('services_hub') },
  { key: 'requests', label: 'Solicitações', icon: listOutline, selectedIcon: list, build: () => appRoutes.build('service_requests') },
  { key: 'listings', label: 'Serviços', icon: constructOutline, selectedIcon: construct, build: () => appRoutes.build('service_listings') },
  { key: 'settings', label: 'Configurações', icon: settingsOutline, selectedIcon: settings, build: () => appRoutes.build('service_settings') },
];

/**
 * The services mode's shell. The four tabs are built at once and stay mounted (hidden when not
 * selected), so each one loads when the shell opens; a tab that wants fresh data when it is
 * selected again hears it through `ShellTabShown`.
 */
export function ServicesRoot() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once with the shell, like the tab screens' states.
  const [tabs] = useState(() => TABS.map((tab) => tab.build()));
  const [timesShown, setTimesShown] = useState<number[]>(() => TABS.map((_, index) => (index === 0 ? 1 : 0)));
  const select = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    setTimesShown((counts) => counts.map((count, i) => (i === index ? count + 1 : count)));
  };
  useDoubleBackToExit(currentIndex, () => select(0));

  return (
    <div className="services-root">
      {tabs.map((content, index) => (
        <div key={TABS[index].key} className="services-root-body" hidden={index !== currentIndex}>
          <ShellTabShown.Provider value={timesShown[index]}>
            <Suspense fallback={null}>{content}</Suspense>
          </ShellTabShown.Provider>
        </div>
      ))}
      <AppTabBar tabs={TABS} currentIndex={currentIndex} onSelect={select} ariaLabel="Navegação dos serviços" classPrefix="services" />
    </div>
  );
}
