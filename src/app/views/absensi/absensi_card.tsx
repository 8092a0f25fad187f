import type { CSSProperties } from 'react';
import { IonIcon } from '@/platform/kit/ionic';
import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import { palette } from '@/platform/kit/palette';

/**
 * The closed set that keys both GRADIENTS and LABELS, so a new word does not compile until it has
 * an entry in each.
 */
export type CardWord = 'masuk' | 'pulang' | 'kosong';

/** The state word as the card shows it: "masuk" and "pulang" in any case, everything else "kosong". */
export function normaliseStatus(status: string): CardWord {
  // "MASUK" becomes "masuk", while "" or an unknown word falls through to "kosong". The two
  // comparisons also narrow the string to `CardWord` without a cast.
  const lower = status.toLowerCase();
  return lower === 'masuk' || lower === 'pulang' ? lower : 'kosong';
}

// Material accent palette, shade 100 to shade 400.
const GRADIENTS: Record<CardWord, readonly [string, string]> = {
  masuk: [palette.blueA100, palette.blueA400],
  pulang: [palette.orangeA100, palette.orangeA400],
  kosong: [palette.redA100, palette.redA400],
};

/**
 * Only "kosong" reads differently from its key; the other two words are shown as they are.
 */
const LABELS: Record<CardWord, string> = { masuk: 'masuk', pulang: 'pulang', kosong: 'Belum Absen' };

export interface AbsensiCardProps {
  /**
   * The word as the caller holds it, in any case and possibly empty; the card normalises it.
   */
  status: string;
  /**
   * Both times and the date are printed as given, so the caller formats them and supplies "-" for
   * a missing one.
   */
  jamMasuk: string;
  jamKeluar: string;
  tanggal: string;
}

/** The guard's attendance state: a gradient card by state, with the date and both times. */
export function AbsensiCard({ status, jamMasuk, jamKeluar, tanggal }: AbsensiCardProps): React.JSX.Element {
  const word = normaliseStatus(status);
  return (
    <div data-testid="absensi-card" data-status={word} style={{ ...cardStyle, background: AbsensiCard.getStatusGradient(word) }}>
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>Status Absensi</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 22, fontWeight: 700 }}>
        <IonIcon icon={word === 'masuk' ? checkmarkCircle : timeOutline} style={{ fontSize: 28 }} aria-hidden="true" />
        <span data-testid="absensi-card-status">{LABELS[word]}</span>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.6)', margin: '14px 0' }} />
      {AbsensiCard._buildInfoRow('Tanggal', tanggal)}
      {AbsensiCard._buildInfoRow('Jam Masuk', jamMasuk)}
      {AbsensiCard._buildInfoRow('Jam Keluar', jamKeluar)}
    </div>
  );
}

/** The card's background for a normalised state word: top-left to bottom-right. */
AbsensiCard.getStatusGradient = (word: CardWord): string => {
  // For "masuk" this gives `linear-gradient(to bottom right, #82B1FF, #2979FF)`.
  const [from, to] = GRADIENTS[word];
  return `linear-gradient(to bottom right, ${from}, ${to})`;
};

// The test id is built from the label: "Jam Masuk" gives "absensi-card-jam-masuk". Changing a
// label therefore changes its id, and `replace` with a string swaps the first blank only, which
// suits labels of up to two words.
AbsensiCard._buildInfoRow = (label: string, value: string): React.JSX.Element => (
  <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '4px 0', fontSize: 15 }}>
    <span>{label}</span>
    <span data-testid={`absensi-card-${label.toLowerCase().replace(' ', '-')}`} style={{ fontWeight: 600, textAlign: 'right' }}>
      {value}
    </span>
  </div>
);

const cardStyle: CSSProperties = {
  width: '100%',
  color: palette.white,
  borderRadius: 16,
  padding: 20,
  boxSizing: 'border-box',
  boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
};
