/*
 * Draws one incident report from the model it is given, without a request or controller of its
 * own. The date and the time rows both come from the same "tanggal" value, each through its own
 * formatter. The report text appears uncut and keeps its line breaks, unlike on the list card,
 * which stops after 25 words. The creation time passes through orDash before it is formatted.
 */
import { Fungsi } from '@/app/utils/fungsi';
import { DetailCard, DetailPage, DetailRow, PhotoBox, orDash } from '@/app/views/laporan/paged/detail_page';
import type { SituasiModel } from './situasi_model';

/** One incident report: its photo, the whole report text and its metadata. */
export function SituasiDetail({ situasi: s }: { situasi: SituasiModel }): React.JSX.Element {
  return (
    <DetailPage title="Detail Laporan Situasi" testId="situasi-detail" header={<PhotoBox path={s.foto} placeholder="Foto Patroli" shared tapWhenFailed />}>
      <DetailCard title="Informasi">
        <DetailRow label="ID" value={String(s.id)} />
        <DetailRow label="Tanggal" value={Fungsi.tanggalIndo(s.tanggal)} />
        <DetailRow label="Jam" value={Fungsi.formatToTime(s.tanggal)} />
        <DetailRow label="Satpam" value={s.name} />
      </DetailCard>
      <DetailCard title="Laporan" testId="situasi-laporan">
        <div style={{ fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{s.laporan}</div>
      </DetailCard>
      <DetailCard title="Metadata">
        <DetailRow label="Dibuat" value={orDash(s.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={s.companyName} />
      </DetailCard>
    </DetailPage>
  );
}
