import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonSelect = ionicElement<ComponentProps<typeof import('@ionic/react').IonSelect>>('ion-select', defineSelect);
export const IonSelectOption = ionicElement<ComponentProps<typeof import('@ionic/react').IonSelectOption>>('ion-select-option', defineSelectOption);
