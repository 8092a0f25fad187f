import { isValidElement, type ReactNode } from 'react';
import { action, computed, makeObservable, observable, runInAction, when } from 'mobx';
import { log } from '../log';
import { RouteScope, type Registry } from './registry';
import { errorMessage } from '@/platform/error_message';

/** Builds a route's screen (and registers its controllers) from the push's arguments. */
export type RouteBuild = (args: unknown) => ReactNode;

/**
 * One named route of the route table. `build` runs once per push, with the push's arguments. A route whose
 * code is fetched when it is first opened gives `load` instead: a module whose default export is its build,
 * e.g. `{ name: '/tamu', load: () => import('@/app/views/tamu/tamu') }`. Every screen but the first ones
 * should be such a route, so that adding it costs the first screen nothing.
 */
export type RouteDef =
  | { readonly name: string; readonly build: RouteBuild; readonly load?: undefined }
  | { readonly name: string; readonly load: () => Promise<{ default: RouteBuild }>; readonly build?: undefined };

/** One entry of the navigation stack: a named route or a pushed screen object. */
export interface NavEntry {
  readonly id: number;
  /** The route name, or the pushed screen's name; shown as `data-route` on the entry's container. */
  readonly name: string;
  readonly args: unknown;
  /**
   * What the builder returned; rendered for as long as the entry is on the stack, never rebuilt. Undefined
   * while the screen's code is still being fetched.
   */
  readonly node: ReactNode;
  /** True while the screen's code is being fetched (its builder has not run yet). */
  readonly loading: boolean;
}

interface StackEntry extends NavEntry {
  name: string;
  node: ReactNode;
  loading: boolean;
  /** Its screen has been on display: built, and not waiting for any element it shows. */
  shown: boolean;
  readonly scope: RouteScope;
  readonly settle: (result: unknown) => void;
}

/** What open runs to build an entry: at once, or once its module has arrived. */
type Builder = { readonly now: () => ReactNode } | { readonly later: () => Promise<() => ReactNode> };

/** What the overlay layer answers when a back comes: it closed its top overlay, or one that back must not close is up. */
export type OverlayBackAnswer = 'closed' | 'blocked' | 'none';

/** The navigator's view of the overlay layer. */
export interface OverlayGate {
  onBack(result: unknown): OverlayBackAnswer;
  /** Closes every dialog, sheet and progress dialog, as when the screens under them are replaced. */
  closeModals(): void;
}

/** What a system back (browser or Android) did. `at-root` means there was nothing to go back to. */
export type BackOutcome = 'closed-overlay' | 'blocked' | 'popped' | 'at-root';

export interface PushOptions {
  /** The name shown as `data-route`; defaults to the built element's component name. */
  name?: string;
}

/**
 * The page stack. Every entry stays mounted with its state and only the top one is shown. A builder runs once,
 * when its entry is pushed, inside a registry route scope: controllers it registers are closed when the entry
 * leaves the stack (by back or by a replacement); permanent ones stay.
 */
export class Navigator {
  readonly stack: StackEntry[] = observable.array<StackEntry>([], { deep: false });
  private routes = new Map<string, RouteDef>();
  private nextId = 1;
  private building = 0;
  private gate: OverlayGate | undefined;

  constructor(private readonly registry: Registry) {
    makeObservable<Navigator, 'pushEntry' | 'removeEntries'>(this, {
      currentRoute: computed,
      canPop: computed,
      markShown: action,
      pushEntry: action,
      removeEntries: action,
    });
  }

