import type {
  IonInput as IonInputComponent,
  IonItem as IonItemComponent,
  IonLabel as IonLabelComponent,
  IonList as IonListComponent,
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
  IonTextarea as IonTextareaComponent,
} from '@ionic/react';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonTextarea as TextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import { ionicProxy as proxy } from '../ionicProxy';

/**
 * Proxies of the Ionic elements the form inputs use (see ionicProxy): only the screens whose forms use
 * them load their code.
 */
const fieldEvents = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' };

/**
 * ionicProxy casts its result to the type argument, so the compiler does not notice a tag, class
 * and defining function that belong to different elements.
 */
export const IonInput = proxy<typeof IonInputComponent>('ion-input', InputElement, defineInput, fieldEvents);
export const IonTextarea = proxy<typeof IonTextareaComponent>(
  'ion-textarea',
  TextareaElement,
  defineTextarea,
  fieldEvents,
);
/**
 * The select has a map of its own because it reports cancel and dismiss but no ionInput.
 * AppInputDropDown reads the chosen index from onIonChange.
 */
export const IonSelect = proxy<typeof IonSelectComponent>('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/**
 * Needs no events: a choice is reported by the surrounding IonSelect.
 */
export const IonSelectOption = proxy<typeof IonSelectOptionComponent>(
  'ion-select-option',
  SelectOptionElement,
  defineSelectOption,
);
/**
 * Suggestion rows react to ordinary DOM events such as click, which React handles without a map.
 */
export const IonList = proxy<typeof IonListComponent>('ion-list', ListElement, defineList);
/** Without @ionic/react's router links, which the suggestion rows do not use. */
export const IonItem = proxy<typeof IonItemComponent>('ion-item', ItemElement, defineItem);
export const IonLabel = proxy<typeof IonLabelComponent>('ion-label', LabelElement, defineLabel);
