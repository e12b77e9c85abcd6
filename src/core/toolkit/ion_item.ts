import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonItem = ionicElement<ComponentProps<typeof import('@ionic/react').IonItem>>('ion-item', defineCustomElement);
