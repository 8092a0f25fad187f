// The icon element's module in Ionic's per-element build re-exports the icon package and ships no types.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}

// The app element's helpers that platform/first_chunk.ts brings into the app's chunk: only their names matter here.
declare module '@ionic/core/components/p-BV-zKay-.js' {
  export const startTapClick: unknown;
}
declare module '@ionic/core/components/p-Bz0dSlXZ.js' {
  export const startHardwareBackButton: unknown;
}
declare module '@ionic/core/components/p-D6Ynv7Xh.js' {
  export const startKeyboardAssist: unknown;
}
declare module '@ionic/core/components/p-BmVRXR1y.js' {
  export const startFocusVisible: unknown;
}
