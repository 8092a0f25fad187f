// The road to the WhatsApp reports: the report kind, then a month of this year, a day and, for the poultry houses,
// an hour. The current month, today and the current hour are read from the local clock when a page is drawn.
import { useState } from 'react';
import { IonContent, IonIcon, IonRippleEffect } from '@/platform/kit/ionic';
import { bus, calendarOutline, chevronForward, home, location, timeOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { navigator } from '@/platform/kit';
import { ReportMenuList, type ReportMenuItem } from '@/app/views/laporan/report_menu';
import { hariOf, JAM_LIST, localDay, NAMA_BULAN, tanggalText } from './wa_share';
import { palette } from '@/platform/kit/palette';

/**
 * The kind travels unchanged from the menu through the month and day pickers to openDay, which
 * picks the next page from it. A new kind needs a label, a TYPE_BY_LABEL entry and a branch there.
 */
export type WaReportType = 'patroli' | 'kandang' | 'doc';

const PATROLI = 'Kirim Patroli via WhatsApp';
const KANDANG = 'Kirim Laporan Kandang via WhatsApp';
const DOC = 'Kirim Laporan DOC via WhatsApp';

/**
 * Keyed by the label constants themselves, so rewording a label keeps its subtitle attached.
 */
const SUBTITLES: Readonly<Record<string, string>> = {
  [PATROLI]: 'Kirim laporan Patroli berdasarkan tanggal dan tempat melalui WhatsApp',
  [KANDANG]: 'Kirim laporan Kandang berdasarkan tanggal dan tempat melalui WhatsApp',
  [DOC]: 'Kirim laporan DOC berdasarkan tanggal dan tempat melalui WhatsApp',
};

/**
 * A tapped menu item is traced back to its report kind by its label alone, so the labels must stay
 * distinct.
 */
const TYPE_BY_LABEL: Readonly<Record<string, WaReportType>> = { [PATROLI]: 'patroli', [KANDANG]: 'kandang', [DOC]: 'doc' };

/** The patrol entry; for a poultry farm ("1" exactly) the poultry-house and shipment-check entries after it. */
export function buildWhatsappMenu(isPeternakan: string | undefined): readonly ReportMenuItem[] {
  // The patrol entry comes first whatever the flag says; undefined, "0" and "" all leave it as the
  // sole entry.
  const entries = [{ icon: location, label: PATROLI }];
  if (isPeternakan === '1') entries.push({ icon: home, label: KANDANG }, { icon: bus, label: DOC });
  // The own-property check keeps a label from matching something inherited from Object.prototype,
  // and a label without a subtitle gets an empty one.
  return entries.map((e) => ({ ...e, subtitle: Object.hasOwn(SUBTITLES, e.label) ? (SUBTITLES[e.label] ?? '') : '' }));
}

/** The months of this year, from the current one back to January. */
export function getMonthsUntilNow(now: Date): readonly { year: number; month: number }[] {
  const { year, month } = localDay(now);
  // The 1-based month doubles as the list length: in March, length 3 gives 3 - 0, 3 - 1 and 3 - 2,
  // so months 3, 2 and 1. Bulan relies on index 0 being the current month.
  return Array.from({ length: month }, (_, i) => ({ year, month: month - i }));
}

/** The number of days of a month: day 0 of the next one. */
export function jumlahHari(year: number, month: number): number {
  const d = new Date(0);
  // The 1-based month, read as a 0-based index, already points at the following month. For 2024
  // and 2 that is March, and day 0 steps back to 29 February; for month 12 it rolls into January
  // of the next year and back to 31 December. Setting and reading both in UTC keeps the local time
  // zone from shifting the day.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The month is 1-based here, as in getMonthsUntilNow and tanggalText. All three parts must match,
 * so the same day number in another month is not taken for today.
 */
export function isToday(year: number, month: number, day: number, now: Date): boolean {
  const t = localDay(now);
  return t.year === year && t.month === month && t.day === day;
}

/** The hour text carrying "Sekarang": the one whose hour number is the current hour; none between 00:00 and 00:59. */
export function currentJam(now: Date): string | undefined {
  const hour = localDay(now).hour;
  // At 13:20 the hour is 13 and "13:00" matches through its first two characters. The list runs
  // from "01:00" to "24:00" while clock hours run from 0 to 23, so hour 0 finds nothing and
  // "24:00" is never picked.
  return JAM_LIST.find((jam) => Number(jam.slice(0, 2)) === hour);
}

function openBulan(type: WaReportType): void {
  void navigator.to(() => <Bulan type={type} />, { name: 'Bulan' });
}

/** The WhatsApp report menu; its entries follow the poultry flag it was given. */
export function LaporanWhatsapp({ isPeternakan }: { isPeternakan: string | undefined }): React.JSX.Element {
  // The lazy initialiser builds the menu once, on mount. A later change of the isPeternakan prop
  // does not alter the entries of a page already open.
  const [menuItems] = useState(() => buildWhatsappMenu(isPeternakan));
  return (
    <>
      <BackAppBar title="Laporan" />
      <IonContent style={{ '--background': palette.pageTint }} data-testid="laporan-whatsapp">
        <ReportMenuList
          items={menuItems}
          gradient={[palette.whatsappTeal, palette.whatsappGreen]}
          onTap={(item) => {
            // A label without a kind makes the tap do nothing rather than open a picker with an
            // undefined type.
            const type = TYPE_BY_LABEL[item.label];
            if (type !== undefined) openBulan(type);
          }}
        />
      </IonContent>
    </>
  );
}

/**
 * Icon and badge are independent and both optional: the month and hour pickers pass an icon, the
 * day picker a badge with the day number.
 */
interface PickerRowProps {
  icon?: string;
  badge?: string;
  title: string;
  subtitle?: string;
  highlighted: boolean;
  /**
   * Extra content drawn between the text and the chevron; the hour picker puts its "Sekarang" pill
   * here.
   */
  end?: React.ReactNode;
  onTap: () => void;
  testId: string;
}


/**
 * One tappable row, shared by the three pickers so they look alike. The ion-activatable class and
 * the relative position are what let IonRippleEffect attach to the button, and the hidden overflow
 * clips the ripple to the rounded corners. The highlight is also exposed as data-highlighted, so
 * it can be read without inspecting styles.
 */
function PickerRow({ icon, badge, title, subtitle, highlighted, end, onTap, testId }: PickerRowProps): React.JSX.Element {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={testId}
      data-highlighted={highlighted ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: '12px 14px',
        border: highlighted ? `1.5px solid ${palette.indigo600}` : '1px solid transparent',
        borderRadius: 14,
        background: highlighted ? 'rgba(57, 73, 171, 0.10)' : palette.white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {icon !== undefined && <IonIcon icon={icon} style={{ fontSize: 26, color: palette.indigo600, flex: '0 0 auto' }} />}
      {badge !== undefined && (
        <span
          style={{
            flex: '0 0 44px',
            height: 44,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: 17,
            background: highlighted ? palette.indigo600 : palette.indigo50,
            color: highlighted ? palette.white : palette.indigo600,
          }}
        >
          {badge}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15, fontWeight: highlighted ? 700 : 500, color: highlighted ? palette.indigo600 : palette.grey900 }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span style={{ display: 'block', marginTop: 2, fontSize: 13, color: palette.grey600 }}>{subtitle}</span>
        )}
      </span>
      {end}
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: palette.grey500, flex: '0 0 auto' }} />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Stacks the rows in a centred column capped at 720 px, so they do not stretch across a wide
 * screen.
 */
function PickerList({ children, testId }: { children: React.ReactNode; testId: string }): React.JSX.Element {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, maxWidth: 720, margin: '0 auto' }}>
      {children}
    </div>
  );
}

