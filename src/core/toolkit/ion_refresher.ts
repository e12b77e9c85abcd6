import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export type { RefresherEventDetail } from '@ionic/core/components';

/** The refresher binds the content element around it, which a page frame may draw by its tag alone. */
export const IonRefresher = ionicElement<ComponentProps<typeof import('@ionic/react').IonRefresher>>('ion-refresher', () => {
  defineContent();
  defineRefresher();
});
export const IonRefresherContent = ionicElement<ComponentProps<typeof import('@ionic/react').IonRefresherContent>>('ion-refresher-content', defineRefresherContent);
