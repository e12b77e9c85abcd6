import { lockClosedOutline, storefront } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Validators } from '../../../core/utils/validators';
import { AppForm, useFormController } from '../../../core/widgets/app_form';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomInput } from '../../../core/widgets/custom_input';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { usePasswordVisibility } from '../../../core/widgets/use_password_visibility';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { useRoute } from '../../../core/framework/navigator';
import { AuthCubit } from '../../state/auth_cubit';
import { AuthAuthenticated, AuthError, AuthLoading, AuthUnauthenticated } from '../../state/auth_state';
import { StoreCubit } from '../../state/store_cubit';
import { StoreEmpty, StoreError, StoreLoaded } from '../../state/store_state';
import { appRoutes } from '../../navigation';
import { EmailField } from './email_field';
import './login_screen.css';

/**
 * Sign-in with e-mail and password. Under the app shell the shell moves on by itself; standing alone
 * (after a sign-out) this screen leads on to the store selector, the mode selection or the ready app.
 */
export function LoginScreen() {
  const auth = useProvided(AuthCubit);
  const stores = useProvided(StoreCubit);
  const modes = useProvided(AppModeController);
  const authState = useBlocState(auth);
  const form = useFormController();
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const password = usePasswordVisibility();
  const [rememberMe, setRememberMe] = useState(false);
  const mounted = useRef(false);
  const underShell = useRoute()?.name === 'shell';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      emailController.dispose();
      passwordController.dispose();
    };
  }, [emailController, passwordController]);

  const continueAfterSignIn = async () => {
    log.line('🔥 Login: Autenticado com sucesso, carregando lojas FRESCAS...');
    await stores.loadStores();
    log.line('🔥 Login: loadStores() concluído');
    // Under the shell the shell has already replaced this screen and decides on its own.
    if (!mounted.current) return;
    const storeState = stores.state;
    if (storeState instanceof StoreEmpty || (storeState instanceof StoreLoaded && storeState.activeStore === null)) {
      void appRoutes.replace('store_selector');
      return;
    }
    if (!(storeState instanceof StoreLoaded)) {
      // Pending stores keep the owner here; a failed load must at least say why nothing happened.
      if (storeState instanceof StoreError) Helpers.showError(storeState.message);
      return;
    }
    await modes.load();
    if (!mounted.current) return;
    // The ready app stands under the root switcher on every road in, so the mode chips switch at once.
    if (AppModeController.servicesFeatureEnabled && modes.shouldShowModeSelection) {
      void appRoutes.replace('mode_selection', { onComplete: () => void appRoutes.replace('root_switcher') });
    } else {
      void appRoutes.replace('root_switcher');
    }
  };

  // The wizard opened over this screen registers through the same cubit; only this screen's own
  // sign-in is answered here, or a registration would be reported and followed up twice.
  const ownSignIn = useRef(false);
  useBlocListener(auth, (state) => {
    if (!ownSignIn.current) return;
    if (state instanceof AuthError) {
      ownSignIn.current = false;
      Helpers.showError(state.message);
    } else if (state instanceof AuthAuthenticated) {
      ownSignIn.current = false;
      // The shell loads the stores after a sign-in on its own screen; loading them here as well
      // would send every request, and show every failure, twice.
      if (!underShell) void continueAfterSignIn();
    }
  });

  const signIn = () => {
    if (auth.state instanceof AuthLoading) return;
    if (!form.validate()) return;
    ownSignIn.current = true;
    void auth.login(emailController.text.trim(), passwordController.text, rememberMe);
  };

  const openSignUp = () => {
    void appRoutes.push(AppModeController.servicesFeatureEnabled ? 'signup_mode_selector' : 'register');
  };

  return (
    // Drawn without the toolkit's elements (plain scrolling page, native checkbox): the first screen
    // most owners meet then waits for none of the toolkit's code.
    <div className="login-screen">
      <div className="login-body">
        <InlineIcon icon={storefront} className="login-logo" />
        <h1 className="login-title" style={AppTextStyles.h2}>
          Vendalio Redezod
        </h1>
        <p className="login-subtitle" style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted }}>
          Gerencie sua loja de forma simples
        </p>
        {authState instanceof AuthUnauthenticated && authState.notice && (
          <p className="login-notice" role="alert">
            {authState.notice}
          </p>
        )}
        <AppForm controller={form}>
          <div className="login-fields">
            <EmailField controller={emailController} textInputAction="next" />
            <CustomInput
              label="Senha"
              hint="••••••••"
              controller={passwordController}
              prefixIcon={lockClosedOutline}
              validator={Validators.validatePassword}
              textInputAction="done"
              {...password}
            />
          </div>
        </AppForm>
        <div className="login-options">
          <label className="login-remember">
            <input type="checkbox" checked={rememberMe} onChange={(event) => setRememberMe(event.target.checked)} />
            <span style={AppTextStyles.bodyMedium}>Lembrar acesso</span>
          </label>
          <button type="button" className="app-text-button login-forgot" onClick={() => void appRoutes.push('forgot_password')}>
            Esqueci minha senha
          </button>
        </div>
        <CustomButton text="Entrar" isLoading={authState instanceof AuthLoading} onPressed={signIn} />
        <div className="login-signup">
          <span style={AppTextStyles.bodyMedium}>Não tem uma conta? </span>
          <button type="button" className="app-text-button" onClick={openSignUp}>
            Cadastre-se
          </button>
        </div>
      </div>
    </div>
  );
}
