import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonToggle = ionicElement<ComponentProps<typeof import('@ionic/react').IonToggle>>('ion-toggle', defineCustomElement);
