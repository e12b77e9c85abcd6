import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonIcon = ionicElement<ComponentProps<typeof import('@ionic/react').IonIcon>>('ion-icon', defineCustomElement);
