// Modules that the first screen's code fetches by itself once it runs, each a file of its own asked for and
// compressed one by one before the login form is ready. Re-exported from the app's chunk (main.tsx), they travel
// in it instead, and those later imports find them there. Nothing else changes: they run when they did.
// - Ionic's app element, once up: the tap feedback, the hardware back button, the keyboard assist and the focus
//   ring. These are Ionic's own per-element build files: an Ionic update that renames them fails the build here.
// - The network plugin's browser side, which connectivity/capacitor.ts asks for while the app starts.
export { startTapClick } from '@ionic/core/components/p-BV-zKay-.js';
export { startHardwareBackButton } from '@ionic/core/components/p-Bz0dSlXZ.js';
export { startKeyboardAssist } from '@ionic/core/components/p-D6Ynv7Xh.js';
export { startFocusVisible } from '@ionic/core/components/p-BmVRXR1y.js';
export { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
