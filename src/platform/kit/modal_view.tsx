// One of the kit's dialogs as Ionic draws it: part of the inline overlays' code (ionic_overlays.ts), which the
// overlay layer waits for before it renders a dialog.
import { useRef, type Attributes, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonAlert, IonLoading, IonModal } from './ionic_base';
import type { ModalItem, Overlays } from './overlays';

interface IonicOverlayElement {
  dismiss(): Promise<boolean>;
}

// Attributes: a key, like the props of the Ionic wrappers it is loaded beside.
interface ModalViewProps extends Attributes {
  item: ModalItem;
  open: boolean;
  overlays: Overlays;
}

/** One dialog. Rendered open once, then closed and kept until Ionic reports it dismissed. */
export const ModalView = observer(function ModalView({ item, open, overlays }: ModalViewProps) {
  const element = useRef<IonicOverlayElement | null>(null);
  // Presented (and bound to report its dismissal) once Ionic's element is there while open, not when this view
  // is: a dialog closed while the overlays' code is still on its way never reaches Ionic and must not be waited for.
  const setElement = (el: IonicOverlayElement | null): void => {
    element.current = el;
    if (el && open) overlays.markShown(item.id);
  };
  const close = (result?: unknown): void => overlays.closeModal(item.id, result);
  // Ionic ignores a close that comes while it is still presenting (a fast request ending right after its
  // progress dialog opened): it would finish presenting and then stay up for good. Close it once it is up.
  const onDidPresent = (): void => {
    if (!overlays.modals.some((m) => m.id === item.id)) void element.current?.dismiss();
  };
  // Ionic is still detaching and re-attaching the element when it reports the dismissal; unmounting it in
  // that window makes React remove a node that is not there. Forget it once Ionic is done.
  const onDidDismiss = (): void => {
    setTimeout(() => overlays.finishClose(item.id), 0);
  };

  switch (item.kind) {
    case 'confirm': {
      const style = { '--kit-confirm-color': item.confirmColor } as CSSProperties;
      return (
        <IonAlert
          ref={setElement}
          isOpen={open}
          onDidPresent={onDidPresent}
          className="kit-confirm"
          style={style}
          data-testid="kit-confirm"
          header={item.title}
          message={item.message}
          backdropDismiss={item.dismissible}
          onDidDismiss={onDidDismiss}
          buttons={[
            {
              text: item.cancelText,
              role: 'cancel',
              handler: () => close(false),
              htmlAttributes: { 'data-testid': 'kit-confirm-cancel' },
            },
            {
              text: item.confirmText,
              role: 'confirm',
              cssClass: 'kit-confirm-ok',
              handler: () => close(true),
              htmlAttributes: { 'data-testid': 'kit-confirm-ok' },
            },
          ]}
        />
      );
    }
    case 'dialog':
      return (
        <IonModal
          ref={setElement}
          isOpen={open}
          onDidPresent={onDidPresent}
          className="kit-dialog"
          data-testid="kit-dialog"
          backdropDismiss={item.dismissible}
          onDidDismiss={onDidDismiss}
        >
          <div className="kit-dialog-body" data-testid="kit-dialog-body">
            {item.title !== undefined && (
              <h2 className="kit-dialog-title" data-testid="kit-dialog-title">
                {item.title}
              </h2>
            )}
            <div className="kit-dialog-content">{item.render(close)}</div>
            {item.actions && <div className="kit-dialog-actions">{item.actions(close)}</div>}
          </div>
        </IonModal>
      );
    case 'sheet':
      return (
        <IonModal
          ref={setElement}
          isOpen={open}
          onDidPresent={onDidPresent}
          className="kit-sheet"
          data-testid="kit-sheet"
          backdropDismiss={item.dismissible}
          onDidDismiss={onDidDismiss}
        >
          <div className="kit-sheet-body" data-testid="kit-sheet-body">
            {item.render(close)}
          </div>
        </IonModal>
      );
    case 'progress':
      return (
        <IonLoading
          ref={setElement}
          isOpen={open}
          onDidPresent={onDidPresent}
          className="kit-progress"
          data-testid="kit-progress"
          message={item.message}
          spinner="crescent"
          backdropDismiss={false}
          onDidDismiss={onDidDismiss}
        />
      );
  }
});
