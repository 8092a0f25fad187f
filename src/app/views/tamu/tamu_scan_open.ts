import { createElement } from 'react';
import { navigator } from '@/platform/kit';

/**
 * Pushes the scan screen (no route name), fetched when first opened, with the guest screens' controller
 * (registered now when none is, and then tied to the scan screen).
 */
export async function openTamuScan(): Promise<void> {
  await navigator.toLazy(
    () => Promise.all([import('./tamu_scan'), import('./tamu_controller')]),
    ([scan, controller]) => createElement(scan.TamuScan, { ctrl: controller.TamuController.findOrPut() }),
    { name: 'TamuScan' },
  );
}
