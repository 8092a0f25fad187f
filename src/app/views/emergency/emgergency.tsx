/*
 * Draws the emergency contacts held by the controller and turns a tap on a row into an attempt to
 * open a chat. The page component is a MobX observer, so it redraws when the loading flag changes
 * or a new list replaces the old one. The shared list page gets that flag, the skeleton row and
 * the controller's fetch as its reload action, so a pull-down takes the same path as the first
 * load.
 */
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon, IonSkeletonText } from '@/platform/kit/ionic';
import { chevronForward } from 'ionicons/icons';
import { registry } from '@/platform/kit';
import { EmergencyController } from './emergency_controller';
import type { EmergencyModel } from './emergency_model';
import { SettingsListPage } from '../pengaturan/settings_list_page';

/** The company's emergency numbers; a tap opens a WhatsApp chat with one. Pull down to fetch them again. */
export const Emgergency = observer(function Emgergency({ ctrl }: { ctrl: EmergencyController }): React.JSX.Element {
  return (
    <SettingsListPage title="Kontak Darurat" testId="kontak-list" loading={ctrl.isLoading} reload={() => ctrl.kontakDarurat()} placeholder={PlaceholderRow}>
      {ctrl.kontakList.map((k) => (
        <KontakRow key={k.id} kontak={k} onTap={() => ctrl.tapKontak(k.whatsapp)} />
      ))}
    </SettingsListPage>
  );
});

/**
 * Needs no observer of its own: a contact's fields are readonly and the controller swaps the whole
 * list, so changes arrive as new props.
 */
function KontakRow({ kontak, onTap }: { kontak: EmergencyModel; onTap: () => void }): React.JSX.Element {
  return (
    <IonCard button className="settings-card" data-testid="kontak-row" onClick={onTap}>
      <div className="settings-row">
        <img src="assets/images/wa_icon.png" alt="" width={40} height={40} style={{ flex: 'none' }} />
        <div className="settings-text">
          <div className="settings-label">{kontak.name}</div>
          <div className="settings-subtitle">{`WA : ${kontak.whatsapp}`}</div>
        </div>
        <IonIcon icon={chevronForward} className="settings-chevron" aria-hidden="true" />
      </div>
    </IonCard>
  );
}

/**
 * Copies the outline of a contact row, with a 40 by 40 circle where the icon goes. It is hidden
 * from screen readers because it carries no content.
 */
function PlaceholderRow(): React.JSX.Element {
  return (
    <IonCard className="settings-card" data-testid="kontak-placeholder" aria-hidden="true">
      <div className="settings-row">
        <IonSkeletonText animated style={{ width: 40, height: 40, borderRadius: '50%', flex: 'none', margin: 0 }} />
        <div style={{ flex: 1 }}>
          <IonSkeletonText animated style={{ width: '55%', height: 16 }} />
          <IonSkeletonText animated style={{ width: '40%', height: 12 }} />
        </div>
      </div>
    </IonCard>
  );
}

/** The route "/darurat": each visit fetches the list anew. */
export default function buildEmgergency(): React.JSX.Element {
  // A new controller starts with an empty list, so it does not begin with contacts from an earlier
  // visit.
  const ctrl = registry.put(new EmergencyController());
  return <Emgergency ctrl={ctrl} />;
}
