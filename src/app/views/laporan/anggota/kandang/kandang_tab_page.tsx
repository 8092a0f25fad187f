import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '@/app/components/back_app_bar';
import { registry } from '@/platform/kit';
import { KandangAlarm } from './alarm/kandang_alarm';
import { KandangKipas } from './kipas/kandang_kipas';
import { KandangLampu } from './lampu/kandang_lampu';
import { KandangSuhu } from './suhu/kandang_suhu';
import { KANDANG_TABS, KandangTabController, type KandangTab } from './kandang_tab_controller';
import './kandang_tabs.css';

const SCREENS: Readonly<Record<KandangTab, () => ReactNode>> = {
  Suhu: () => <KandangSuhu />,
  Kipas: () => <KandangKipas />,
  Alarm: () => <KandangAlarm />,
  Lampu: () => <KandangLampu />,
};

/** A drag this far sideways (px) is a swipe, not a tap or a scroll. */
const DRAG_START = 12;

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  /** Set once the drag is known to be sideways: the tab being dragged into view, if any. */
  neighbour?: KandangTab | null;
  dx: number;
}

/**
 * "Monitoring Kandang": the four poultry-house check tabs, changed by a tap on a tab or by swiping the tab
 * screens sideways. Only the tab shown (and, during a swipe, the one dragged into view) is drawn, so a tab comes
 * back at the top of its list; its controller, rows and filters stay in the tab controller.
 */
export const KandangTabPage = observer(function KandangTabPage(): React.JSX.Element {
  const ctrl = registry.find(KandangTabController);
  const index = KANDANG_TABS.indexOf(ctrl.selected);
  const panes = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState<{ dx: number; neighbour: KandangTab | null } | null>(null);

  const onPointerDown = (e: React.PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dx: 0 };
    swiped.current = false;
  };
  const onPointerMove = (e: React.PointerEvent): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.neighbour === undefined) {
      if (Math.abs(dy) > DRAG_START && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a scroll of the list
        return;
      }
      if (Math.abs(dx) < DRAG_START) return;
      const next = KANDANG_TABS[index + (dx < 0 ? 1 : -1)] ?? null;
      d.neighbour = next;
      // The tab dragged into view starts like a tab shown.
      if (next !== null) ctrl.controllerOf(next);
      panes.current?.setPointerCapture?.(e.pointerId);
      swiped.current = true;
    }
    // Past the first and last tab the screens follow the finger only a little.
    d.dx = d.neighbour === null ? dx / 4 : dx;
    setOffset({ dx: d.dx, neighbour: d.neighbour });
  };
  const onPointerEnd = (e: React.PointerEvent): void => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId || d.neighbour === undefined) return;
    const width = panes.current?.clientWidth ?? 1;
    setOffset(null);
    if (d.neighbour !== null && Math.abs(d.dx) > width * 0.25) ctrl.select(d.neighbour);
  };

  const shown = (tab: KandangTab): boolean => tab === ctrl.selected || (offset !== null && tab === offset.neighbour);
  return (
    <>
      <BackAppBar title="Monitoring Kandang" noShadow />
      <div className="kandang-tabs" role="tablist" data-testid="kandang-tabs">
        {KANDANG_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === ctrl.selected}
            className={`kandang-tab${tab === ctrl.selected ? ' selected' : ''}`}
            data-testid={`kandang-tab-${tab}`}
            onClick={() => ctrl.select(tab)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div
        ref={panes}
        className="kandang-panes"
        data-testid="kandang-panes"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The release of a swipe is no tap on the card under it.
          if (swiped.current) {
            swiped.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        <div
          className="kandang-track"
          style={{
            transform: `translateX(calc(${-index * 25}% + ${offset?.dx ?? 0}px))`,
            transition: offset === null ? 'transform 250ms ease-out' : 'none',
          }}
        >
          {KANDANG_TABS.map((tab) => (
            <div key={tab} className="kandang-pane" role="tabpanel" aria-label={tab} data-testid={`kandang-pane-${tab}`}>
              {shown(tab) && ctrl.madeOf(tab) !== undefined ? SCREENS[tab]() : null}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

/** The tab page as a pushed screen: its tab controller, which starts the temperature tab at once. */
export function buildKandangTabPage(): React.JSX.Element {
  registry.put(new KandangTabController());
  return <KandangTabPage />;
}
