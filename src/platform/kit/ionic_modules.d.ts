// The icon element's module in Ionic's per-element build re-exports the icon package and ships no types.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
