/*
 * Asks a new owner how they will use the app and carries the answer to the register route. Tapping
 * a card only records its mode in local state; nothing is opened until the button below is
 * pressed. The button has no handler while no card is chosen, so the register route is reached
 * from here only with a mode.
 */
import { constructOutline, storefrontOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppMode } from '../../../core/controllers/app_mode_controller';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { CustomButton } from '../../../core/widgets/custom_button';
import { ModeCard } from '../../../features/onboarding/mode_card';
import { appNavigator } from '../../../core/framework/navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { appRoutes } from '../../navigation';
import './signup_mode_selector_screen.css';

/**
 * Each mode also serves as the React key and as the value that marks the selected card, so two
 * entries must not share one.
 */
const _modes = [
  {
    title: 'Vender no App',
    subtitle: 'Modo Loja',
    description: 'Monte sua loja virtual, cadastre produtos e receba pedidos de clientes.',
    icon: storefrontOutline,
    mode: AppMode.store,
  },
  {
    title: 'Prestar Serviços',
    subtitle: 'Modo Prestador',
    description: 'Ofereça seus serviços, receba solicitações e acompanhe atendimentos.',
    icon: constructOutline,
    mode: AppMode.services,
  },
] as const;

/** Before registering: will the owner sell in the marketplace or offer services? */
export function SignupModeSelectorScreen() {
  // Null until the first tap: no mode is preselected, and once one is chosen this screen offers no
  // way back to null.
  const [selectedMode, setSelectedMode] = useState<AppMode | null>(null);

  // Takes the mode as an argument because the button has already ruled out null.
  const continueToWizard = (mode: AppMode) => {
    void appRoutes.push('register', { selectedMode: mode });
  };

  return (
    <div className="signup-selector-screen">
      <BackAppBar transparent onBack={() => appNavigator().pop()} />
      <div className="signup-selector-body">
        <h1 style={{ ...AppTextStyles.h2, margin: 0, textAlign: 'center' }}>O que você deseja fazer?</h1>
        <p style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted, margin: 0, textAlign: 'center' }}>
          Escolha como você vai usar o aplicativo.
          <br />
          Você poderá alternar depois.
        </p>
        <div className="signup-selector-cards" role="radiogroup" aria-label="Modo de uso">
          {_modes.map((m) => (
            <ModeCard
              key={m.mode}
              title={m.title}
              subtitle={m.subtitle}
              description={m.description}
              icon={m.icon}
              selected={selectedMode === m.mode}
              onTap={() => setSelectedMode(m.mode)}
            />
          ))}
        </div>
        <div className="signup-selector-spacer" />
        <CustomButton
          text="Continuar para Cadastro"
          onPressed={selectedMode === null ? undefined : () => continueToWizard(selectedMode)}
        />
      </div>
    </div>
  );
}
