// The Ionic components the screens use. Screens import them from here, never from '@ionic/react': the React
// wrappers define every Ionic element when their module loads, which would put all of Ionic in the first chunk.
//
// ADDING A COMPONENT is one line in the list at the bottom of this file:
//   export const IonFoo = ionic<JSX.IonFoo, HTMLIonFooElement>('ion-foo', () => import('@ionic/core/components/ion-foo.js'));
// An overlay that React renders inline (modal, alert, popover, toast, loading, action sheet) comes from the
// React wrappers instead, through `overlay('IonFoo')`, after adding its name to ionic_overlays.ts.
//
// Each element's definition is fetched the first time a screen renders it; the screen waits (React Suspense)
// until it is defined, so a half-built element never shows. A screen therefore costs the first chunk nothing.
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

/** Fetches and defines the given elements ahead of the screens that show them (all listed ones when none are given). */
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

function ionic<P, E>(tag: string, load: Loader): (props: IonProps<P, E>) => ReactNode {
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

function overlay<K extends keyof Overlays>(name: K): (props: ComponentProps<Overlays[K]>) => ReactNode {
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

// ---- The list: one line per component. ----
export const IonApp = ionic<JSX.IonApp, HTMLIonAppElement>('ion-app', () => import('@ionic/core/components/ion-app.js'));
export const IonAvatar = ionic<JSX.IonAvatar, HTMLIonAvatarElement>('ion-avatar', () => import('@ionic/core/components/ion-avatar.js'));
export const IonBackButton = ionic<JSX.IonBackButton, HTMLIonBackButtonElement>('ion-back-button', () => import('@ionic/core/components/ion-back-button.js'));
export const IonBadge = ionic<JSX.IonBadge, HTMLIonBadgeElement>('ion-badge', () => import('@ionic/core/components/ion-badge.js'));
export const IonButton = ionic<JSX.IonButton, HTMLIonButtonElement>('ion-button', () => import('@ionic/core/components/ion-button.js'));
export const IonButtons = ionic<JSX.IonButtons, HTMLIonButtonsElement>('ion-buttons', () => import('@ionic/core/components/ion-buttons.js'));
export const IonCard = ionic<JSX.IonCard, HTMLIonCardElement>('ion-card', () => import('@ionic/core/components/ion-card.js'));
export const IonCardContent = ionic<JSX.IonCardContent, HTMLIonCardContentElement>('ion-card-content', () => import('@ionic/core/components/ion-card-content.js'));
export const IonCardHeader = ionic<JSX.IonCardHeader, HTMLIonCardHeaderElement>('ion-card-header', () => import('@ionic/core/components/ion-card-header.js'));
export const IonCardSubtitle = ionic<JSX.IonCardSubtitle, HTMLIonCardSubtitleElement>('ion-card-subtitle', () => import('@ionic/core/components/ion-card-subtitle.js'));
export const IonCardTitle = ionic<JSX.IonCardTitle, HTMLIonCardTitleElement>('ion-card-title', () => import('@ionic/core/components/ion-card-title.js'));
export const IonCheckbox = ionic<JSX.IonCheckbox, HTMLIonCheckboxElement>('ion-checkbox', () => import('@ionic/core/components/ion-checkbox.js'));
export const IonChip = ionic<JSX.IonChip, HTMLIonChipElement>('ion-chip', () => import('@ionic/core/components/ion-chip.js'));
export const IonCol = ionic<JSX.IonCol, HTMLIonColElement>('ion-col', () => import('@ionic/core/components/ion-col.js'));
export const IonContent = ionic<JSX.IonContent, HTMLIonContentElement>('ion-content', () => import('@ionic/core/components/ion-content.js'));
export const IonDatetime = ionic<JSX.IonDatetime, HTMLIonDatetimeElement>('ion-datetime', () => import('@ionic/core/components/ion-datetime.js'));
export const IonDatetimeButton = ionic<JSX.IonDatetimeButton, HTMLIonDatetimeButtonElement>('ion-datetime-button', () => import('@ionic/core/components/ion-datetime-button.js'));
export const IonFab = ionic<JSX.IonFab, HTMLIonFabElement>('ion-fab', () => import('@ionic/core/components/ion-fab.js'));
export const IonFabButton = ionic<JSX.IonFabButton, HTMLIonFabButtonElement>('ion-fab-button', () => import('@ionic/core/components/ion-fab-button.js'));
export const IonFooter = ionic<JSX.IonFooter, HTMLIonFooterElement>('ion-footer', () => import('@ionic/core/components/ion-footer.js'));
export const IonGrid = ionic<JSX.IonGrid, HTMLIonGridElement>('ion-grid', () => import('@ionic/core/components/ion-grid.js'));
export const IonHeader = ionic<JSX.IonHeader, HTMLIonHeaderElement>('ion-header', () => import('@ionic/core/components/ion-header.js'));
export const IonIcon = ionic<IonIconProps, HTMLElement>('ion-icon', () => import('@ionic/core/components/ion-icon.js'));
export const IonImg = ionic<JSX.IonImg, HTMLIonImgElement>('ion-img', () => import('@ionic/core/components/ion-img.js'));
export const IonInfiniteScroll = ionic<JSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>('ion-infinite-scroll', () => import('@ionic/core/components/ion-infinite-scroll.js'));
export const IonInfiniteScrollContent = ionic<JSX.IonInfiniteScrollContent, HTMLIonInfiniteScrollContentElement>('ion-infinite-scroll-content', () => import('@ionic/core/components/ion-infinite-scroll-content.js'));
export const IonInput = ionic<JSX.IonInput, HTMLIonInputElement>('ion-input', () => import('@ionic/core/components/ion-input.js'));
export const IonItem = ionic<JSX.IonItem, HTMLIonItemElement>('ion-item', () => import('@ionic/core/components/ion-item.js'));
export const IonItemDivider = ionic<JSX.IonItemDivider, HTMLIonItemDividerElement>('ion-item-divider', () => import('@ionic/core/components/ion-item-divider.js'));
export const IonLabel = ionic<JSX.IonLabel, HTMLIonLabelElement>('ion-label', () => import('@ionic/core/components/ion-label.js'));
export const IonList = ionic<JSX.IonList, HTMLIonListElement>('ion-list', () => import('@ionic/core/components/ion-list.js'));
export const IonListHeader = ionic<JSX.IonListHeader, HTMLIonListHeaderElement>('ion-list-header', () => import('@ionic/core/components/ion-list-header.js'));
export const IonNote = ionic<JSX.IonNote, HTMLIonNoteElement>('ion-note', () => import('@ionic/core/components/ion-note.js'));
export const IonProgressBar = ionic<JSX.IonProgressBar, HTMLIonProgressBarElement>('ion-progress-bar', () => import('@ionic/core/components/ion-progress-bar.js'));
export const IonRadio = ionic<JSX.IonRadio, HTMLIonRadioElement>('ion-radio', () => import('@ionic/core/components/ion-radio.js'));
export const IonRadioGroup = ionic<JSX.IonRadioGroup, HTMLIonRadioGroupElement>('ion-radio-group', () => import('@ionic/core/components/ion-radio-group.js'));
export const IonRefresher = ionic<JSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', () => import('@ionic/core/components/ion-refresher.js'));
export const IonRefresherContent = ionic<JSX.IonRefresherContent, HTMLIonRefresherContentElement>('ion-refresher-content', () => import('@ionic/core/components/ion-refresher-content.js'));
export const IonRippleEffect = ionic<JSX.IonRippleEffect, HTMLIonRippleEffectElement>('ion-ripple-effect', () => import('@ionic/core/components/ion-ripple-effect.js'));
export const IonRow = ionic<JSX.IonRow, HTMLIonRowElement>('ion-row', () => import('@ionic/core/components/ion-row.js'));
export const IonSearchbar = ionic<JSX.IonSearchbar, HTMLIonSearchbarElement>('ion-searchbar', () => import('@ionic/core/components/ion-searchbar.js'));
export const IonSegment = ionic<JSX.IonSegment, HTMLIonSegmentElement>('ion-segment', () => import('@ionic/core/components/ion-segment.js'));
export const IonSegmentButton = ionic<JSX.IonSegmentButton, HTMLIonSegmentButtonElement>('ion-segment-button', () => import('@ionic/core/components/ion-segment-button.js'));
export const IonSelect = ionic<JSX.IonSelect, HTMLIonSelectElement>('ion-select', () => import('@ionic/core/components/ion-select.js'));
export const IonSelectOption = ionic<JSX.IonSelectOption, HTMLIonSelectOptionElement>('ion-select-option', () => import('@ionic/core/components/ion-select-option.js'));
export const IonSkeletonText = ionic<JSX.IonSkeletonText, HTMLIonSkeletonTextElement>('ion-skeleton-text', () => import('@ionic/core/components/ion-skeleton-text.js'));
export const IonSpinner = ionic<JSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', () => import('@ionic/core/components/ion-spinner.js'));
export const IonText = ionic<JSX.IonText, HTMLIonTextElement>('ion-text', () => import('@ionic/core/components/ion-text.js'));
export const IonTextarea = ionic<JSX.IonTextarea, HTMLIonTextareaElement>('ion-textarea', () => import('@ionic/core/components/ion-textarea.js'));
export const IonThumbnail = ionic<JSX.IonThumbnail, HTMLIonThumbnailElement>('ion-thumbnail', () => import('@ionic/core/components/ion-thumbnail.js'));
export const IonTitle = ionic<JSX.IonTitle, HTMLIonTitleElement>('ion-title', () => import('@ionic/core/components/ion-title.js'));
export const IonToggle = ionic<JSX.IonToggle, HTMLIonToggleElement>('ion-toggle', () => import('@ionic/core/components/ion-toggle.js'));
export const IonToolbar = ionic<JSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', () => import('@ionic/core/components/ion-toolbar.js'));

// Inline overlays (the React wrappers portal them and keep their content mounted the way React expects).
export const IonActionSheet = overlay('IonActionSheet');
export const IonAlert = overlay('IonAlert');
export const IonLoading = overlay('IonLoading');
export const IonModal = overlay('IonModal');
export const IonPopover = overlay('IonPopover');
export const IonToast = overlay('IonToast');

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
