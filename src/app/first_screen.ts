/**
 * The Ionic elements the splash and login screens show. Their code is fetched beside the app's own (the build
 * lists it in the page), and start-up defines them while the boxes open.
 */
export const FIRST_SCREEN_ELEMENTS = ['ion-app', 'ion-content', 'ion-spinner', 'ion-item', 'ion-icon', 'ion-input', 'ion-button'];
