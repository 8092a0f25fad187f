/*
 * Shows one patrol point from the row passed in by the list, without fetching anything itself. The
 * schedule lines are worked out from the row's start and end times, and the creation time goes
 * through a formatter that allows for a missing value. Tapping the location card passes both
 * coordinates to a helper along with a callback; the callback takes the resulting place to the
 * controller, which opens the map link.
 */
import { IonIcon } from '@/platform/kit/ionic';
import { timeOutline } from 'ionicons/icons';
import { Fungsi } from '@/app/utils/fungsi';
import { openPlaceOrSay } from '@/app/utils/map_links';
import { buildPatroliSchedule } from '@/app/utils/patroli_schedule';
import { DetailCard, DetailHeaderTitle, DetailPage, DetailRow, MapLine, PhotoBox, orDash } from '@/app/views/laporan/paged/detail_page';
import { registry } from '@/platform/kit';
import { PatroliAnggotaController } from './patroli_anggota_controller';
import type { PatroliModel } from './patroli_model';
import { palette } from '@/platform/kit/palette';

/** One patrol point: its photo, schedule lines, position (view link), note and metadata. */
export function PatroliAnggotaDetail({ patroli: p }: { patroli: PatroliModel }): React.JSX.Element {
  // This is the list's own controller, used here just to open the map. The page therefore has to
  // be shown while the patrol report is registered, as it puts no controller of its own.
  const ctrl = registry.find(PatroliAnggotaController);
  // Built again on each render from the two times. Two equal lines may occur: a line's key joins
  // its index and its text, so they still get different keys.
  const schedule = buildPatroliSchedule(p.jamAwal, p.jamAkhir);
  return (
    <DetailPage
      title="Detail Patroli"
      testId="patroli-detail"
      header={
        <>
          <PhotoBox path={p.photoPath} placeholder="Foto Patroli" shared tapWhenFailed />
          <DetailHeaderTitle>{p.namaLokasi}</DetailHeaderTitle>
        </>
      }
    >
      <DetailCard title="Informasi Patroli">
        <DetailRow label="ID Patrolit" value={String(p.id)} />
        <DetailRow label="Tanggal" value={Fungsi.tanggalIndo(p.tanggal)} />
        <DetailRow label="Jam Patroli" value={p.jam} />
        <DetailRow label="Satpam" value={p.satpamName} />
      </DetailCard>
      <DetailCard title="Patroli Schedule" testId="patroli-schedule">
        {schedule.map((line, i) => (
          <div key={`${i}:${line}`} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '3px 0' }} data-testid="schedule-line">
            <IonIcon icon={timeOutline} style={{ color: palette.grey600 }} />
            <span>{line}</span>
          </div>
        ))}
      </DetailCard>
      <DetailCard title="Lokasi" testId="patroli-lokasi" onClick={() => void openPlaceOrSay(p.latitude, p.longitude, (place) => ctrl.openGoogleMaps(place))}>
        <DetailRow label="Latitude" value={p.latitude ?? 'null'} />
        <DetailRow label="Longitude" value={p.longitude ?? 'null'} />
        <MapLine />
      </DetailCard>
      <DetailCard title="Catatan">
        <DetailRow label="Deskripsi" value={p.note} />
      </DetailCard>
      <DetailCard title="Metadata">
        <DetailRow label="Dibuat" value={orDash(p.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={p.companyName} />
      </DetailCard>
    </DetailPage>
  );
}
