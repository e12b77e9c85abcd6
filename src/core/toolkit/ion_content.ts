import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonContent = ionicElement<ComponentProps<typeof import('@ionic/react').IonContent>>('ion-content', defineCustomElement);
