// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setUpAppEnv } from '@/test/app_env';
import { navigator, registry, resetKit } from '@/platform/kit';
import { AbsenDetail } from './absen/absen_detail';
import { AbsenLaporanController } from './absen/absen_controller';
import { AbsenModel } from './absen/absen_model';
import { DocDetail } from './doc/doc_detail';
import { DocModel } from './doc/doc_model';

// Detail pages as drawn, from rows as the service sends them. Nothing here talks to a service.
afterEach(() => {
  // The pages are unmounted before the kit is reset, so none is still mounted when the state it
  // uses goes away.
  cleanup();
  resetKit();
});

/**
 * The empty photo path is what makes the avatar fall back to the person icon in the tests below.
 */
const satpam = { id: 101, name: 'Budi Santoso', face_photo_path: '' };
const company = { id: 12, company_name: 'PT Sinar Unggas Sejahtera' };

/**
 * Reads the value drawn beside a label, taking the first row with that label. A missing row gives
 * "(no row)" instead of throwing, so it can't be confused with an empty value, and a failed
 * expectation shows the reason.
 */
function rowValue(label: string): string {
  const row = screen.getAllByTestId('detail-row').find((r) => r.dataset.label === label);
  return row?.querySelector('.detail-row-value')?.textContent ?? '(no row)';
}

/**
 * The patch is spread last and so overrides the defaults. The base row has no photo, plate,
 * destination, input time or box lines; the tests for missing values depend on that.
 */
function doc(patch: Record<string, unknown>): DocModel {
  return DocModel.fromJson({
    id: 500, tanggal: '2025-06-30', jam: '05:10:00', jumlah: 20, jenis: 1, created_at: '2025-06-30 05:20:00', satpam, company, ...patch,
  });
}

describe('DocDetail', () => {
  it.each([
    [1, 'Male'],
    [2, 'Female'],
    [0, 'Female'],
  ])('jenis %s shows %s', (jenis, shown) => {
    render(<DocDetail doc={doc({ jenis })} />);
    expect(rowValue('Jenis Doc')).toBe(shown);
  });

  it('shows a pager for two photos, one panel for one, and a placeholder that opens nothing for none', () => {
    // The photo field is a text that may hold a JSON list or a single file name. The third case
    // below, "[broken", begins like a list but does not parse, and counts as no photo.
    const { unmount } = render(<DocDetail doc={doc({ foto: '["a.png","b.png"]' })} />);
    expect(within(screen.getByTestId('photo-pager')).getAllByTestId('detail-photo')).toHaveLength(2);
    // The queries search the whole document, so a first page left mounted would still supply a
    // pager to the next check.
    unmount();

    render(<DocDetail doc={doc({ foto: 'a.png' })} />);
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(1);
    cleanup();

    render(<DocDetail doc={doc({ foto: '[broken' })} />);
    fireEvent.click(screen.getByTestId('detail-photo'));
    expect(screen.getByText('Tidak ada foto')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(0);
  });

  it('shows "-" for a missing plate, destination and input time, and no box card without box lines', () => {
    // The box field holds the four-letter text "null" here, not a null value, and must still count
    // as no boxes.
    render(<DocDetail doc={doc({ doc_box_option: 'null' })} />);
    expect(rowValue('No Polisi')).toBe('-');
    expect(rowValue('Tujuan')).toBe('-');
    expect(rowValue('Tanggal Input')).toBe('-');
    // The row's own count is 20, yet the total is 0: without box lines there is nothing to add up.
    expect(rowValue('Total Ekor')).toBe('0 Ekor');
    expect(screen.queryByTestId('doc-detail-boxes')).toBeNull();
  });
});

describe('AbsenDetail', () => {
  // Clock-out and shift are left out while the creation time is an empty text, so both kinds of
  // missing value are covered.
  const row = {
    id: 1, tanggal: '2025-06-01', satpam_id: 101, jam_masuk: '2025-06-01 07:55:10', comid: 12, created_at: '',
    satpam, company,
  };

  it.each([
    [1, 'Masuk'],
    [2, 'Pulang'],
    [3, 'Pulang'],
  ])('status %s shows %s; no clock-out shows "-", no shift "-", an empty creation time "-"', async (status, shown) => {
    await setUpAppEnv('http://127.0.0.1:9');
    // The environment and the controller are set up before the page is drawn.
    registry.put(new AbsenLaporanController());
    render(<AbsenDetail absen={AbsenModel.fromJson({ ...row, status })} />);
    expect(screen.getByTestId('absen-state')).toHaveTextContent(shown);
    expect(rowValue('Jam Pulang')).toBe('-');
    expect(rowValue('Nama Shift')).toBe('-');
    expect(rowValue('Dibuat')).toBe('-');
    expect(screen.getByTestId('guard-avatar')).toHaveAttribute('data-has-photo', 'false');
    expect(within(screen.getByTestId('guard-avatar')).getByTestId('person-icon')).toBeInTheDocument();
  });

  it('leaves the light grey circle, without the person, when the face photo cannot be loaded', async () => {
    await setUpAppEnv('http://127.0.0.1:9');
    registry.put(new AbsenLaporanController());
    // The inner spread keeps the guard's id and name and replaces just the photo path.
    render(<AbsenDetail absen={AbsenModel.fromJson({ ...row, status: 1, satpam: { ...satpam, face_photo_path: 'faces/gone.png' } })} />);
    const avatar = screen.getByTestId('guard-avatar');
    expect(avatar).toHaveAttribute('data-has-photo', 'true');
    // jsdom does not load images by default, so the failed load is fired by hand. The same avatar
    // element is checked before and after, which means it has to be updated in place.
    fireEvent.error(avatar.querySelector('img')!);
    expect(avatar).toHaveAttribute('data-has-photo', 'false');
    expect(avatar).toBeEmptyDOMElement();
  });
});
