/*
 * Lays out a single attendance record as a header and a column of titled cards. The record arrives
 * complete as a prop, so nothing is fetched here; the controller is looked up just for opening
 * Google Maps. A tap on either position card passes its coordinate pair to openPlaceOrSay, which
 * receives the controller's openGoogleMaps as the way to open the place.
 */
import { Fungsi } from '@/app/utils/fungsi';
import { openPlaceOrSay } from '@/app/utils/map_links';
import { DetailCard, DetailHeaderTitle, DetailPage, DetailRow, MapLine, orDash } from '@/app/views/laporan/paged/detail_page';
import { CirclePhoto, GuardAvatar } from '@/app/views/laporan/paged/paged_report_widgets';
import { registry } from '@/platform/kit';
import { AbsenLaporanController } from './absen_controller';
import type { AbsenModel } from './absen_model';
import { palette } from '@/platform/kit/palette';

/** One attendance record: the guard, the state, the shift, both positions (search links), notes and photos. */
export function AbsenDetail({ absen: a }: { absen: AbsenModel }): React.JSX.Element {
  // Found, not created: buildAbsenLaporan registered it for the list underneath. Showing this
  // screen without that registration would leave the lookup with no controller to find.
  const ctrl = registry.find(AbsenLaporanController);
  // Drives both the word and its colour in the header, so the two cannot disagree. Any status
  // other than 1 counts as "Pulang".
  const masuk = a.status === 1;
  // The unnumbered latitude and longitude belong to the clock-in, and latitude2 and longitude2 to
  // the clock-out; mixing the pairs would open the wrong place. A null jamKeluar is caught before
  // formatting and shows "-", as do a null shift name, shift time or note. The photo block is left
  // out when both paths are empty, and otherwise shows a circle just for a filled path.
  return (
    <DetailPage
      title="Detail Absensi"
      testId="absen-detail"
      header={
        <>
          <div style={{ padding: 3, background: palette.white, borderRadius: '50%' }}>
            <GuardAvatar path={a.facePhotoPath} size={90} blankOnFailure />
          </div>
          <DetailHeaderTitle>{a.name}</DetailHeaderTitle>
          <div data-testid="absen-state" style={{ marginTop: 4, fontWeight: 600, color: masuk ? palette.greenA200 : palette.orangeA200 }}>
            {masuk ? 'Masuk' : 'Pulang'}
          </div>
        </>
      }
    >
      <DetailCard title="Informasi Absensi">
        <DetailRow label="ID Absensi" value={String(a.id)} />
        <DetailRow label="Tanggal" value={Fungsi.tanggalIndo(a.tanggal)} />
        <DetailRow label="Jam Masuk" value={Fungsi.formatToTime(a.jamMasuk)} />
        <DetailRow label="Jam Pulang" value={a.jamKeluar === null ? '-' : Fungsi.formatToTime(a.jamKeluar)} />
      </DetailCard>
      <DetailCard title="Shift">
        <DetailRow label="Nama Shift" value={a.shiftName ?? '-'} />
        <DetailRow label="Jam Masuk Shift" value={a.jamSettingMasuk ?? '-'} />
        <DetailRow label="Jam Pulang Shift" value={a.jamSettingPulang ?? '-'} />
      </DetailCard>
      <DetailCard title="Lokasi Masuk" testId="absen-lokasi-masuk" onClick={() => void openPlaceOrSay(a.latitude, a.longitude, (p) => ctrl.openGoogleMaps(p))}>
        <DetailRow label="Latitude" value={a.latitude} />
        <DetailRow label="Longitude" value={a.longitude} />
        <MapLine />
      </DetailCard>
      <DetailCard title="Lokasi Pulang" testId="absen-lokasi-pulang" onClick={() => void openPlaceOrSay(a.latitude2, a.longitude2, (p) => ctrl.openGoogleMaps(p))}>
        <DetailRow label="Latitude" value={a.latitude2} />
        <DetailRow label="Longitude" value={a.longitude2} />
        <MapLine />
      </DetailCard>
      <DetailCard title="Catatan">
        <DetailRow label="Deskripsi" value={a.description ?? '-'} />
        <DetailRow label="Catatan Masuk" value={a.catatanMasuk ?? '-'} />
        <DetailRow label="Catatan Pulang" value={a.catatanKeluar ?? '-'} />
      </DetailCard>
      {(a.fotoMasuk !== '' || a.fotoPulang !== '') && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }} data-testid="absen-detail-photos">
          {a.fotoMasuk !== '' && <CirclePhoto path={a.fotoMasuk} caption="Masuk" size={106} />}
          {a.fotoPulang !== '' && <CirclePhoto path={a.fotoPulang} caption="Pulang" size={106} />}
        </div>
      )}
      <DetailCard title="Metadata">
        <DetailRow label="Dibuat" value={orDash(a.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={a.companyName} />
      </DetailCard>
    </DetailPage>
  );
}
