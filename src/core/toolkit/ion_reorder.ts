import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export type { ReorderEndCustomEvent } from '@ionic/core/components';

export const IonReorderGroup = ionicElement<ComponentProps<typeof import('@ionic/react').IonReorderGroup>>('ion-reorder-group', defineReorderGroup);
export const IonReorder = ionicElement<ComponentProps<typeof import('@ionic/react').IonReorder>>('ion-reorder', defineReorder);
