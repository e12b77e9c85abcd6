import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonRange = ionicElement<ComponentProps<typeof import('@ionic/react').IonRange>>('ion-range', defineCustomElement);
