// Small pieces of the reports of records kept on the device: the upload badge, the manual upload button, an icon
// row, the centred empty text and the long press that opens a card's delete dialog.
import { useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { VirtualList } from '@/app/components/virtual_list';
import { IonButton, IonIcon } from '@/platform/kit/ionic';
import { syncOutline } from 'ionicons/icons';
import { palette } from '@/platform/kit/palette';


/** A light tint of a "#RRGGBB" colour, for the badge's ground. */
function tint(hex: string): string {
  return `${hex}1F`;
}

export interface SyncBadgeProps {
  synced: boolean;
  syncedText: string;
  pendingText: string;
  pendingColor: string;
  /** Icons for the two states, or none. */
  icons?: { synced: string; pending: string };
}

/** Whether a record has reached the service, in green, or not yet, in the report's own colour. */
export function SyncBadge({ synced, syncedText, pendingText, pendingColor, icons }: SyncBadgeProps): React.JSX.Element {
  const colour = synced ? palette.green800 : pendingColor;
  return (
    <span
      data-testid="sync-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 12,
        background: tint(colour),
        color: colour,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {icons && <IonIcon icon={synced ? icons.synced : icons.pending} aria-hidden="true" style={{ fontSize: 14 }} />}
      {synced ? syncedText : pendingText}
    </span>
  );
}

/**
 * The "Sync Manual" button at the foot of a card not yet uploaded. A press on it never starts the card's long
 * press, so tapping it cannot open the delete dialog.
 */
export function SyncManualButton({ onSync }: { onSync: () => void }): React.JSX.Element {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
      <IonButton
        size="small"
        fill="outline"
        data-testid="sync-manual"
        style={{ textTransform: 'none' }}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={onSync}
      >
        <IonIcon slot="start" icon={syncOutline} />
        Sync Manual
      </IonButton>
    </div>
  );
}

/** An icon and one line of grey text. */
export function InfoRow({ icon, children }: { icon: string; children: ReactNode }): React.JSX.Element {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: palette.grey600, fontSize: 13, marginTop: 4 }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, flex: '0 0 auto' }} />
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

export function EmptyText({ text }: { text: string }): React.JSX.Element {
  return (
    <div
      data-testid="report-empty"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, color: palette.grey600, textAlign: 'center' }}
    >
      {text}
    </div>
  );
}

/**
 * The list of a report: its empty text while there is no record, else one card per record, virtualised (these
 * lists can hold thousands of records).
 */
export function RecordList<T>({
  items,
  empty,
  itemKey,
  estimateSize,
  gap = 12,
  renderItem,
  testId,
}: {
  items: readonly T[];
  empty: string;
  itemKey: (item: T) => Key;
  /** A card's height before it is measured, px. */
  estimateSize: number;
  gap?: number;
  renderItem: (item: T) => ReactNode;
  testId?: string;
}): React.JSX.Element {
  if (items.length === 0) return <EmptyText text={empty} />;
  return (
    <VirtualList
      data-testid={testId}
      items={items}
      itemKey={itemKey}
      estimateSize={estimateSize}
      gap={gap}
      paddingTop={14}
      paddingBottom={14}
      renderItem={renderItem}
    />
  );
}

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Handlers for a card that opens something on a long press: a press held still for half a second, or the
 * browser's own context-menu gesture (a long touch in a WebView, a right click with a mouse).
 */
export function useLongPress(onLongPress: () => void): {
  onPointerDown: (e: React.PointerEvent) => void;
  onPointerMove: (e: React.PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: React.MouseEvent) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const firedAt = useRef(Number.NEGATIVE_INFINITY);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const fire = (): void => {
    cancel();
    // A touch held long raises both the timer and the context menu: the second within a second is the same press.
    if (Date.now() - firedAt.current < 1000) return;
    firedAt.current = Date.now();
    callback.current();
  };

  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s !== null && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      fire();
    },
  };
}

/** The card frame of the reports: white, rounded, a slight shadow. */
export const cardStyle: CSSProperties = {
  background: palette.white,
  borderRadius: 14,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  padding: 14,
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as CSSProperties;
