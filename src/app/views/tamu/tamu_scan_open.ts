import { createElement } from 'react';
import { PlaceholderScreen } from '@/app/views/common/placeholder_screen';
import { navigator } from '@/platform/kit';

/** Pushes the scan screen (no route name). */
export async function openTamuScan(): Promise<void> {
  await navigator.to(() => createElement(PlaceholderScreen, { title: 'Scan Tamu' }), { name: 'TamuScan' });
}
