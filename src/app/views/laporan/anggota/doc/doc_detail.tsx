/*
 * Lays out a single shipment check from the record the list card passes in, with no controller and
 * no request of its own. The photo list goes to the page header, which also gets a text for the
 * case of no photos, and the remaining fields fill titled cards. The box card exists only when the
 * stored text yields at least one line.
 */
import { Fungsi } from '@/app/utils/fungsi';
import { DetailCard, DetailPage, DetailRow, PhotoPanels, orDash } from '@/app/views/laporan/paged/detail_page';
import { BoxLineText } from './box_line_text';
import { parseDocBoxOption, parseFotoDynamic, type DocModel } from './doc_model';

/** One shipment check: its photos (one panel, or a pager), then its cards. */
export function DocDetail({ doc: d }: { doc: DocModel }): React.JSX.Element {
  // Entries that are not objects are dropped: a stored text of [{"isi":100},5] gives one line.
  const lines = parseDocBoxOption(d.docBoxOption);
  // A jenis of 1 reads "Male" and any other number "Female". A null tujuan or noPolisi becomes
  // "-".
  return (
    <DetailPage title="Detail Doc Keluar" testId="doc-detail" header={<PhotoPanels paths={parseFotoDynamic(d.foto)} placeholder="Tidak ada foto" />}>
      <DetailCard title="Informasi Catatan DOC">
        <DetailRow label="ID" value={String(d.id)} />
        <DetailRow label="Tanggal" value={Fungsi.tanggalIndo(d.tanggal)} />
        <DetailRow label="Jam" value={d.jam} />
        <DetailRow label="Satpam" value={d.satpamName} />
      </DetailCard>
      <DetailCard title="DOC">
        <DetailRow label="Ekspedisi" value={d.ekspedisiName} />
        <DetailRow label="Total Box" value={`${d.jumlah} Box`} />
        <DetailRow label="Total Ekor" value={`${d.totalEkor} Ekor`} />
        <DetailRow label="Jenis Doc" value={d.jenis === 1 ? 'Male' : 'Female'} />
        <DetailRow label="Tujuan" value={d.tujuan ?? '-'} />
        <DetailRow label="No Polisi" value={d.noPolisi ?? '-'} />
        <DetailRow label="Nama Supir" value={d.namaSupir} />
        <DetailRow label="Nomor Segel" value={d.nomorSegel} />
      </DetailCard>
      {lines.length > 0 && (
        <DetailCard title="Detail Box" testId="doc-detail-boxes">
          {lines.map((line, i) => (
            <BoxLineText key={i} line={line} />
          ))}
        </DetailCard>
      )}
      <DetailCard title="Catatan">
        <DetailRow label="Deskripsi" value={d.note} />
      </DetailCard>
      <DetailCard title="Metadata">
        <DetailRow label="Tanggal Input" value={orDash(d.inputDate, Fungsi.formatDateTime)} />
        <DetailRow label="Dibuat" value={orDash(d.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={d.companyName} />
      </DetailCard>
    </DetailPage>
  );
}
