// The machinery of the kit's Ionic wrappers, and the elements the first screens show: the splash, the login and
// the dashboard's bar. Screens import every component from './ionic', which adds the rest of the list; the first
// screens take theirs from here, so the rest of the list (each entry's fetch names its files) stays out of the
// first chunk. How the wrappers work and how to add one: see './ionic'.
import { createElement, Suspense, use, useLayoutEffect, useRef, type ComponentProps, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { initialize } from '@ionic/core/components';
import type { JSX } from '@ionic/core/components';

type Definer = { defineCustomElement: () => void };
type Loader = () => Promise<Definer>;

/**
 * The promise, made to note how it settled on itself the way React's `use()` reads it, so that a render that
 * meets it settled goes on at once instead of waiting a turn.
 */
function tracked<T>(promise: Promise<T>): Promise<T> {
  // The notes return nothing: handing the promise back would make the noting promise adopt a rejection that no
  // one catches, and every failed fetch would show as an uncaught error.
  promise.then(
    (value) => {
      Object.assign(promise, { status: 'fulfilled', value });
    },
    (reason: unknown) => {
      Object.assign(promise, { status: 'rejected', reason });
    },
  );
  return promise;
}

const loaders = new Map<string, Loader>();
const definitions = new Map<string, Promise<void>>();

function define(tag: string): Promise<void> {
  let pending = definitions.get(tag);
  if (!pending) {
    const load = loaders.get(tag);
    if (!load) throw new Error(`No Ionic component "${tag}" in the kit's list`);
    // An element another one defined along with itself (a button's ripple) needs no fetch.
    pending =
      typeof customElements === 'undefined' || customElements.get(tag)
        ? Object.assign(Promise.resolve(), { status: 'fulfilled' as const, value: undefined })
        : tracked(load().then((m) => m.defineCustomElement()));
    // A failed fetch (offline, a new build on the server) may be tried again by the next render.
    pending.catch(() => definitions.delete(tag));
    definitions.set(tag, pending);
  }
  return pending;
}

/**
 * Fetches and defines the given elements ahead of the screens that show them (all listed ones when none are given:
 * those of './ionic' too once that module has loaded).
 */
export function preloadIonic(...tags: string[]): Promise<void> {
  const all = tags.length > 0 ? tags : [...loaders.keys()];
  return Promise.all(all.map(define)).then(() => undefined);
}

/**
 * Shows the given elements (Ionic markup written in the app, never data) out of sight and takes them away once they
 * have rendered. The first screen that then shows them finds their styles made and their code run once: on a slow
 * phone, most of what showing an element the first time costs. Meant for idle time, such as a splash's wait.
 */
export async function warmIonic(markup: string): Promise<void> {
  await preloadIonic(...new Set(Array.from(markup.matchAll(/<(ion-[a-z-]+)/g), (m) => m[1]!)));
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.style.cssText = 'position: fixed; left: -10000px; top: 0; width: 400px; visibility: hidden; pointer-events: none';
  host.innerHTML = markup;
  document.body.appendChild(host);
  try {
    const all = [...host.querySelectorAll('*')] as Array<Element & { componentOnReady?: () => Promise<unknown> }>;
    await Promise.all(all.map((el) => el.componentOnReady?.()));
  } finally {
    host.remove();
  }
}

let setUp = false;

/**
 * Material look everywhere. Back belongs to the navigator alone (Ionic's own handler would close dialogs that
 * must survive it), and texts given to Ionic overlays are shown as text, never parsed as HTML.
 */
export function setupIonic(): void {
  if (setUp) return;
  setUp = true;
  // The per-element build has no hydration step: this class tells Ionic's CSS not to wait for one.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });
}

/** What a wrapper accepts: the element's own properties and events, plus the usual React host props. */
export type IonProps<P, E> = P &
  Omit<HTMLAttributes<E>, keyof P | 'style'> & {
    /** Ionic's look is themed through CSS variables (`--background`, `--color`, ...). */
    style?: CSSProperties | (CSSProperties & { [variable: `--${string}`]: string | number | undefined });
    ref?: Ref<E>;
    children?: ReactNode;
  };

function setRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

/** Ionic's element events are named `ionFoo`; React attaches a custom element's `onxyz` prop to the event `xyz`. */
function eventProp(key: string): string {
  return /^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key;
}

export function ionic<P, E>(tag: string, load: Loader): (props: IonProps<P, E>) => ReactNode {
  loaders.set(tag, load);
  function IonicElement(props: IonProps<P, E>): ReactNode {
    const { children, className, ref, ...rest } = props as IonProps<P, E> & { className?: string };
    const element = useRef<E | null>(null);
    const classes = useRef<string[]>([]);
    // Ionic keeps its own classes on the host (mode, state, "hydrated"): React must not own the class
    // attribute, or a change of `className` would wipe them. Only our classes are added and removed.
    useLayoutEffect(() => {
      const el = element.current as Element | null;
      if (!el) return;
      const next = (className ?? '').split(/\s+/).filter(Boolean);
      for (const c of classes.current) if (!next.includes(c)) el.classList.remove(c);
      for (const c of next) el.classList.add(c);
      classes.current = next;
    }, [className]);
    // After the hooks, and on every render: a render that waits here is replayed once the element is defined,
    // and the replay must meet the same hooks and the same `use()` (React fails a render whose hooks differ from
    // its first try, and reports a `use()` that suspended once and is then skipped). The definition is one
    // promise per element, read at once when it has settled.
    use(define(tag));
    const hostProps: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(rest)) hostProps[eventProp(key)] = value;
    hostProps.ref = (el: E | null) => {
      element.current = el;
      setRef(ref, el);
    };
    return createElement(tag, hostProps, children);
  }
  IonicElement.displayName = tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());
  return IonicElement;
}

