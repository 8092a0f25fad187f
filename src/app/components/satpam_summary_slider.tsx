// The performance cards: one per guard with the photo, name, position and six counted tiles.
import { useState } from 'react';
import { serviceUrl } from '@/app/data/config';
import { isJsonObject, own } from '@/app/utils/json_read';
import { palette } from '@/platform/kit/palette';

export const SATPAM_DEFAULT_PHOTO = 'assets/images/satpam_default.png';

/** A counted value as the service sent it: a text unchanged, a number in decimal digits, absent as 0. */
export function tileValue(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "2 (35m)" from { jumlah: 2, menit: 35 }; absent parts (or no object at all) count as 0. */
export function countWithMinutes(value: unknown): string {
  const o = isJsonObject(value) ? value : {};
  return `${tileValue(own(o, 'jumlah'))} (${tileValue(own(o, 'menit'))}m)`;
}

/**
 * The photo's address: the service's address followed directly by the row's path, but only while that stays on
 * the service's own origin ("@elsewhere.example/x" would leave it); the default picture otherwise.
 */
export function photoAddress(foto: unknown): string {
  if (typeof foto !== 'string' || foto === '') return SATPAM_DEFAULT_PHOTO;
  const base = serviceUrl();
  try {
    const url = new URL(base + foto);
    return url.origin === new URL(base).origin ? url.toString() : SATPAM_DEFAULT_PHOTO;
  } catch {
    return SATPAM_DEFAULT_PHOTO;
  }
}

const textOrDash = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '-' : tileValue(v));

export interface SummaryTile {
  readonly label: string;
  readonly value: string;
  readonly colour: string;
}

/** The six tiles of a row, in their order. */
export function summaryTiles(row: Record<string, unknown>): readonly SummaryTile[] {
  return [
    { label: 'Hadir', value: tileValue(own(row, 'hadir')), colour: palette.green600 },
    { label: 'Tepat Waktu', value: tileValue(own(row, 'tepat_waktu')), colour: palette.blue600 },
    { label: 'Terlambat', value: countWithMinutes(own(row, 'terlambat')), colour: palette.orange600 },
    { label: 'Cepat Pulang', value: countWithMinutes(own(row, 'cepat_pulang')), colour: palette.deepOrange600 },
    { label: 'Total Patroli', value: tileValue(own(row, 'total_patroli')), colour: palette.indigo600 },
    { label: 'Patroli Salah', value: tileValue(own(row, 'patroli_diluar_jadwal')), colour: palette.red600 },
  ];
}

function _InfoTile({ label, value, colour }: SummaryTile): React.JSX.Element {
  return (
    <div
      data-testid="kinerja-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 14px',
        borderRadius: 14,
        background: `color-mix(in srgb, ${colour} 8%, transparent)`,
      }}
    >
      <span style={{ color: palette.grey800, fontWeight: 600 }}>{label}</span>
      <span style={{ color: colour, fontWeight: 700, fontSize: '1.1em' }}>{value}</span>
    </div>
  );
}

function Avatar({ foto }: { foto: unknown }): React.JSX.Element {
  const src = photoAddress(foto);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={failed === src ? SATPAM_DEFAULT_PHOTO : src}
      alt=""
      data-testid="kinerja-avatar"
      onError={() => setFailed(src)}
      style={{ width: 52, height: 52, borderRadius: '50%', objectFit: 'cover', background: palette.grey300, flex: '0 0 auto' }}
    />
  );
}

function _SatpamSummaryCard({ row }: { row: Record<string, unknown> }): React.JSX.Element {
  return (
    <div
      data-testid="kinerja-card"
      style={{
        padding: 18,
        borderRadius: 18,
        background: `linear-gradient(90deg, ${palette.white}, ${palette.fadeGrey})`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <Avatar foto={own(row, 'foto')} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            data-testid="kinerja-nama"
            style={{ fontWeight: 600, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {textOrDash(own(row, 'nama'))}
          </div>
          <div style={{ color: palette.grey600, fontSize: 13, marginTop: 2 }}>{textOrDash(own(row, 'jabatan'))}</div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 18 }}>
        {summaryTiles(row).map((t) => (
          <_InfoTile key={t.label} {...t} />
        ))}
      </div>
    </div>
  );
}

/** The cards one under the other; the page's scroll view moves them. A row that is no object is drawn blank. */
export function SatpamSummarySlider({ items }: { items: readonly unknown[] }): React.JSX.Element | null {
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="kinerja-cards">
      {items.map((item, i) => (
        <_SatpamSummaryCard key={i} row={isJsonObject(item) ? item : {}} />
      ))}
    </div>
  );
}
