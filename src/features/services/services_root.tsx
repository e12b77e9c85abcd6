import { IonIcon } from '@ionic/react';
import { construct, constructOutline, grid, gridOutline, list, listOutline, settings, settingsOutline } from 'ionicons/icons';
import { Suspense, useState, type ReactNode } from 'react';
import { useDoubleBackToExit } from '../../core/widgets/use_double_back_to_exit';
import { appRoutes } from '../../presentation/navigation';
import './services_root.css';

interface ServicesTab {
  label: string;
  icon: string;
  selectedIcon: string;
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
 * selected), so each one loads when the shell opens and a tab switch reloads nothing.
 */
export function ServicesRoot() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once with the shell, like the tab screens' states.
  const [tabs] = useState(() => TABS.map((tab) => tab.build()));
  useDoubleBackToExit(currentIndex, () => setCurrentIndex(0));

  return (
    <div className="services-root">
      {tabs.map((content, index) => (
        <div key={TABS[index].key} className="services-root-body" hidden={index !== currentIndex}>
          <Suspense fallback={null}>{content}</Suspense>
        </div>
      ))}
      <nav className="services-tab-bar" role="tablist" aria-label="Navegação dos serviços">
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`services-tab${selected ? ' services-tab--selected' : ''}`}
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
