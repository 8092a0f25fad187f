import { createElement } from 'react';
import { navigator, registry } from '@/platform/kit';

/**
 * Pushes the scan screen (no route name), fetched when first opened, with its own state and the guest screens'
 * controller (registered now when none is, and then tied to the scan screen).
 */
export async function openTamuScan(): Promise<void> {
  await navigator.toLazy(
    () => Promise.all([import('./tamu_scan'), import('./tamu_controller')]),
    ([scan, controller]) => createElement(scan.TamuScan, { state: registry.put(new scan.TamuScanState(controller.TamuController.findOrPut())) }),
    { name: 'TamuScan' },
  );
}
