// The card of the checkpoint and carrier lists: a symbol tile, the name with its chips (and a position row for a
// checkpoint), and a map symbol at the right.
import type { ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@/platform/kit/ionic';
import { mapOutline } from 'ionicons/icons';
import { tapCardStyle } from '../report_menu';
import { palette } from '@/platform/kit/palette';

/** A small grey chip with an icon and a text. */
export function InfoChip({ icon, text }: { icon: string; text: string }): React.JSX.Element {
  // The text stays on one line and the chip is at most as wide as its container, so a long QR text
  // is cut off instead of widening the card. The icon does not shrink.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 10,
        background: palette.grey200,
        color: palette.grey700,
        fontSize: 12,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 13, flex: '0 0 auto' }} />
      {text}
    </span>
  );
}

/**
 * The whole card is a single button, so the map symbol at the right needs no handler of its own
 * and a tap anywhere does the same thing. What is passed in is drawn inside that button: it should
 * hold no further buttons or links.
 */
export function MasterCard({
  symbol,
  title,
  chips,
  extra,
  onTap,
  testId,
}: {
  /**
   * Icon of the tile at the left; hidden from screen readers, which get the title and chips
   * instead.
   */
  symbol: string;
  /**
   * Kept on one line and shortened with an ellipsis when it does not fit.
   */
  title: string;
  /**
   * Laid out in a row that wraps, so chips that do not fit move to the next line.
   */
  chips: ReactNode;
  /**
   * Drawn below the chips; left out, it takes no space.
   */
  extra?: ReactNode;
  onTap: () => void;
  testId: string;
}): React.JSX.Element {
  // The width leaves out 28 px for the two side margins of 14 px; at a plain 100% the card would
  // stick out of the list.
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={testId}
      onClick={onTap}
      style={{ ...tapCardStyle, gap: 12, width: 'calc(100% - 28px)', margin: '0 14px', padding: 12, borderRadius: 14 }}
    >
      <span
        aria-hidden="true"
        style={{ flex: '0 0 48px', height: 48, borderRadius: 12, background: palette.blue50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IonIcon icon={symbol} style={{ fontSize: 26, color: palette.blue600 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </span>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>{chips}</span>
        {extra}
      </span>
      <IonIcon icon={mapOutline} aria-hidden="true" style={{ fontSize: 22, color: palette.grey600, flex: '0 0 auto' }} />
      <IonRippleEffect />
    </button>
  );
}
