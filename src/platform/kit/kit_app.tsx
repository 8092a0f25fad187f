import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp, setupIonic } from './ionic_base';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './kit.css';
import { exitApp, listenHardwareBack } from './back_button';
import { navigator, overlays } from './instances';
import type { NavEntry, RouteDef } from './navigator';
import { OverlayLayer } from './overlay_layer';

setupIonic();

export interface KitAppProps {
  title: string;
  routes: readonly RouteDef[];
  initialRoute: string;
}

interface RouteInfo {
  readonly name: string;
  readonly args: unknown;
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The entry a component is rendered in: its name, its arguments and whether it is the one shown. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

const HISTORY_GUARD = 'kit-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { kit?: unknown }).kit === HISTORY_GUARD;
}

/**
 * The application host: Ionic in Material mode with the light theme, the navigation stack (every entry
 * mounted, only the top one shown) and the overlay layer. The browser's back and Android's back button both
 * go through the navigator. Do not wrap it in StrictMode: a route's controllers start once, at build.
 */
export const KitApp = observer(function KitApp({ title, routes, initialRoute }: KitAppProps) {
  useLayoutEffect(() => {
    navigator.setRoutes(routes);
  }, [routes]);

  useLayoutEffect(() => {
    if (navigator.stack.length === 0) void navigator.offAllNamed(initialRoute);
    // The first route is built once; a later change of the prop does not rebuild the stack.
  }, []);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    // The app keeps the light theme even when the system is dark.
    document.documentElement.style.colorScheme = 'light';
  }, []);

  useEffect(() => {
    // The history always holds one guard entry above the page. A browser back lands below it: put it back at
    // once, then let the navigator decide, so the history stays the same whether or not anything closed.
    if (!isGuard(window.history.state)) window.history.pushState({ kit: HISTORY_GUARD }, '');
    const onPopState = (): void => {
      if (isGuard(window.history.state)) return;
      window.history.pushState({ kit: HISTORY_GUARD }, '');
      navigator.handleSystemBack();
    };
    window.addEventListener('popstate', onPopState);
    const stopHardwareBack = listenHardwareBack(() => {
      if (navigator.handleSystemBack() === 'at-root') exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopHardwareBack();
    };
  }, []);

  return (
    <IonApp>
      <StackView />
      <OverlayLayer overlays={overlays} />
    </IonApp>
  );
});

const StackView = observer(function StackView() {
  const entries = navigator.stack;
  const topId = entries[entries.length - 1]?.id;
  return (
    <div className="kit-stack">
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} isTop={entry.id === topId} />
      ))}
    </div>
  );
});

/** Inside the entry's Suspense: its effect runs once the screen beside it is committed, not while it waits. */
function ShownMark({ entry }: { entry: NavEntry }): null {
  useEffect(() => navigator.markShown(entry), [entry]);
  return null;
}

/**
 * One stack entry. Hidden with CSS below the top, never unmounted while on the stack. While its code (or an
 * Ionic element it shows) is being fetched, it shows the plain page background.
 */
const EntryView = observer(function EntryView({ entry, isTop }: { entry: NavEntry; isTop: boolean }) {
  const name = entry.name;
  const info = useMemo<RouteInfo>(() => ({ name, args: entry.args, isTop }), [entry, name, isTop]);
  return (
    <div
      className="kit-entry"
      data-testid="kit-route"
      data-route={name}
      data-top={isTop ? 'true' : 'false'}
      data-loading={entry.loading ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      style={isTop ? undefined : { display: 'none' }}
    >
      <RouteContext.Provider value={info}>
        <Suspense fallback={<div className="kit-pending" data-testid="kit-pending" />}>
          {entry.node}
          {entry.loading ? null : <ShownMark entry={entry} />}
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});
