// The UI kit's toggle, wrapped on its own so that it loads with the pages that show one.
import type { IonToggle as IonToggleComponent } from '@ionic/react';
import { IonToggle as ToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicComponent } from './ionic-component';

export const IonToggle = ionicComponent<typeof IonToggleComponent>('ion-toggle', ToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
