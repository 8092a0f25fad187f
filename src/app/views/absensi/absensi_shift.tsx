import { observer } from 'mobx-react-lite';
import { IonCard, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSkeletonText, type RefresherEventDetail } from '@/platform/kit/ionic';
import { chevronForward, fingerPrint } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { navigator, registry } from '@/platform/kit';
import { ShiftController } from './shift_controller';
import type { ShiftModel } from './shift_model';
import { palette } from '@/platform/kit/palette';

const PLACEHOLDERS = [0, 1, 2];

/** The company's work shifts; a shift opens its attendance list. Pull down to fetch them again. */
export const AbsensiShift = observer(function AbsensiShift(): React.JSX.Element {
  const ctrl = registry.find(ShiftController);
  const isTablet = useIsTablet();

  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    void ctrl.getDataShift().finally(() => void e.detail.complete());
  };

  return (
    <>
      <BackAppBar title="Daftar Shift Kerja" />
      <IonContent data-testid="shift-list" style={{ '--background': palette.grey100 }}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ maxWidth: isTablet ? 720 : undefined, margin: '0 auto', padding: isTablet ? '16px 24px' : '8px 0' }}>
          {ctrl.isLoading
            ? PLACEHOLDERS.map((i) => <PlaceholderCard key={i} />)
            : ctrl.shiftList.map((shift) => <ShiftCard key={shift.id} shift={shift} />)}
        </div>
      </IonContent>
    </>
  );
});

/** Pushes the attendance list of one shift, its code fetched on the first push. */
function openAbsensiList(shiftId: number, shiftName: string): Promise<unknown> {
  // The id and name are captured at the tap, and the builder is called with them once the module
  // has arrived.
  return navigator.toLazy(() => import('./absensi_list'), (m) => m.buildAbsensiList(shiftId, shiftName), { name: 'AbsensiList' });
}

function ShiftCard({ shift }: { shift: ShiftModel }): React.JSX.Element {
  return (
    <IonCard
      button
      data-testid="shift-card"
      style={{ margin: '8px 12px', borderRadius: 12 }}
      onClick={() => void openAbsensiList(shift.id, shift.name)}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 12px 14px 16px' }}>
        <div style={circle}>
          <IonIcon icon={fingerPrint} style={{ fontSize: 28, color: palette.indigo500 }} aria-hidden="true" />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, fontSize: 14, color: palette.grey800 }}>
          <div style={{ fontWeight: 700, fontSize: 16, color: palette.grey900 }}>{shift.name}</div>
          <div style={{ color: palette.green700 }}>{`Jam Masuk: ${shift.jamMasuk}`}</div>
          <div style={{ color: palette.red700 }}>{`Jam Pulang: ${shift.jamPulang}`}</div>
          <div>{`Batas Masuk: ${shift.jamMasukAwal} - ${shift.jamMasukAkhir}`}</div>
          <div>{`Batas Pulang: ${shift.jamPulangAwal} - ${shift.jamPulangAkhir}`}</div>
        </div>
        <IonIcon icon={chevronForward} style={{ fontSize: 22, color: palette.grey500 }} aria-hidden="true" />
      </div>
    </IonCard>
  );
}

/** Shaped like a shift card: a circle and two bars. */
function PlaceholderCard(): React.JSX.Element {
  return (
    <IonCard data-testid="shift-placeholder" aria-hidden="true" style={{ margin: '8px 12px', borderRadius: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: 16 }}>
        <IonSkeletonText animated style={{ width: 52, height: 52, borderRadius: '50%', flex: 'none', margin: 0 }} />
        <div style={{ flex: 1 }}>
          <IonSkeletonText animated style={{ width: '55%', height: 16 }} />
          <IonSkeletonText animated style={{ width: '85%', height: 14 }} />
        </div>
      </div>
    </IonCard>
  );
}

const circle = {
  width: 52,
  height: 52,
  borderRadius: '50%',
  background: palette.indigo50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The route "/shift": its controller lives as long as the route. */
export default function buildAbsensiShift(): React.JSX.Element {
  // Must come before the element is rendered, because AbsensiShift looks the controller up during
  // its render.
  registry.put(new ShiftController());
  return <AbsensiShift />;
}
