/*
 * Draws a camera button with the controller's photo beside it. A tap starts `pickImage`, and the
 * row redraws once `foto` changes, because the component observes it.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@/platform/kit/ionic';
import { cameraOutline } from 'ionicons/icons';
import { LocalPhoto } from '@/app/components/local_photo';

/**
 * Fills the thumbnail completely; "cover" crops the photo instead of distorting it.
 */
const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The photo taken (only once there is one) beside the camera button. */
export const CheckPhotoRow = observer(function CheckPhotoRow({
  ctrl,
  label,
  wide = false,
}: {
  /**
   * Just these two members are used, so any controller having them fits; `foto` has to be
   * observable.
   */
  ctrl: { readonly foto: string | null; pickImage(): Promise<void> };
  label: string;
  /**
   * Stacks photo and button in a column, each at full width.
   */
  wide?: boolean;
}): React.JSX.Element {
  return (
    <div className="check-photo-row" style={wide ? { flexDirection: 'column', alignItems: 'stretch' } : undefined}>
      {ctrl.foto !== null ? (
        <div className={`check-thumb${wide ? ' check-thumb-wide' : ''}`}>
          <LocalPhoto path={ctrl.foto} style={FILL} testId="check-photo" />
        </div>
      ) : null}
      <IonButton fill="outline" color="dark" data-testid="check-take-photo" style={wide ? { margin: 0 } : { flex: 1, margin: 0 }} onClick={() => void ctrl.pickImage()}>
        <IonIcon icon={cameraOutline} slot="start" aria-hidden="true" />
        {label}
      </IonButton>
    </div>
  );
});
