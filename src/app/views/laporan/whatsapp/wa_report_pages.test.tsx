// @vitest-environment jsdom
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setUpAppEnv } from '@/test/app_env';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { registry, type Controller } from '@/platform/kit';
import { buildPemeriksaanDoc } from './doc/pemeriksaan_doc';
import { PemeriksaanDocController } from './doc/pemeriksaan_doc_controller';
import { buildKandangWa } from './kandang/kandang_wa';
import { KandangWaController } from './kandang/kandang_wa_controller';
import { buildPatroliWaPage } from './patroli/patroli_wa_page';
import { PatroliWaController } from './patroli/patroli_wa_controller';

// The day reports as drawn. The stand-in service does not run under jsdom: these reports ask a port where nothing
// listens, so each load ends in its failure message and the empty page.

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** What the page shows in its first frame: the DOM as committed, before the browser paints it. */
function FirstFrame({ onFrame }: { onFrame: (text: string) => void }): null {
  useLayoutEffect(() => {
    onFrame(document.body.textContent ?? '');
  }, [onFrame]);
  return null;
}

const EMPTY_DAY = '2020-01-01';
const reports: [string, () => ReactNode, new () => Controller & { isLoading: boolean }, string][] = [
  ['patrol', () => buildPatroliWaPage(EMPTY_DAY), PatroliWaController, 'Data Patroli tidak ditemukan'],
  ['shipment-check', () => buildPemeriksaanDoc(EMPTY_DAY), PemeriksaanDocController, 'Data DOC tidak ditemukan'],
  ['poultry-house', () => buildKandangWa(EMPTY_DAY, '01:00'), KandangWaController, 'Tidak ada data'],
];

describe('WhatsApp day reports', () => {
  it.each(reports)('the %s report shows its spinner in the first frame, its empty text only once the load has ended', async (_what, build, Ctrl, emptyText) => {
    await setUpAppEnv('http://127.0.0.1:9', { comid: '12', userId: '101' });
    const error = vi.spyOn(SnackbarHelper, 'error').mockImplementation(() => {});
    let first: string | null = null;
    render(
      <>
        {build()}
        <FirstFrame onFrame={(text) => (first ??= text)} />
      </>,
    );
    expect(first).not.toBeNull();
    expect(first).not.toContain(emptyText);
    expect(registry.find(Ctrl).isLoading).toBe(true);
    // The refused connection can take seconds to come back on a loaded machine: a ceiling past the default second.
    expect(await screen.findByText(emptyText, undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('Warning', expect.stringMatching(/^Exception: Network error: /));
  });
});
