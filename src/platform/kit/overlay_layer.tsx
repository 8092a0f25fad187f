import { useLayoutEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { overlay } from './ionic_base';
import type { BarItem, Overlays } from './overlays';

// A dialog's code comes with the inline overlays it is drawn with (fetched once the first screen is up), not with
// the first screen, which shows none.
const ModalView = overlay('ModalView');

const TEST_IDS: Record<BarItem['kind'], string> = {
  snackbar: 'kit-snackbar',
  bar: 'kit-bar',
  screenBar: 'kit-screen-bar',
};

/** Renders the messages and dialogs of `overlays`; while it is mounted, a screen can be "up". */
export const OverlayLayer = observer(function OverlayLayer({ overlays }: { overlays: Overlays }) {
  // A layout effect: the layer must count as mounted before the first route is built in the parent's effect.
  useLayoutEffect(() => overlays.attachHost(), [overlays]);
  const snackbar = overlays.snackbars[0];
  const bar = overlays.bars[0];
  // One list with stable keys: a dialog that closes must stay the same component, or React would unmount
  // it mid-dismissal.
  const open = new Set(overlays.modals.map((m) => m.id));
  const dialogs = [...overlays.closing, ...overlays.modals].sort((a, b) => a.id - b.id);
  return (
    <>
      {bar && <BarView key={bar.id} item={bar} bottomPx={overlays.barsBottomPx} />}
      {snackbar && <BarView key={snackbar.id} item={snackbar} bottomPx={overlays.barsBottomPx} />}
      {dialogs.map((item) => (
        <ModalView key={item.id} item={item} open={open.has(item.id)} overlays={overlays} />
      ))}
    </>
  );
});

function BarView({ item, bottomPx }: { item: BarItem; bottomPx: number }) {
  const testId = TEST_IDS[item.kind];
  const box: CSSProperties = {
    background: item.background,
    color: item.color,
    margin: item.margin,
    borderRadius: `${item.radiusPx}px`,
  };
  return (
    <div
      className={`kit-bar-slot kit-${item.position} kit-kind-${item.kind}`}
      data-testid={testId}
      data-position={item.position}
      style={item.position === 'bottom' && bottomPx > 0 ? { bottom: bottomPx } : undefined}
      role="status"
      aria-live="polite"
    >
      <div className="kit-bar-box" data-testid={`${testId}-box`} style={box}>
        {item.title !== undefined && (
          <div className="kit-bar-title" data-testid={`${testId}-title`} style={{ fontWeight: 700, marginBottom: '2px' }}>
            {item.title}
          </div>
        )}
        <div
          className="kit-bar-message"
          data-testid={`${testId}-message`}
          style={item.singleLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : undefined}
        >
          {item.message}
        </div>
      </div>
    </div>
  );
}
