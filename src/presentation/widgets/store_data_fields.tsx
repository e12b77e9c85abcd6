/*
 * Draws the identity and location fields of a store without holding any state of its own. Name,
 * address and city live in the caller's text controllers, and the state code goes out through a
 * callback and comes back as a prop. City edits are also handed to the zone object, whose answer
 * returns as a detected name and decides whether a confirmation or a manual list is drawn.
 */
import { IonIcon } from '../../core/toolkit/ion_icon';
import { IonSelect, IonSelectOption } from '../../core/toolkit/ion_select';
import { businessOutline, checkmarkCircle, locationOutline, mapOutline, storefrontOutline } from 'ionicons/icons';
import { AppTextStyles } from '../../core/constants/app_text_styles';
import { BRAZILIAN_STATES } from '../../core/constants/brazilian_states';
import type { TextEditingController } from '../../core/utils/text_editing_controller';
import { CustomInput } from '../../core/widgets/custom_input';
import type { Zone, ZoneSuggestion } from './use_zone_suggestion';
import './store_data_fields.css';

export interface StoreDataFieldsProps {
  /**
   * The controllers belong to the caller, which can read the typed text from them when it submits.
   */
  nameController: TextEditingController;
  addressController: TextEditingController;
  cityController: TextEditingController;
  /**
   * Must equal one of the BRAZILIAN_STATES codes for an option to appear selected.
   */
  selectedState: string;
  onStateChanged: (state: string) => void;
  /**
   * Passed in, not created here, so the form that sends the data can read zoneId from the same
   * object.
   */
  zone: ZoneSuggestion;
  /** The text of one zone in the manual choice. */
  zoneItemText: (zone: Zone) => string;
}

/** The store's name, address, city, state and delivery zone, as both store forms ask for them. */
export function StoreDataFields({
  nameController,
  addressController,
  cityController,
  selectedState,
  onStateChanged,
  zone,
  zoneItemText,
}: StoreDataFieldsProps) {
  // The zone block has three outcomes. A detected name shows the confirmation and hides the list,
  // even if zones are loaded; no name with at least one zone shows the list; no name and an empty
  // list, as before the zones arrive, shows nothing. A manual choice sets only zoneId, so the list
  // stays open to another choice.
  return (
    <>
      <CustomInput label="Nome da Loja" hint="Ex: Restaurante do João" controller={nameController} prefixIcon={storefrontOutline} textInputAction="next" />
      <CustomInput label="Endereço Completo" hint="Rua, número, bairro" controller={addressController} prefixIcon={locationOutline} textInputAction="next" />
      <CustomInput label="Cidade" hint="Nome da cidade" controller={cityController} prefixIcon={businessOutline} onChanged={zone.cityChanged} />

      <div className="store-fields-choice">
        <span style={AppTextStyles.label}>Estado</span>
        <div className="app-field store-fields-select">
          <IonIcon icon={mapOutline} aria-hidden="true" className="store-fields-select-icon" />
          <IonSelect
            aria-label="Estado"
            interface="popover"
            value={selectedState}
            onIonChange={(e) => {
              // The event's value is not typed as a string, so anything else is ignored and the
              // caller is never handed null or undefined.
              if (typeof e.detail.value === 'string') onStateChanged(e.detail.value);
            }}
          >
            {BRAZILIAN_STATES.map((code) => (
              <IonSelectOption key={code} value={code}>
                {code}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      </div>

      {zone.detectedZoneName !== null ? (
        <div className="store-fields-detected" role="status">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>{`Zona de atuação: ${zone.detectedZoneName}`}</span>
        </div>
      ) : (
        zone.zones.length > 0 && (
          <div className="store-fields-choice">
            <span style={AppTextStyles.label}>Zona de Atuação</span>
            <div className="app-field store-fields-select">
              <IonIcon icon={mapOutline} aria-hidden="true" className="store-fields-select-icon" />
              <IonSelect
                aria-label="Zona de Atuação"
                interface="popover"
                placeholder="Selecione uma zona"
                value={zone.zoneId ?? undefined}
                onIonChange={(e) => {
                  // Option values are the numeric zone ids, so the check is for a number; an id of
                  // 0 would still pass, which a truthiness test would drop.
                  if (typeof e.detail.value === 'number') zone.chooseZone(e.detail.value);
                }}
              >
                {zone.zones.map((z) => (
                  <IonSelectOption key={z.id} value={z.id}>
                    {zoneItemText(z)}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
          </div>
        )
      )}
    </>
  );
}