/** The month picker: this year's months, newest first. */
export function Bulan({ type }: { type: WaReportType }): React.JSX.Element {
  // The clock is read on each render, so a redraw after a month change yields a fresh list. Its
  // first entry is the running month, which is why the rows below highlight index 0 without
  // comparing dates.
  const months = getMonthsUntilNow(new Date());
  return (
    <>
      <BackAppBar title="Pilih Bulan" />
      <IonContent style={{ '--background': palette.pageTint }}>
        <PickerList testId="bulan-list">
          {months.map((m, i) => (
            <PickerRow
              key={m.month}
              testId="bulan-row"
              icon={calendarOutline}
              title={`${NAMA_BULAN[m.month - 1] ?? ''} ${m.year}`}
              subtitle={i === 0 ? 'Bulan berjalan' : 'Riwayat bulan sebelumnya'}
              highlighted={i === 0}
              onTap={() => void navigator.to(() => <PilihTanggal year={m.year} month={m.month} type={type} />, { name: 'PilihTanggal' })}
            />
          ))}
        </PickerList>
      </IonContent>
    </>
  );
}

/** What a chosen day opens, by report kind. */
export function openDay(type: string, tanggal: string): void {
  // The poultry-house report needs an hour as well, so its day leads to one more picker; the other
  // two kinds go straight to their report. The parameter is a plain string, and a value matching
  // no branch opens nothing.
  if (type === 'kandang') {
    void navigator.to(() => <JamPage type="kandang" tanggal={tanggal} />, { name: 'JamPage' });
  } else if (type === 'doc') {
    void navigator.toLazy(() => import('./doc/pemeriksaan_doc'), (m) => m.buildPemeriksaanDoc(tanggal), { name: 'PemeriksaanDoc' });
  } else if (type === 'patroli') {
    // The report module is imported on demand, and buildPatroliWaPage starts loading its data as
    // soon as it is called.
    void navigator.toLazy(() => import('./patroli/patroli_wa_page'), (m) => m.buildPatroliWaPage(tanggal), { name: 'PatroliWaPage' });
  }
}

