/*
 * Collects the owner's data and then the store's data on two pages that stay mounted side by side,
 * and sends both as one registration. Text controllers hold the typed values for the whole life of
 * the screen, while the step number decides which page can be used. Each forward button checks its
 * own page and shows the first problem found. The result arrives through the auth cubit's
 * listener, which shows an error or stores the chosen mode, loads the stores and replaces the
 * navigation stack. A ref marks the wizard's own request, so that other changes of the auth state
 * are ignored.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { arrowForward, callOutline, checkmark, informationCircle, lockClosedOutline, mailOutline, personOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { DEFAULT_BRAZILIAN_STATE } from '../../../core/constants/brazilian_states';
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { PhoneInputFormatter } from '../../../core/utils/phone_input_formatter';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Validators } from '../../../core/utils/validators';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomInput } from '../../../core/widgets/custom_input';
import { usePasswordVisibility } from '../../../core/widgets/use_password_visibility';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { appRoutes } from '../../navigation';
import { AuthCubit } from '../../state/auth_cubit';
import { AuthAuthenticated, AuthError, AuthLoading } from '../../state/auth_state';
import { StoreCubit } from '../../state/store_cubit';
import { BackAppBar } from '../../widgets/back_app_bar';
import { StoreDataFields } from '../../widgets/store_data_fields';
import { useZoneSuggestion, type Zone } from '../../widgets/use_zone_suggestion';
import { emailHint } from './email_field';
import './register_wizard_screen.css';

/**
 * The order matters: input is first reduced to at most 11 digits, then masked. '889888888889'
 * becomes '88988888888' and is shown as '(88) 9 8888-8888'.
 */
const _phoneFormatters = [new DigitsOnlyInputFormatter(11), new PhoneInputFormatter()];
const _zoneItemText = (zone: Zone) => `${zone.name} - ${zone.city}`;

/**
 * Holds the raw field texts; the check trims name, e-mail and phone itself.
 */
interface _OwnerFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The first rule the owner's data breaks, in the order the owner reads the form; none when all pass. */
function _ownerProblem({ name, email, phone, password, confirmation }: _OwnerFields): string | null {
  if (name.trim() === '') return 'Informe seu nome';
  // The validators answer null for valid input. Their own wording is dropped in favour of one
  // fixed message per field.
  if (Validators.validateEmail(email.trim()) !== null) return 'Informe um email válido';
  if (Validators.validatePhone(phone.trim()) !== null) return 'Informe um telefone válido';
  // The length is taken untrimmed because the password is also sent untrimmed, so six blanks pass.
  if (password.length < 6) return 'Senha deve ter pelo menos 6 caracteres';
  // The comparison is exact and case-sensitive: 'segredo' and 'segredO' do not match.
  if (password !== confirmation) return 'As senhas não conferem';
  return null;
}

/**
 * Checks in the order name, address, city and returns the first problem, or null when all three
 * are filled. State and zone are not checked: the state starts with a default and the zone may be
 * null.
 */
function _storeProblem(name: string, address: string, city: string): string | null {
  if (name.trim() === '') return 'Informe o nome da loja';
  if (address.trim() === '') return 'Informe o endereço da loja';
  if (city.trim() === '') return 'Informe a cidade';
  return null;
}

/**
 * Creates the controllers once and disposes of them when the screen unmounts. The count is read on
 * the first render only, so changing it later has no effect.
 */
function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