  /** Replaces the route table. Route names must be unique. */
  setRoutes(routes: readonly RouteDef[]): void {
    const table = new Map<string, RouteDef>();
    for (const route of routes) {
      if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice`);
      table.set(route.name, route);
    }
    this.routes = table;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  attachOverlays(gate: OverlayGate): void {
    this.gate = gate;
  }

  /** The top entry's name, or undefined while the stack is empty. */
  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True while a builder runs (the entry it builds is not on the stack yet). */
  get isBuilding(): boolean {
    return this.building > 0;
  }

  /** Pushes a named route; resolves with the result it is closed with (undefined when none or replaced). */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, this.routeBuilder(name, args), 'push');
  }

  /** Pushes a screen object; its arguments live in the closure. */
  to<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.open(options.name, undefined, { now: build }, 'push');
  }

  /**
   * Pushes a screen object whose code is fetched first:
   * `navigator.toLazy(() => import('./notif_detail'), (m) => <m.NotifDetail notif={notif} />)`.
   * The entry is on the stack at once (showing nothing until the code is there); `build` then runs in it.
   */
  toLazy<M, T = unknown>(load: () => Promise<M>, build: (module: M) => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.open(options.name, undefined, { later: () => load().then((m) => () => build(m)) }, 'push');
  }

  /** Replaces the top entry with a named route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, this.routeBuilder(name, args), 'top');
  }

  /** Replaces the top entry with a screen object. */
  off<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.open(options.name, undefined, { now: build }, 'top');
  }

  /** Replaces the whole stack with a named route; every removed entry's pusher gets undefined. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, this.routeBuilder(name, args), 'all');
  }

  /**
   * Fetches the code of lazily loaded routes ahead of their first push (all of them when no name is given),
   * so that opening them later does not wait on the network. Failures are left for the push to report.
   */
  preload(...names: string[]): Promise<void> {
    const wanted = names.length > 0 ? names : [...this.routes.keys()];
    return Promise.all(
      wanted.map((name) => {
        const route = this.route(name);
        return route.load ? this.loadRoute(route).then(() => undefined, () => undefined) : undefined;
      }),
    ).then(() => undefined);
  }

  /**
   * Resolves true once the top entry's screen is on display (its code fetched, built, and no element of it still
   * being fetched), false when the entry leaves the stack first. A message about what the screen shows waits
   * for it, so that it never stands over an empty page.
   */
  whenShown(): Promise<boolean> {
    const entry = this.stack[this.stack.length - 1];
    if (!entry) return Promise.resolve(false);
    return when(() => entry.shown || !this.stack.includes(entry)).then(() => entry.shown && this.stack.includes(entry));
  }

  /** The stack view's report that an entry's screen is on display. */
  markShown(entry: NavEntry): void {
    const found = this.stack.find((e) => e.id === entry.id);
    if (found) found.shown = true;
  }

  /** Called when a screen's code cannot be fetched (offline, a newer build on the server); its entry is gone by then. */
  onLoadFailed: ((name: string, error: unknown) => void) | undefined;

  /**
   * Goes back once: closes the top dialog or sheet when one is up (with `result`), otherwise removes the top
   * entry and hands `result` to its pusher. Does nothing while a dialog that back must not close is up, or when
   * only one entry is left. Returns whether anything closed.
   */
  back(result?: unknown): boolean {
    const outcome = this.backOutcome(result);
    return outcome === 'closed-overlay' || outcome === 'popped';
  }

  /** The browser's back and Android's back button. The caller decides what `at-root` means on its platform. */
  handleSystemBack(): BackOutcome {
    return this.backOutcome(undefined);
  }

  /** For tests: empties the stack (closing what the entries registered) and forgets the route table. */
  reset(): void {
    this.gate?.closeModals();
    this.dropAll();
    this.routes = new Map();
  }

  private route(name: string): RouteDef {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  private loaded = new Map<RouteDef, RouteBuild>();
  private loading = new Map<RouteDef, Promise<RouteBuild>>();

  private loadRoute(route: RouteDef & { load: () => Promise<{ default: RouteBuild }> }): Promise<RouteBuild> {
    let pending = this.loading.get(route);
    if (!pending) {
      pending = route.load().then((m) => {
        this.loaded.set(route, m.default);
        return m.default;
      });
      // A failed fetch is tried again on the next push.
      pending.catch(() => this.loading.delete(route));
      this.loading.set(route, pending);
    }
    return pending;
  }

  private routeBuilder(name: string, args: unknown): Builder {
    const route = this.route(name);
    if (!route.load) return { now: () => route.build(args) };
    // Once fetched, a route builds at once like any other.
    const loaded = this.loaded.get(route);
    if (loaded) return { now: () => loaded(args) };
    return { later: () => this.loadRoute(route).then((build) => () => build(args)) };
  }

  private backOutcome(result: unknown): BackOutcome {
    const answer = this.gate?.onBack(result) ?? 'none';
    if (answer === 'closed') return 'closed-overlay';
    if (answer === 'blocked') return 'blocked';
    if (this.stack.length <= 1) return 'at-root';
    const [top] = this.removeEntries(this.stack.length - 1);
    if (top) this.release([top], result);
    return 'popped';
  }

  private open<T>(
    name: string | undefined,
    args: unknown,
    builder: Builder,
    mode: 'push' | 'top' | 'all',
  ): Promise<T | undefined> {
    if (mode !== 'push') {
      // The dialogs on screen belong to the screens being replaced. The old entries go (and their controllers
      // close) before the new one is built, so the new screen registers fresh controllers of its own rather
      // than receiving ones that are about to be closed.
      this.gate?.closeModals();
      const removed = mode === 'all' ? this.removeEntries(0) : this.removeEntries(this.stack.length - 1);
      this.release(removed, undefined);
    }

    const scope = new RouteScope();
    if ('now' in builder) {
      const node = this.build(scope, builder.now);
      return new Promise<T | undefined>((resolve) => {
        this.pushEntry(stackEntry(this.nextId++, name ?? elementName(node), args, node, scope, resolve));
      });
    }

    // The entry goes on the stack at once, so back, replacements and `currentRoute` behave as for any other;
    // its builder runs once the code is there, unless the entry has left the stack by then.
    let entry!: StackEntry;
    const result = new Promise<T | undefined>((resolve) => {
      entry = stackEntry(this.nextId++, name ?? 'screen', args, undefined, scope, resolve, true);
      this.pushEntry(entry);
    });
    builder.later().then(
      (build) => {
        if (!this.stack.includes(entry)) return;
        let node: ReactNode;
        try {
          node = this.build(scope, build);
        } catch (err) {
          this.failed(entry, err);
          return;
        }
        runInAction(() => {
          entry.node = node;
          entry.loading = false;
          if (name === undefined) entry.name = elementName(node);
        });
      },
      (err: unknown) => {
        if (this.stack.includes(entry)) this.failed(entry, err);
      },
    );
    return result;
  }

  private build(scope: RouteScope, build: () => ReactNode): ReactNode {
    this.building++;
    try {
      return this.registry.runInScope(scope, build);
    } catch (err) {
      // A builder that throws leaves no controller of its own behind.
      this.registry.disposeScope(scope);
      throw err;
    } finally {
      this.building--;
    }
  }

  /** A screen that could not be fetched or built leaves the stack as if closed with no result. */
  private failed(entry: StackEntry, err: unknown): void {
    log.error(`❌ Screen "${entry.name}" could not be opened: ${errorMessage(err)}`);
    const at = this.stack.indexOf(entry);
    // Entries pushed above it while it loaded go with it.
    if (at >= 0) this.release(this.removeEntries(at), undefined);
    this.onLoadFailed?.(entry.name, err);
  }

  private dropAll(): void {
    this.release(this.removeEntries(0), undefined);
  }

  /** Closes the entries' controllers, newest entry first, then answers their pushers. */
  private release(entries: readonly StackEntry[], result: unknown): void {
    for (const entry of [...entries].reverse()) this.registry.disposeScope(entry.scope);
    for (const entry of entries) entry.settle(result);
  }

  private pushEntry(entry: StackEntry): void {
    this.stack.push(entry);
  }

  private removeEntries(from: number): StackEntry[] {
    return this.stack.splice(Math.max(0, from));
  }
}

/** An entry whose name, node and loading flag the stack view observes (a lazy screen fills them in later). */
function stackEntry<T>(id: number, name: string, args: unknown, node: ReactNode, scope: RouteScope, resolve: (r: T | undefined) => void, loading = false): StackEntry {
  return observable.object(
    { id, name, args, node, loading, shown: false, scope, settle: (result: unknown) => resolve(result as T | undefined) },
    { id: false, args: false, scope: false, settle: false },
    { deep: false },
  );
}

function elementName(node: ReactNode): string {
  if (isValidElement(node)) {
    const type: unknown = node.type;
    if (typeof type === 'function') {
      const named = type as { displayName?: unknown; name?: unknown };
      if (typeof named.displayName === 'string' && named.displayName) return named.displayName;
      if (typeof named.name === 'string' && named.name) return named.name;
    }
    if (typeof type === 'object' && type !== null) {
      // memo() and observer() wrap the component: look for a name on the wrapper.
      const wrapped = type as { displayName?: unknown; type?: { name?: unknown } };
      if (typeof wrapped.displayName === 'string' && wrapped.displayName) return wrapped.displayName;
      if (typeof wrapped.type?.name === 'string' && wrapped.type.name) return wrapped.type.name;
    }
  }
  return 'screen';
}
