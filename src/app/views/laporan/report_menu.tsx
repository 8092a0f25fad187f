// The card list shared by the report menus (the reports hub, the WhatsApp reports, the member reports): one card
// per entry with an icon tile, the label over its description and a chevron; the whole card is the tap target.
import type { CSSProperties } from 'react';
import { IonIcon, IonRippleEffect } from '@/platform/kit/ionic';
import { chevronForward } from 'ionicons/icons';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { palette } from '@/platform/kit/palette';

export interface ReportMenuItem {
  /** An ionicons icon. */
  readonly icon: string;
  readonly label: string;
  readonly subtitle: string;
}

/** The two layouts: from 600 logical pixels wide the larger one. The icon tile is the icon plus 20. */
export const MENU_SIZES = {
  phone: { icon: 36, label: 14, subtitle: 12, side: 18 },
  tablet: { icon: 48, label: 18, subtitle: 16, side: 32 },
} as const;

/** A white card that is one button: its ripple stays inside, its content in a row, the page's own text. */
export const tapCardStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  border: 'none',
  background: palette.white,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

const DEFAULT_GRADIENT: readonly [string, string] = [palette.indigo600, palette.blue600];

export interface ReportMenuListProps {
  items: readonly ReportMenuItem[];
  /** Called with the tapped entry; the menu decides by its label what opens. */
  onTap: (item: ReportMenuItem) => void;
  /** The icon tile's gradient, top left to bottom right. */
  gradient?: readonly [string, string];
}

export function ReportMenuList({ items, onTap, gradient = DEFAULT_GRADIENT }: ReportMenuListProps): React.JSX.Element {
  const size = useIsTablet() ? MENU_SIZES.tablet : MENU_SIZES.phone;
  const tile = size.icon + 20;
  return (
    <div
      data-testid="report-menu"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: `24px ${size.side}px` }}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="ion-activatable"
          data-testid="report-menu-item"
          onClick={() => onTap(item)}
          style={{ ...tapCardStyle, gap: 14, width: '100%', padding: 14, borderRadius: 16 }}
        >
          <span
            aria-hidden="true"
            data-testid="report-menu-tile"
            style={{
              flex: `0 0 ${tile}px`,
              width: tile,
              height: tile,
              borderRadius: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
            }}
          >
            <IonIcon icon={item.icon} style={{ fontSize: size.icon, color: palette.white }} />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: size.label, fontWeight: 700, color: palette.grey900 }}>{item.label}</span>
            {item.subtitle !== '' && (
              <span style={{ display: 'block', marginTop: 4, fontSize: size.subtitle, color: palette.grey600 }}>
                {item.subtitle}
              </span>
            )}
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: palette.grey500, flex: '0 0 auto' }} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
