// The app bar's Ionic pieces, bundled with the screens that draw an app bar (see
// src/utils/ion_element.tsx): none of the start road's screens has one.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from '../../utils/ion_element';

export const IonHeader = ionElement('ion-header', defineHeader);
export const IonToolbar = ionElement('ion-toolbar', defineToolbar);
export const IonTitle = ionElement('ion-title', defineTitle);
export const IonButtons = ionElement('ion-buttons', defineButtons);
export const IonButton = ionElement('ion-button', defineButton);
