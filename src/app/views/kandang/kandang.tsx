/*
 * Shows the poultry houses as cards and opens the four checks from them. The route's builder finds
 * or creates the controller, the screen observes its `kandangs`, and each card hands its house to
 * one of the openers below. An opener loads the check's module and pushes the screen it builds, so
 * a check receives plain values and not the house record itself.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@/platform/kit/ionic';
import { alarmOutline, aperture, bulbOutline, thermometerOutline } from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import type { KandangModel } from '@/app/models/kandang_model';
import { realText } from '@/app/utils/real_text';
import { ReportFab } from '@/app/views/common/entry_form_parts';
import { navigator, registry } from '@/platform/kit';
import { KandangController } from './kandang_controller';
import './kandang.css';
import { palette } from '@/platform/kit/palette';

/** The route "/patroli/kandang": its controller (the first registration of the type wins) belongs to the route. */
export default function buildKandang(): React.JSX.Element {
  // A controller already registered is reused with its state; a new one is put in the registry
  // when none is found.
  return <Kandang ctrl={registry.tryFind(KandangController) ?? registry.put(new KandangController())} />;
}

/** The company's poultry houses with their four checks. */
export const Kandang = observer(function Kandang({ ctrl }: { ctrl: KandangController }): React.JSX.Element {

  // Reading `ctrl.kandangs` during the render is what makes the screen follow the list. An empty
  // list shows the notice in place of the cards, while the report button stays in both cases. A
  // card is keyed by the record's `key`, or by its id when that is null or undefined.
  return (
    <>
      <BackAppBar title="Daftar Kandang" centerTitle />
      <IonContent className="kandang-screen">
        {ctrl.kandangs.length === 0 ? (
          <div className="kandang-empty" data-testid="kandang-empty">
            Belum ada data kandang
          </div>
        ) : (
          <div className="kandang-list" data-testid="kandang-list">
            {ctrl.kandangs.map((k) => (
              <KandangCard key={k.key ?? k.id} kandang={k} />
            ))}
          </div>
        )}
        <ReportFab route="/laporan/kandang" testId="kandang-report" />
      </IonContent>
    </>
  );
});

function InfoRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <div className="kandang-info">
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
}

/**
 * The type is "button" so that a tap could not submit a surrounding form. The icon is hidden from
 * screen readers because the label already names the check.
 */
function ControlButton({ colour, icon, label, testId, onPress }: { colour: string; icon: string; label: string; testId: string; onPress: () => void }): React.JSX.Element {
  return (
    <button type="button" className="kandang-btn" style={{ background: colour }} data-testid={testId} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

// Each check's code is fetched when first opened; the screens are pushed as objects with the house's values.
const openSuhu = (k: KandangModel): void =>
  void navigator.toLazy(() => import('./suhu'), (m) => m.buildSuhu({ id: k.id, name: k.name }), { name: 'Suhu' });
/**
 * Besides id and name, the fan check needs the number of fans; it gets the count the house has at
 * the moment of the tap.
 */
const openKipas = (k: KandangModel): void =>
  void navigator.toLazy(() => import('./kipas'), (m) => m.buildKipas({ id: k.id, name: k.name, fanAmount: k.fan_amount }), { name: 'Kipas' });
/**
 * Alarm and lamp share one module with a builder for each. Both begin from false, whatever an
 * earlier check stored.
 */
const openAlarm = (k: KandangModel): void =>
  void navigator.toLazy(() => import('./switch_check'), (m) => m.buildAlarm({ id: k.id, name: k.name, initial: false }), { name: 'Alarm' });
const openLampu = (k: KandangModel): void =>
  void navigator.toLazy(() => import('./switch_check'), (m) => m.buildLampu({ id: k.id, name: k.name, initial: false }), { name: 'Lampu' });

/**
 * Upper case is for display alone: the openers pass `k.name` as stored. The badge takes both its
 * colour class and its text from `is_empty`, so the two cannot disagree.
 */
function KandangCard({ kandang: k }: { kandang: KandangModel }): React.JSX.Element {
  return (
    <div className="kandang-card" data-testid="kandang-card">
      <div className="kandang-card-head">
        <span className="kandang-name">{k.name.toUpperCase()}</span>
        <span className={`kandang-badge ${k.is_empty ? 'kandang-badge-empty' : 'kandang-badge-full'}`} data-testid="kandang-badge">
          {k.is_empty ? 'Kosong' : 'Terisi'}
        </span>
      </div>
      <InfoRow label="Kode" value={k.code} />
      <InfoRow label="Suhu Standar" value={`${realText(k.std_temp)} °C`} />
      <InfoRow label="Jumlah Kipas" value={String(k.fan_amount)} />
      <div className="kandang-buttons">
        <ControlButton colour={palette.orange600} icon={thermometerOutline} label="Suhu" testId="kandang-suhu" onPress={() => openSuhu(k)} />
        <ControlButton colour={palette.blue600} icon={aperture} label="Kipas" testId="kandang-kipas" onPress={() => openKipas(k)} />
        <ControlButton colour={palette.red600} icon={alarmOutline} label="Alarm" testId="kandang-alarm" onPress={() => openAlarm(k)} />
        <ControlButton colour={palette.amber600} icon={bulbOutline} label="Lampu" testId="kandang-lampu" onPress={() => openLampu(k)} />
      </div>
    </div>
  );
}
