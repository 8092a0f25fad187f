// Once it is up, Ionic's app element fetches its helpers one module at a time: the tap feedback, the hardware
// back button, the keyboard assist and the focus ring. Re-exported from the app's chunk (main.tsx), they travel
// in it instead of in four files (and the two those need) asked for and compressed one by one before the login
// form is ready. They are Ionic's own per-element build files, so an Ionic update that renames them fails the
// build here.
export { startTapClick } from '@ionic/core/components/p-BV-zKay-.js';
export { startHardwareBackButton } from '@ionic/core/components/p-Bz0dSlXZ.js';
export { startKeyboardAssist } from '@ionic/core/components/p-D6Ynv7Xh.js';
export { startFocusVisible } from '@ionic/core/components/p-BmVRXR1y.js';
