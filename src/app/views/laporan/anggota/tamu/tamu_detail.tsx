import { IonButton, IonIcon } from '@/platform/kit/ionic';
import { qrCodeOutline } from 'ionicons/icons';
import { serviceUrl } from '@/app/data/config';
import { storedWholeId } from '@/app/data/stored_id';
import { Fungsi } from '@/app/utils/fungsi';
import { DetailCard, DetailPage, DetailRow, PhotoBox, orDash } from '@/app/views/laporan/paged/detail_page';
import { overlays } from '@/platform/kit';
import { clipboard } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { statusText, type TamuModel } from './tamu_model';
import { palette } from '@/platform/kit/palette';
import { errorMessage } from '@/platform/error_message';

/** The guest's QR link: the service's address, "/copy_link_tamu/" and the uuid as one path segment. */
export function qrLinkOf(tamu: TamuModel): string {
  return `${serviceUrl()}/copy_link_tamu/${encodeURIComponent(tamu.uuid)}`;
}

/** The link is offered to the entry's creator while the guest has not arrived (an appointment). */
export function offersQrLink(tamu: TamuModel, userId: number): boolean {
  return tamu.isStatus === 1 && tamu.createdBy === userId;
}

/** Puts the link on the clipboard (not waited for) and says so for 1.5 s with the link on one line. */
export function copyLink(link: string): void {
  clipboard()
    .write(link)
    .catch((error: unknown) => log.warn(`⚠️ Link QR tidak tersalin: ${errorMessage(error)}`));
  overlays.screenBar({ title: 'Link QR berhasil disalin!', message: link, durationMs: 1500, singleLine: true, background: palette.snackbarGrey });
}

/** A date-time's day and time ("-" for each part that cannot be read). */
export function dateAndTime(text: string): string {
  return `${Fungsi.tanggalIndo(text)} - ${Fungsi.formatToTime(text)}`;
}

/** One guest entry: the photo, the guest's data, the times with the status, and the creator's QR link. */
export function TamuDetail({ tamu: t }: { tamu: TamuModel }): React.JSX.Element {
  const userId = storedWholeId('userId', 'zero');
  return (
    <DetailPage title="Detail Tamu" testId="tamu-detail" header={<PhotoBox path={t.foto} placeholder="Foto Patroli" shared tapWhenFailed />}>
      <DetailCard title="Informasi Tamu">
        <DetailRow label="ID" value={String(t.id)} />
        <DetailRow label="Tanggal" value={dateAndTime(t.createdAt)} />
        <DetailRow label="Nama Tamu" value={t.namaTamu} />
        <DetailRow label="Jumlah Tamu" value={`${t.jumlahTamu} orang`} />
        <DetailRow label="Tujuan" value={t.tujuan} />
        <DetailRow label="Whatsapp" value={t.whatsapp} />
      </DetailCard>
      <DetailCard title="Jam Tamu">
        <DetailRow label="Datang" value={t.arriveAt} />
        <DetailRow label="Pulang" value={t.leaveAt} />
        <DetailRow label="Status" value={statusText(t.isStatus)} />
      </DetailCard>
      <DetailCard title="Metadata">
        <DetailRow label="Dibuat" value={orDash(t.createdAt, Fungsi.formatDateTime)} />
        <DetailRow label="Perusahaan" value={t.companyName} />
      </DetailCard>
      {offersQrLink(t, userId) && (
        <IonButton
          expand="block"
          data-testid="copy-qr-link"
          style={{ textTransform: 'none', margin: '4px 0 24px', '--background': palette.green800, '--background-activated': palette.green900, '--color': palette.white } as React.CSSProperties}
          onClick={() => copyLink(qrLinkOf(t))}
        >
          <IonIcon slot="start" icon={qrCodeOutline} />
          Copy Qr Link
        </IonButton>
      )}
    </DetailPage>
  );
}
