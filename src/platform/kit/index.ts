// The kit: registry, controllers, navigator, overlays and the app host. Features import from here only.
export { Controller, type LatestTask } from './controller';
export { Registry, RouteScope, type Ctor, type PutOptions } from './registry';
export {
  Navigator,
  type BackOutcome,
  type NavEntry,
  type OverlayBackAnswer,
  type OverlayGate,
  type PushOptions,
  type RouteDef,
} from './navigator';
export {
  Overlays,
  type BarItem,
  type BarOptions,
  type CloseFn,
  type ConfirmOptions,
  type DialogOptions,
  type ModalItem,
  type ModalOptions,
  type ProgressHandle,
  type ProgressOptions,
  type ScreenBarOptions,
  type SnackbarOptions,
} from './overlays';
export { registry, navigator, overlays, resetKit } from './instances';
export { KitApp, useRoute, type KitAppProps } from './kit_app';
export { argbToCss } from './colour';