/** The day picker: every day of the month, today highlighted. */
export function PilihTanggal({ year, month, type }: { year: number; month: number; type: WaReportType }): React.JSX.Element {
  // Read once per render, so all rows are compared with the same instant even if midnight passes
  // while the list is being built.
  const now = new Date();
  const days = jumlahHari(year, month);
  // NAMA_BULAN is indexed from 0 while month counts from 1; an index outside the table gives an
  // empty name.
  const bulan = NAMA_BULAN[month - 1] ?? '';
  return (
    <>
      <BackAppBar title={`${bulan} ${year}`} />
      <IonContent style={{ '--background': palette.pageTint }}>
        <PickerList testId="tanggal-list">
          {Array.from({ length: days }, (_, i) => i + 1).map((day) => (
            <PickerRow
              key={day}
              testId="tanggal-row"
              badge={String(day)}
              title={hariOf(year, month, day)}
              subtitle={`${day} ${bulan} ${year}`}
              highlighted={isToday(year, month, day, now)}
              onTap={() => openDay(type, tanggalText(year, month, day))}
            />
          ))}
        </PickerList>
      </IonContent>
    </>
  );
}

/** The hour picker of the poultry-house report: 01:00 to 24:00, the current hour marked "Sekarang". */
export function JamPage({ type, tanggal }: { type: string; tanggal: string }): React.JSX.Element {
  // Undefined during the first hour after midnight; no row then equals it, so none is highlighted
  // or carries the pill.
  const now = currentJam(new Date());
  return (
    <>
      <BackAppBar title="Pilih Jam" />
      <IonContent style={{ '--background': palette.pageTint }}>
        <PickerList testId="jam-list">
          {JAM_LIST.map((jam) => (
            <PickerRow
              key={jam}
              testId="jam-row"
              icon={timeOutline}
              title={jam}
              highlighted={jam === now}
              end={
                jam === now ? (
                  <span style={{ padding: '2px 10px', borderRadius: 10, background: palette.indigo600, color: palette.white, fontSize: 12, fontWeight: 600 }}>
                    Sekarang
                  </span>
                ) : undefined
              }
              onTap={() => {
                // Only the poultry-house report uses an hour. With another type the rows are still
                // drawn, but a tap does nothing.
                if (type === 'kandang') {
                  void navigator.toLazy(() => import('./kandang/kandang_wa'), (m) => m.buildKandangWa(tanggal, jam), { name: 'KandangWa' });
                }
              }}
            />
          ))}
        </PickerList>
      </IonContent>
    </>
  );
}
