import { mailOutline } from 'ionicons/icons';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Validators } from '../../../core/utils/validators';
import { CustomInput, type TextInputAction } from '../../../core/widgets/custom_input';

/** The example address the account forms show inside their empty e-mail field. */
export const emailHint = 'seuemail@exemplo.com';

/** The account forms' e-mail field: kept exactly as typed, checked when the form validates. */
export function EmailField({ controller, textInputAction }: { controller: TextEditingController; textInputAction?: TextInputAction }) {
  return (
    <CustomInput
      label="Email"
      hint={emailHint}
      controller={controller}
      keyboardType="email"
      prefixIcon={mailOutline}
      validator={Validators.validateEmail}
      textInputAction={textInputAction}
    />
  );
}
