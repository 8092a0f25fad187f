import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/platform/kit/ionic';
import { arrowBack } from 'ionicons/icons';
import { AbsenController } from '@/app/controllers/absen_controller';
import type { AbsenModel } from '@/app/data/verify_face';
import { Fungsi } from '@/app/utils/fungsi';
import { isWholeNumber, textForm } from '@/app/utils/json_read';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator, overlays, registry } from '@/platform/kit';
import { log } from '@/platform/log';
import { AbsensiCard } from './absensi_card';
import { openAbsensi } from './open_absensi';
import { palette } from '@/platform/kit/palette';


/**
 * What one attendance list holds: the attendance controller (the one already registered, else its own) and the
 * shift it was opened for. Made while the list's entry is built, so the state is read once when it opens.
 */
export class _AbsensiListState {
  readonly absen: AbsenController;

  constructor(
    readonly shiftId: number,
    readonly shiftName: string,
  ) {
    this.absen = registry.tryFind(AbsenController) ?? registry.put(new AbsenController());
    void this.absen.getDataAbsensi();
  }

  /** The card's four texts; a key the record lacks reads "null", which both formatters show as "-". */
  get cardTexts(): { status: string; jamMasuk: string; jamKeluar: string; tanggal: string } {
    const record = this.absen.dataAbsensi;
    return {
      status: this.absen.status,
      jamMasuk: Fungsi.formatToTime(textForm(record.jam_masuk)),
      jamKeluar: Fungsi.formatToTime(textForm(record.jam_keluar)),
      tanggal: Fungsi.tanggalIndo(textForm(record.tanggal)),
    };
  }

  /** Clocked in and not out: ask about the forgotten clock-out instead of opening the camera. */
  async absenMasuk(): Promise<void> {
    if (this.absen.status !== 'masuk') {
      this.openCamera('masuk');
      return;
    }
    const confirmed = await overlays.confirm({
      title: 'Konfirmasi',
      message: 'Anda belum absen pulang.\n\nApakah anda ingin konfirmasi lupa absen pulang?',
      confirmText: 'Ya',
      cancelText: 'Tidak',
    });
    if (!confirmed) return;
    const id = this.absen.dataAbsensi.id;
    if (!isWholeNumber(id)) {
      log.warn(`⚠️ lupa pulang: the attendance record has no id (${textForm(id)})`);
      return;
    }
    await this.absen.lupaPulang(id);
  }

  absenKeluar(): void {
    if (this.absen.status === 'pulang') {
      overlays.screenBar({ message: 'Anda belum absen masuk', durationMs: 4000 });
      return;
    }
    this.openCamera('pulang');
  }

  /** Whatever way the camera screen closes, the state is read again. */
  private openCamera(model: AbsenModel): void {
    void openAbsensi(model, this.shiftId).finally(() => void this.absen.getDataAbsensi());
  }
}

/** Builds the attendance list of one shift in its entry. */
export function buildAbsensiList(shiftId: number, shiftName: string): React.JSX.Element {
  const state = new _AbsensiListState(shiftId, shiftName);
  return <AbsensiList shiftId={shiftId} shiftName={shiftName} state={state} />;
}

export interface AbsensiListProps {
  shiftId: number;
  shiftName: string;
  state: _AbsensiListState;
}

/** Today's attendance card of the guard and the two buttons that clock in and out for one shift. */
export const AbsensiList = observer(function AbsensiList({ shiftName, state }: AbsensiListProps): React.JSX.Element {
  const [s] = useState(state);
  const isTablet = useIsTablet();
  const card = s.cardTexts;
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': palette.white, '--color': palette.grey900 }}>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" data-testid="back-button" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ textAlign: 'center', paddingInlineEnd: 56 }}>{`Absensi ${shiftName}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': palette.grey100 }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 16,
            padding: isTablet ? '32px 48px' : 20,
            boxSizing: 'border-box',
            maxWidth: isTablet ? 640 : undefined,
            margin: '0 auto',
          }}
        >
          <AbsensiCard {...card} />
          <IonButton
            expand="block"
            data-testid="absen-masuk"
            style={{ '--background': palette.green500, height: isTablet ? 56 : 48, fontWeight: 700, marginTop: 8 }}
            onClick={() => void s.absenMasuk()}
          >
            Absen Masuk
          </IonButton>
          <IonButton
            expand="block"
            data-testid="absen-keluar"
            style={{ '--background': palette.red500, height: isTablet ? 56 : 48, fontWeight: 700 }}
            onClick={() => s.absenKeluar()}
          >
            Absen Keluar
          </IonButton>
        </div>
      </IonContent>
    </>
  );
});
