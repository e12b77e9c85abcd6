/*
 * Draws a one-field form that turns a valid account e-mail into a WhatsApp message to support. The
 * text lives in a controller owned by the screen, and the form controller runs the field's
 * validator when the button is pressed. Two refs guard the asynchronous step, one against a second
 * press and one against updating a screen that has gone. Both the app bar and the text button
 * leave by popping the route.
 */
import { IonContent } from '../../../core/toolkit/ion_content';
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { lockOpenOutline, logoWhatsapp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { AppForm, useFormController } from '../../../core/widgets/app_form';
import { CustomButton } from '../../../core/widgets/custom_button';
import { appNavigator } from '../../../core/framework/navigator';
import { BackAppBar } from '../../widgets/back_app_bar';
import { EmailField } from './email_field';
import './forgot_password_screen.css';

/**
 * The back end has no password-reset operation, so nothing is sent from here: the owner asks the
 * marketplace's support on WhatsApp, with the account's e-mail already written in the message.
 */
export function ForgotPasswordScreen() {
  const form = useFormController();
  // The initializer function runs once, so the same controller, and the text in it, survives every
  // render.
  const [emailController] = useState(() => new TextEditingController());
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(false);
  // Taps that arrive before the busy look is drawn must not open a second conversation.
  const busy = useRef(false);

  // The controller is disposed with the screen, so askSupport reads its text before waiting and
  // does not touch it afterwards.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      emailController.dispose();
    };
  }, [emailController]);

  const askSupport = async () => {
    // The busy check comes first, so a repeated tap does not even validate again. A failed
    // validation returns before busy is set, which leaves the button usable once the address is
    // corrected.
    if (busy.current || !form.validate()) return;
    // The ref changes at once, while isLoading is only seen by the next render.
    busy.current = true;
    setIsLoading(true);
    await Helpers.launchWhatsApp('Olá, preciso redefinir a senha da minha conta: ' + emailController.text);
    busy.current = false;
    // The owner may have gone back while the link was opening, so the state is set only if the
    // screen is still there.
    if (mounted.current) setIsLoading(false);
  };

  return (
    <div className="forgot-password-screen">
      <BackAppBar title="Recuperar Senha" onBack={() => appNavigator().pop()} />
      <IonContent className="forgot-password-content">
        <div className="forgot-password-body">
          <IonIcon icon={lockOpenOutline} aria-hidden="true" className="forgot-password-icon" />
          <h2 className="forgot-password-title" style={AppTextStyles.h3}>
            Esqueceu sua senha?
          </h2>
          <p className="forgot-password-text" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
            A senha é redefinida pelo nosso suporte. Digite o email da sua conta e fale conosco pelo WhatsApp para recuperar o acesso.
          </p>
          <AppForm controller={form}>
            <div className="forgot-password-field">
              <EmailField controller={emailController} textInputAction="done" />
            </div>
          </AppForm>
          <CustomButton text="Falar com Suporte" icon={logoWhatsapp} isLoading={isLoading} onPressed={() => void askSupport()} />
          <button type="button" className="app-text-button forgot-password-back" onClick={() => appNavigator().pop()}>
            Voltar para o login
          </button>
        </div>
      </IonContent>
    </div>
  );
}
