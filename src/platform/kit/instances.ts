import { Registry } from './registry';
import { Navigator } from './navigator';
import { Overlays } from './overlays';

/** The process-wide registry. */
export const registry = new Registry();
/** The process-wide navigation stack. */
export const navigator = new Navigator(registry);
/** The process-wide messages and dialogs. */
export const overlays = new Overlays(navigator);

/** For tests: no dialogs, no stack, no registrations. Everything registered is closed. */
export function resetKit(): void {
  overlays.reset();
  navigator.reset();
  registry.reset();
}
