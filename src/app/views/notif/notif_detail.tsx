/*
 * Shows one notification message and lets its picture be opened on a page of its own. The message
 * arrives as a finished NotifModel, so nothing is fetched here but the picture, whose address
 * storageUrl makes from the stored relative path. The picture follows its own load state and
 * disappears when it cannot be loaded, while the text stays readable. Opening the large page and
 * leaving it both run inside a view transition.
 */
import { BackAppBar } from '@/app/components/back_app_bar';
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/platform/kit/ionic';
import { arrowBack } from 'ionicons/icons';
import { storageUrl } from '@/app/data/config';
import { navigator } from '@/platform/kit';
import { ZoomablePicture, pictureTransitionName, withViewTransition } from '@/app/components/zoomable_picture';
import type { NotifModel } from './notif_model';
import { palette } from '@/platform/kit/palette';

/** One message in full, with its picture when it has one. */
export function NotifDetail({ notif }: { notif: NotifModel }): React.JSX.Element {
  // hasImage is checked first because an empty path stands for no picture. The key gives another
  // picture a fresh DetailPicture, so a "failed" from the earlier one is not carried over.
  return (
    <>
      <BackAppBar title="Detail Notifikasi" />
      <IonContent className="ion-padding" data-testid="notif-detail">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{notif.judul}</h1>
          <div style={{ fontSize: 14, color: palette.grey600 }}>{`${notif.pengirim} • ${notif.waktu}`}</div>
          {notif.hasImage && <DetailPicture key={notif.image} url={storageUrl(notif.image)} />}
          <div style={{ fontSize: 16, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{notif.fullPesan}</div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Starts at "loading"; the img element's load or error event moves it on.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The img is mounted from the start and merely hidden while the spinner shows: its load event is
 * what ends "loading", so mounting it only after loading would leave the spinner forever. Hidden,
 * it takes no clicks, so the preview opens only for a picture that has loaded.
 */
function DetailPicture({ url }: { url: string }): React.JSX.Element | null {
  const [state, setState] = useState<LoadState>('loading');
  // Removes the img as well, so a failed picture is not tried again until the component is mounted
  // anew.
  if (state === 'failed') return null;
  const open = (): void => {
    withViewTransition(() => {
      void navigator.to(() => <_ImagePreviewPage url={url} />, { name: '_ImagePreviewPage' });
    });
  };
  return (
    <div data-testid="notif-picture">
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner name="circular" data-testid="notif-picture-progress" />
        </div>
      )}
      <img
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        onClick={open}
        style={{
          display: state === 'loaded' ? 'block' : 'none',
          maxWidth: '100%',
          height: 'auto',
          cursor: 'pointer',
          viewTransitionName: pictureTransitionName(url),
        }}
      />
    </div>
  );
}

/** The picture on a black page: pinch or the wheel zooms it (1-4x), a drag pans it, and a tap anywhere goes back. */
export function _ImagePreviewPage({ url }: { url: string }): React.JSX.Element {
  // Shared by the tap on the picture and the arrow button, so both ways out run the same
  // transition.
  const goBack = (): void => withViewTransition(() => void navigator.back());
  return (
    <ZoomablePicture url={url} onTap={goBack} testId="image-preview">
      <IonButton
        fill="clear"
        color="light"
        aria-label="Kembali"
        onClick={goBack}
        style={{
          position: 'absolute',
          top: 'calc(var(--ion-safe-area-top, 0px) + 8px)',
          left: 8,
          // Stays visible over a light picture.
          '--background': 'rgba(0, 0, 0, 0.45)',
          '--border-radius': '50%',
        } as React.CSSProperties}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </ZoomablePicture>
  );
}
