import { IonButton, IonIcon } from '@/platform/kit/ionic';
import { close } from 'ionicons/icons';
import { ZoomablePicture, withViewTransition } from '@/app/components/zoomable_picture';
import { BrokenImageIcon } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';

/** The largest zoom of a record photo. */
export const FOTO_MAX_SCALE = 5;

/**
 * One record photo full screen on black: pinch zooms it 1-5x, a drag pans it while zoomed, the cross (or back)
 * closes it. A photo that cannot be loaded shows a white broken-image icon.
 */
export function PatroliFotoPreview({ fotoUrl }: { fotoUrl: string }): React.JSX.Element {
  const closeViewer = (): void => withViewTransition(() => void navigator.back());
  return (
    <ZoomablePicture
      url={fotoUrl}
      maxScale={FOTO_MAX_SCALE}
      testId="foto-preview"
      failed={<BrokenImageIcon size={80} color={palette.white} />}
    >
      <IonButton
        fill="clear"
        color="light"
        aria-label="Tutup"
        data-testid="foto-preview-close"
        onClick={closeViewer}
        style={{ position: 'absolute', top: 'calc(var(--ion-safe-area-top, 0px) + 40px)', right: 16, margin: 0, '--padding-start': '4px', '--padding-end': '4px' } as React.CSSProperties}
      >
        <IonIcon slot="icon-only" icon={close} style={{ fontSize: 28, color: palette.white }} />
      </IonButton>
    </ZoomablePicture>
  );
}

/** Pushes the viewer for a photo's full address. */
export function openFotoPreview(fotoUrl: string): void {
  withViewTransition(() => {
    void navigator.to(() => <PatroliFotoPreview fotoUrl={fotoUrl} />, { name: 'PatroliFotoPreview' });
  });
}
