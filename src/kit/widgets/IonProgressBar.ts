import type { IonProgressBar as IonProgressBarComponent } from '@ionic/react';
import { IonProgressBar as ProgressBarElement, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionicProxy } from '../ionicProxy';

/** Ionic's progress bar, through a proxy of its own: only the upload screen uses it. */
export const IonProgressBar = ionicProxy<typeof IonProgressBarComponent>(
  'ion-progress-bar',
  ProgressBarElement,
  defineCustomElement,
);
