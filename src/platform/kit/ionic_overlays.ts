// The only module that imports the React wrappers: the inline overlays, fetched once the first screen is up
// (see ionic.tsx), with the kit's dialog view drawn with them. Everything else on screen is one of Ionic's
// elements defined on its own.
export { ModalView } from './modal_view';
export { IonActionSheet, IonAlert, IonLoading, IonModal, IonPopover, IonToast } from '@ionic/react';
