import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonSpinner = ionicElement<ComponentProps<typeof import('@ionic/react').IonSpinner>>('ion-spinner', defineCustomElement);
