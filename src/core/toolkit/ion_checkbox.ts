import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonCheckbox = ionicElement<ComponentProps<typeof import('@ionic/react').IonCheckbox>>('ion-checkbox', defineCustomElement);
