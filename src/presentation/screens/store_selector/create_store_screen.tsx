/*
 * Shows the form with which an owner registers a store and sends it to the back end. The text
 * controllers, the chosen state and the zone hook hold the input, which StoreDataFields receives
 * for editing and handleCreateStore reads at the moment of the tap. A filled form goes out as one
 * request. A refusal or a failed request becomes an error toast and leaves the form in place,
 * while a success reloads StoreCubit and then replaces the route stack according to what that
 * reload found.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmark, informationCircleOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { DEFAULT_BRAZILIAN_STATE } from '../../../core/constants/brazilian_states';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { CustomButton } from '../../../core/widgets/custom_button';
import { storeCreation } from '../../../data/services/api_areas';
import type { JsonObject } from '../../../data/services/api_body';
import { errorText, valueText } from '../../../data/services/api_failures';
import { useProvided } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { appRoutes } from '../../navigation';
import { StoreCubit } from '../../state/store_cubit';
import { BackAppBar } from '../../widgets/back_app_bar';
import { StoreDataFields } from '../../widgets/store_data_fields';
import { useZoneSuggestion, type Zone } from '../../widgets/use_zone_suggestion';
import './create_store_screen.css';

/**
 * A zone "Centro" in the city "Campinas" reads "Centro - Campinas"; with an empty city it reads
 * just "Centro", without a dangling dash.
 */
const _zoneItemText = (zone: Zone) => (zone.city === '' ? zone.name : `${zone.name} - ${zone.city}`);

/** The first empty required field's message, in the form's order; none when all are filled. */
function _missingField(name: string, address: string, city: string): string | null {
  // The caller passes trimmed texts, so a name made only of blanks arrives as '' and counts as
  // missing.
  if (name === '') return 'Informe o nome da loja';
  if (address === '') return 'Informe o endereço da loja';
  if (city === '') return 'Informe a cidade';
  return null;
}

function _refusalText(answer: JsonObject): string {
  // The answer is untyped JSON: a missing, null or empty message gets the general text, and any
  // other value is turned into text by valueText.
  const message = answer.message;
  return message === undefined || message === null || message === '' ? 'Erro ao cadastrar loja' : valueText(message);
}

/** A signed-in owner without a store registers one; the app then starts over from the root switcher. */
export function CreateStoreScreen() {
  const stores = useProvided(StoreCubit);
  const api = useProvided(storeCreation);
  // The initializer keeps one controller across renders, so typed text survives a redraw and the
  // effect below does not run again for a new instance.
  const [nameController] = useState(() => new TextEditingController());
  const [addressController] = useState(() => new TextEditingController());
  const [cityController] = useState(() => new TextEditingController());
  const [selectedState, setSelectedState] = useState(DEFAULT_BRAZILIAN_STATE);
  const [isLoading, setIsLoading] = useState(false);
  const zone = useZoneSuggestion();
  // A ref and not state, because handleCreateStore reads it after an await, when a state value
  // captured by the closure could be out of date.
  const mounted = useRef(false);
  // Taps that arrive before the busy look is drawn must not send a second request.
  const sending = useRef(false);

  useEffect(() => {
    // Set here and not just as the ref's initial value, since the cleanup clears it and a repeated
    // run of the effect must raise it again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      nameController.dispose();
      addressController.dispose();
      cityController.dispose();
    };
  }, [nameController, addressController, cityController]);

  const handleCreateStore = async () => {
    if (sending.current) return;
    const name = nameController.text.trim();
    const address = addressController.text.trim();
    const city = cityController.text.trim();
    const missing = _missingField(name, address, city);
    if (missing !== null) {
      Helpers.showError(missing);
      return;
    }
    // Raised only after the check for missing fields, so a form turned back there can be corrected
    // and sent again.
    sending.current = true;
    setIsLoading(true);
    let created = false;
    try {
      const answer = await api.createStoreForExistingUser({
        storeName: name,
        storeAddress: address,
        storeCity: city,
        storeState: selectedState,
        zoneId: zone.zoneId,
      });
      // Only the boolean true counts as success; a missing field, 1 or "true" is handled as a
      // refusal.
      created = answer.success === true;
      if (!created) Helpers.showError(_refusalText(answer));
    } catch (error) {
      Helpers.showError(`Erro ao cadastrar loja: ${errorText(error)}`);
    }
    if (created) {
      Helpers.showSuccess('Loja cadastrada com sucesso!');
      // Awaited before the route is chosen, because stores.activeStore is read right after and
      // must reflect the store just registered.
      if (mounted.current) await stores.loadStores();
      // A store waiting for approval is shown by the selector; the tab screen needs an active store.
      if (mounted.current) void appRoutes.replaceAll(stores.activeStore ? 'root_switcher' : 'store_selector');
    }
    // A refusal and a caught error also arrive here, as neither returns early, so the owner can
    // correct the form and send it again.
    sending.current = false;
    if (mounted.current) setIsLoading(false);
  };

  return (
    <div className="create-store-screen">
      <BackAppBar title="Cadastrar Loja" onBack={() => appNavigator().pop()} />
      <div className="create-store-body">
        <IonIcon icon={storefrontOutline} aria-hidden="true" className="create-store-icon" />
        <div className="create-store-heading">
          <h2 style={{ ...AppTextStyles.h3, margin: 0 }}>Cadastre sua Loja</h2>
          <p style={{ ...AppTextStyles.bodyMedium, color: AppThemes.textMuted, margin: 0 }}>Preencha os dados do seu estabelecimento</p>
        </div>
        <StoreDataFields
          nameController={nameController}
          addressController={addressController}
          cityController={cityController}
          selectedState={selectedState}
          onStateChanged={setSelectedState}
          zone={zone}
          zoneItemText={_zoneItemText}
        />
        <div className="create-store-note">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>Após o cadastro, sua loja será analisada e aprovada pela equipe.</span>
        </div>
        <CustomButton text="Cadastrar Loja" icon={checkmark} isLoading={isLoading} onPressed={() => void handleCreateStore()} />
      </div>
    </div>
  );
}
