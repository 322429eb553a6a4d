// Ionic components that only the screens loaded later use: wrapped apart from the first screens'
// ones (./ionic), they ship in the chunks of the screens that use them.
import {
  defineCustomElement as defineFabButton,
  IonFabButton as FabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineFooter,
  IonFooter as Footer,
} from '@ionic/core/components/ion-footer.js';
import {
  defineCustomElement as definePickerColumnOption,
  IonPickerColumnOption as PickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  defineCustomElement as definePickerColumn,
  IonPickerColumn as PickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as definePicker,
  IonPicker as Picker,
} from '@ionic/core/components/ion-picker.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as Spinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as Toggle,
} from '@ionic/core/components/ion-toggle.js';
import { wrap } from './ionic';

/**
 * Each call ties a React component to one custom element: the tag name must be the one that the
 * define function registers, and the class supplies the element's type. With no event map, as
 * here, the wrapper offers no handler props for the element's own Ionic events.
 */
export const IonFabButton = wrap('ion-fab-button', FabButton, defineFabButton);
export const IonFooter = wrap('ion-footer', Footer, defineFooter);
export const IonSpinner = wrap('ion-spinner', Spinner, defineSpinner);
export const IonPicker = wrap('ion-picker', Picker, definePicker);
/**
 * The map's key is the React prop and its value the DOM event listened for, so a handler given as
 * onIonChange runs on the column's ionChange.
 */
export const IonPickerColumn = wrap('ion-picker-column', PickerColumn, definePickerColumn, {
  onIonChange: 'ionChange',
});
/**
 * Options get no event map: a changed choice is reported by the column around them.
 */
export const IonPickerColumnOption = wrap(
  'ion-picker-column-option',
  PickerColumnOption,
  definePickerColumnOption,
);
/**
 * As with the picker column, onIonChange is wired only because it is named here.
 */
export const IonToggle = wrap('ion-toggle', Toggle, defineToggle, { onIonChange: 'ionChange' });
