/*
 * Shows the two modes as a radio group and, on "Continuar", saves the chosen one before calling
 * `onComplete`. The selection lives here and the cards only reflect it. Saving goes through the
 * provided controller; a failure in either step is logged and shown in a snack bar, and the owner
 * can press again. The back key is blocked for as long as the route's guard is in place.
 */
import { IonIcon } from '../../core/toolkit/ion_icon';
import { constructOutline, storefrontOutline, swapHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppMode, AppModeController } from '../../core/controllers/app_mode_controller';
import { AppTextStyles } from '../../core/constants/app_text_styles';
import { AppThemes } from '../../core/constants/app_themes';
import { Helpers } from '../../core/utils/helpers';
import { CustomButton } from '../../core/widgets/custom_button';
import { useProvided } from '../../core/framework/bloc_react';
import { describe, log } from '../../core/framework/log';
import { guardRoute, useRoute } from '../../core/framework/navigator';
import { ModeCard } from './mode_card';
import './mode_selection_screen.css';

/**
 * Cards appear in this order; `mode` serves as the React key, the selection and the value saved.
 */
const _modes = [
  { title: 'Modo Redezod', description: 'Gerencie pedidos, produtos e configurações da sua loja.', icon: storefrontOutline, mode: AppMode.store },
  {
    title: 'Modo Serviços',
    description: 'Receba solicitações de serviços e acompanhe seus atendimentos.',
    icon: constructOutline,
    mode: AppMode.services,
  },
] as const;

/** Asks a newly signed-in owner how the app will be used and stores the answer as the primary mode. */
export function ModeSelectionScreen({ onComplete }: { onComplete: () => void | Promise<void> }) {
  const controller = useProvided(AppModeController);
  const route = useRoute();
  // Null until a card is tapped; there is no preselected mode.
  const [selectedMode, setSelectedMode] = useState<AppMode | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Tells `onContinue`, after its awaits, whether the screen is still there: `onComplete` may have
  // led away from it.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as the initial value, because React's strict mode runs
    // effect, cleanup and effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The choice cannot be skipped with the back key.
  useEffect(() => (route ? guardRoute(route, () => false) : undefined), [route]);

  // Saving must finish before `onComplete` starts, so the completion can rely on the stored mode.
  // When only the completion fails, the mode remains stored, and another press runs both steps
  // again.
  const onContinue = async () => {
    if (selectedMode === null) return;
    setIsSaving(true);
    try {
      await controller.setPrimaryMode(selectedMode);
      await onComplete();
    } catch (error) {
      log.line(`Erro ao salvar modo: ${describe(error)}`);
      if (mounted.current) Helpers.showSnackBar('Erro ao salvar. Tente novamente.', { durationMs: 4000 });
    }
    // Reached after success and failure alike, since the catch does not rethrow; without it the
    // button would stay in its loading state after an error.
    if (mounted.current) setIsSaving(false);
  };

  // Each card compares its own mode with the one selected, so tapping the second card also
  // unchecks the first. With nothing selected the button gets no handler and is disabled.
  return (
    <div className="mode-selection-screen">
      <div className="mode-selection-body">
        <IonIcon icon={swapHorizontal} aria-hidden="true" className="mode-selection-icon" />
        <h1 style={{ ...AppTextStyles.h3, fontWeight: 700, margin: 0, textAlign: 'center' }}>Como você quer usar o app?</h1>
        <p style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted, margin: 0, textAlign: 'center' }}>
          Você pode alternar depois quando quiser.
        </p>
        <div className="mode-selection-cards" role="radiogroup" aria-label="Modo de uso">
          {_modes.map((m) => (
            <ModeCard
              key={m.mode}
              title={m.title}
              description={m.description}
              icon={m.icon}
              selected={selectedMode === m.mode}
              onTap={() => setSelectedMode(m.mode)}
            />
          ))}
        </div>
        <CustomButton
          text="Continuar"
          isLoading={isSaving}
          onPressed={selectedMode === null ? undefined : () => void onContinue()}
        />
      </div>
    </div>
  );
}