/** Registers a new owner and the first store in two steps; on success the app starts over at the root switcher. */
export function RegisterWizardScreen({ selectedMode }: { selectedMode?: AppMode }) {
  const auth = useProvided(AuthCubit);
  const modes = useProvided(AppModeController);
  const stores = useProvided(StoreCubit);
  const authState = useBlocState(auth);
  // The position in this list alone gives each controller its field. A new field needs a new name
  // here and a higher count.
  const [nameC, emailC, phoneC, passwordC, confirmationC, storeNameC, addressC, cityC] = useControllers(8);
  // Two separate visibility states, so revealing the password does not reveal the confirmation.
  const password = usePasswordVisibility();
  const confirmation = usePasswordVisibility();
  const [step, setStep] = useState(0);
  const [selectedState, setSelectedState] = useState(DEFAULT_BRAZILIAN_STATE);
  // Shared between the store fields, which receive the whole object, and the registration, which
  // reads zoneId from it.
  const zone = useZoneSuggestion();
  // A ref rather than state, because code resuming after an await must see the current value, not
  // the one from its own render.
  const mounted = useRef(false);
  // Only the outcome of this wizard's own request moves it on.
  const awaitingRegistration = useRef(false);

  useEffect(() => {
    // Set inside the effect and not only as an initial value, so that it becomes true again if
    // React runs the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(auth, (state) => {
    // The loading state matches neither branch below and leaves the flag set, so the wizard keeps
    // waiting until an error or a success arrives.
    if (!awaitingRegistration.current) return;
    if (state instanceof AuthError) {
      // Clearing the flag ends this attempt; the typed values stay, and the next tap on the
      // register button sets it again.
      awaitingRegistration.current = false;
      Helpers.showError(state.message);
    } else if (state instanceof AuthAuthenticated) {
      // Cleared before the asynchronous work starts, so a further authenticated state cannot start
      // the follow-up a second time.
      awaitingRegistration.current = false;
      void (async () => {
        if (!mounted.current) return;
        // Awaited before the navigation, so the mode is already stored when the next screen opens.
        // Without a selected mode the preference stays untouched.
        if (selectedMode !== undefined) await modes.setPrimaryMode(selectedMode);
        // The new store becomes the active one, so the home has a store to load and requests a store id.
        await stores.loadStores();
        // A new store usually waits for the marketplace's approval: without an active store the
        // tab screen would have nothing to show, the selector says that the store is waiting.
        if (mounted.current) void appRoutes.replaceAll(stores.activeStore ? 'root_switcher' : 'store_selector');
      })();
    }
  });

  // Reads the controllers at the moment of the tap and moves on only when every owner rule holds;
  // otherwise the step stays at 0.
  const next = () => {
    const problem = _ownerProblem({
      name: nameC.text,
      email: emailC.text,
      phone: phoneC.text,
      password: passwordC.text,
      confirmation: confirmationC.text,
    });
    if (problem !== null) {
      Helpers.showError(problem);
      return;
    }
    setStep(1);
  };

  const back = () => {
    // On the store page, back returns to the owner page with all text kept; only from the owner
    // page does it leave the wizard.
    if (step === 1) setStep(0);
    else appNavigator().pop();
  };

  const register = () => {
    // A second tap before the spinner is drawn must not send the registration twice.
    if (auth.state instanceof AuthLoading) return;
    // The owner's data is not checked again: this page is reached only through next, and the owner
    // page is inert while this one is shown.
    const problem = _storeProblem(storeNameC.text, addressC.text, cityC.text);
    if (problem !== null) {
      Helpers.showError(problem);
      return;
    }
    // Set after both early returns, so that a rejected form does not arm the listener, and before
    // the call, so that no state the request emits is missed.
    awaitingRegistration.current = true;
    // The fields themselves are not changed; only the submitted copies are. The phone mask is
    // removed, turning '(88) 9 8888-8888' into '88988888888', and the password goes out exactly as
    // typed.
    void auth.register({
      name: nameC.text.trim(),
      email: emailC.text.trim(),
      password: passwordC.text,
      phone: Formatters.sanitizePhone(phoneC.text),
      storeName: storeNameC.text.trim(),
      storeAddress: addressC.text.trim(),
      storeCity: cityC.text.trim(),
      storeState: selectedState,
      zoneId: zone.zoneId,
    });
  };

  // Both pages are always rendered and only the track moves. A percentage in translateX refers to
  // the element's own width, so -50% shifts the track by half of itself.
  return (
    <div className="wizard-screen">
      <BackAppBar title={step === 0 ? 'Seus Dados' : 'Dados da Loja'} onBack={back} />
      <StepIndicator step={step} />
      <div className="wizard-pages">
        <div className="wizard-track" style={{ transform: `translateX(${step === 0 ? '0' : '-50%'})` }}>
          <StepPage visible={step === 0} icon={personOutline} title="Dados do Responsável" subtitle="Informe os dados do responsável pela conta">
            <CustomInput label="Nome Completo" hint="Seu nome completo" controller={nameC} prefixIcon={personOutline} textInputAction="next" />
            <CustomInput label="Email" hint={emailHint} controller={emailC} keyboardType="email" prefixIcon={mailOutline} textInputAction="next" />
            <CustomInput
              label="Telefone (WhatsApp)"
              hint="(88) 9 8888-8888"
              controller={phoneC}
              keyboardType="phone"
              inputFormatters={_phoneFormatters}
              prefixIcon={callOutline}
              textInputAction="next"
            />
            <CustomInput label="Senha" hint="••••••••" controller={passwordC} prefixIcon={lockClosedOutline} textInputAction="next" {...password} />
            <CustomInput label="Confirmar Senha" hint="••••••••" controller={confirmationC} prefixIcon={lockClosedOutline} {...confirmation} />
            <CustomButton text="Próximo" icon={arrowForward} onPressed={next} />
          </StepPage>
          <StepPage visible={step === 1} icon={storefrontOutline} title="Dados da Loja" subtitle="Informe os dados do seu estabelecimento">
            <StoreDataFields
              nameController={storeNameC}
              addressController={addressC}
              cityController={cityC}
              selectedState={selectedState}
              onStateChanged={setSelectedState}
              zone={zone}
              zoneItemText={_zoneItemText}
            />
            <div className="wizard-note">
              <IonIcon icon={informationCircle} aria-hidden="true" />
              <span>Após o cadastro, sua loja será analisada e aprovada pela equipe.</span>
            </div>
            <CustomButton text="Cadastrar" icon={checkmark} isLoading={authState instanceof AuthLoading} onPressed={register} />
          </StepPage>
        </div>
      </div>
    </div>
  );
}

