/*
 * Lets the user switch a preparation time on and type it in minutes, with the switch state and the
 * text controller both owned by the caller. The field and its validator exist only while enabled
 * is true, so a switched-off time cannot block a save.
 */
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { AppThemes } from '../../../core/constants/app_themes';
import { AppSwitch } from '../../../core/widgets/app_switch';
import { CustomInput } from '../../../core/widgets/custom_input';

/**
 * Limits typing to three digits, so 2400 becomes 240, while 241 still gets through and is left to
 * the validator.
 */
const _minutesFormatters = [new DigitsOnlyInputFormatter(3)];

/** Minutes from 1 to 240, as typed; null for anything else. */
export function preparationMinutes(text: string): number | null {
  const trimmed = text.trim();
  // Number alone would also accept text such as 1e2 or 2.5, and would read an empty field as 0.
  if (!/^\d+$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= 240 ? minutes : null;
}

export function PreparationTimeCard({
  enabled,
  onEnabled,
  controller,
}: {
  enabled: boolean;
  onEnabled: (on: boolean) => void;
  controller: TextEditingController;
}) {
  return (
    <div className={`pf-toggle-card pf-prep${enabled ? ' pf-toggle-card--accent' : ''}`}>
      <div className="pf-switch-line">
        <div className="pf-toggle-text">
          <strong>Informar tempo de preparo</strong>
          <span>Quando ativo, o cliente vê o tempo médio deste item no card de "Melhores Ofertas"</span>
        </div>
        <AppSwitch
          label="Informar tempo de preparo"
          checked={enabled}
          activeColor={AppThemes.primaryColor}
          onChange={(on) => {
            // Empties the shared text before reporting the switch, so switching on again starts
            // with a blank field and not the old minutes.
            if (!on) controller.clear();
            onEnabled(on);
          }}
        />
      </div>
      {enabled && (
        <CustomInput
          label="Tempo de preparo (minutos) *"
          hint="Ex: 25"
          keyboardType="number"
          textInputAction="next"
          controller={controller}
          inputFormatters={_minutesFormatters}
          validator={(text) => (preparationMinutes(text) === null ? 'Informe um valor entre 1 e 240' : null)}
        />
      )}
    </div>
  );
}
