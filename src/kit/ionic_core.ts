import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * Ionic for the first screen without its React package: the root uses the two core elements
 * directly, so the React wrappers of every other component load with the screens that use them.
 */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({});
  defineApp();
  defineSpinner();
}