/**
 * A hidden page stays mounted, so its children keep their state. Marking it inert and hidden from
 * assistive technology keeps focus, taps and screen readers on the visible step.
 */
function StepPage({ visible, icon, title, subtitle, children }: { visible: boolean; icon: string; title: string; subtitle: string; children: ReactNode }) {
  return (
    <section className="wizard-page" aria-hidden={!visible} inert={!visible} aria-label={title}>
      <IonIcon icon={icon} aria-hidden="true" className="wizard-page-icon" />
      <div className="wizard-page-heading">
        <h2 style={{ ...AppTextStyles.h4, margin: 0 }}>{title}</h2>
        <p style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted, margin: 0 }}>{subtitle}</p>
      </div>
      {children}
    </section>
  );
}

/**
 * The step counts from 0 but is announced from 1: step 0 reads 'Etapa 1 de 2'. The connecting line
 * is marked done once step 1 is reached.
 */
function StepIndicator({ step }: { step: number }) {
  return (
    <div className="wizard-steps" aria-label={`Etapa ${step + 1} de 2`}>
      <StepMark index={0} label="Responsável" step={step} />
      <div className={`wizard-steps-line${step >= 1 ? ' wizard-steps-line--done' : ''}`} />
      <StepMark index={1} label="Loja" step={step} />
    </div>
  );
}

function StepMark({ index, label, step }: { index: number; label: string; step: number }) {
  // At step 0 the marks are 'current' and 'next'; at step 1 they are 'done' and 'current'. A done
  // mark shows a check instead of its number.
  const kind = index < step ? 'done' : index === step ? 'current' : 'next';
  return (
    <div className={`wizard-step wizard-step--${kind}`} aria-current={kind === 'current' ? 'step' : undefined}>
      <span className="wizard-step-circle">{kind === 'done' ? <IonIcon icon={checkmark} aria-hidden="true" /> : index + 1}</span>
      <span className="wizard-step-label">{label}</span>
    </div>
  );
}
