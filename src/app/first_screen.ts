/** The Ionic elements the splash and login screens show; main.tsx brings them in the app's own chunk. */
export const FIRST_SCREEN_ELEMENTS = ['ion-app', 'ion-content', 'ion-spinner', 'ion-item', 'ion-icon', 'ion-input', 'ion-button'];

/** The login screen's fields and button, as the screen shows them. */
export const LOGIN_ELEMENTS =
  '<ion-item lines="full"><ion-icon slot="start"></ion-icon><ion-input type="tel" placeholder="-"></ion-input></ion-item>' +
  '<ion-button expand="block">-</ion-button>';

/** The Ionic elements the dashboard shows. */
export const DASHBOARD_ELEMENTS = ['ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-button', 'ion-icon', 'ion-content'];