type Overlays = typeof import('./ionic_overlays');
let overlaysLoading: Promise<Overlays> | undefined;

/** Fetches the inline overlays; the kit starts this once the first screen is up, so a first dialog seldom waits. */
export function loadOverlays(): Promise<Overlays> {
  if (!overlaysLoading) {
    const pending = tracked(import('./ionic_overlays'));
    // Like an element's: a failed fetch is tried again by the next dialog.
    pending.catch(() => {
      if (overlaysLoading === pending) overlaysLoading = undefined;
    });
    overlaysLoading = pending;
  }
  return overlaysLoading;
}

export function overlay<K extends keyof Overlays>(name: K): (props: ComponentProps<Overlays[K]>) => ReactNode {
  function Loaded(props: ComponentProps<Overlays[K]>): ReactNode {
    // Like the elements: `use()` on every render, on the one promise.
    const m = use(loadOverlays());
    return createElement(m[name] as never, props as never);
  }
  // Only the overlay waits for its code, never the screen around it.
  function LazyOverlay(props: ComponentProps<Overlays[K]>): ReactNode {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyOverlay.displayName = name;
  return LazyOverlay;
}

// ---- The first screens' elements; the rest of the list is in './ionic'. ----
export const IonApp = ionic<JSX.IonApp, HTMLIonAppElement>('ion-app', () => import('@ionic/core/components/ion-app.js'));
export const IonButton = ionic<JSX.IonButton, HTMLIonButtonElement>('ion-button', () => import('@ionic/core/components/ion-button.js'));
export const IonButtons = ionic<JSX.IonButtons, HTMLIonButtonsElement>('ion-buttons', () => import('@ionic/core/components/ion-buttons.js'));
export const IonContent = ionic<JSX.IonContent, HTMLIonContentElement>('ion-content', () => import('@ionic/core/components/ion-content.js'));
export const IonHeader = ionic<JSX.IonHeader, HTMLIonHeaderElement>('ion-header', () => import('@ionic/core/components/ion-header.js'));
export const IonIcon = ionic<IonIconProps, HTMLElement>('ion-icon', () => import('@ionic/core/components/ion-icon.js'));
export const IonInput = ionic<JSX.IonInput, HTMLIonInputElement>('ion-input', () => import('@ionic/core/components/ion-input.js'));
export const IonItem = ionic<JSX.IonItem, HTMLIonItemElement>('ion-item', () => import('@ionic/core/components/ion-item.js'));
export const IonSpinner = ionic<JSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', () => import('@ionic/core/components/ion-spinner.js'));
export const IonTitle = ionic<JSX.IonTitle, HTMLIonTitleElement>('ion-title', () => import('@ionic/core/components/ion-title.js'));
export const IonToolbar = ionic<JSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', () => import('@ionic/core/components/ion-toolbar.js'));

// Inline overlays (the React wrappers portal them and keep their content mounted the way React expects); the kit's
// own dialogs use these, the rest are in './ionic'.
export const IonAlert = overlay('IonAlert');
export const IonLoading = overlay('IonLoading');
export const IonModal = overlay('IonModal');

// Types screens need alongside the components.
export type {
  CheckboxCustomEvent,
  DatetimeCustomEvent,
  InputCustomEvent,
  InputInputEventDetail,
  RefresherEventDetail,
  SearchbarInputEventDetail,
  SegmentCustomEvent,
  SegmentValue,
  SelectCustomEvent,
  TextareaCustomEvent,
  ToggleCustomEvent,
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
} from '@ionic/core/components';

/** ion-icon comes from the icon package, which ships no per-element types for it. */
interface IonIconProps {
  icon?: string;
  name?: string;
  src?: string;
  ios?: string;
  md?: string;
  color?: string;
  size?: string;
  flipRtl?: boolean;
  lazy?: boolean;
  sanitize?: boolean;
}
