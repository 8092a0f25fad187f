import { isValidElement, type ReactNode } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { RouteScope, type Registry } from './registry';

/** One named route of the route table. `build` runs once per push, with the push's arguments. */
export interface RouteDef {
  readonly name: string;
  readonly build: (args: unknown) => ReactNode;
}

/** One entry of the navigation stack: a named route or a pushed screen object. */
export interface NavEntry {
  readonly id: number;
  /** The route name, or the pushed screen's name; shown as `data-route` on the entry's container. */
  readonly name: string;
  readonly args: unknown;
  /** What the builder returned; rendered for as long as the entry is on the stack, never rebuilt. */
  readonly node: ReactNode;
}

interface StackEntry extends NavEntry {
  readonly scope: RouteScope;
  readonly settle: (result: unknown) => void;
}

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
  #routes = new Map<string, RouteDef>();
  #nextId = 1;
  #building = 0;
  #gate: OverlayGate | undefined;

  constructor(private readonly registry: Registry) {
    makeObservable<Navigator, '_pushEntry' | '_removeEntries'>(this, {
      currentRoute: computed,
      canPop: computed,
      _pushEntry: action,
      _removeEntries: action,
    });
  }

  /** Replaces the route table. Route names must be unique. */
  setRoutes(routes: readonly RouteDef[]): void {
    const table = new Map<string, RouteDef>();
    for (const route of routes) {
      if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice`);
      table.set(route.name, route);
    }
    this.#routes = table;
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  attachOverlays(gate: OverlayGate): void {
    this.#gate = gate;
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
    return this.#building > 0;
  }

  /** Pushes a named route; resolves with the result it is closed with (undefined when none or replaced). */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#route(name);
    return this.#open(route.name, args, () => route.build(args), 'push');
  }

  /** Pushes a screen object; its arguments live in the closure. */
  to<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.#open(options.name, undefined, build, 'push');
  }

  /** Replaces the top entry with a named route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#route(name);
    return this.#open(route.name, args, () => route.build(args), 'top');
  }

  /** Replaces the top entry with a screen object. */
  off<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.#open(options.name, undefined, build, 'top');
  }

  /** Replaces the whole stack with a named route; every removed entry's pusher gets undefined. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#route(name);
    return this.#open(route.name, args, () => route.build(args), 'all');
  }

  /**
   * Goes back once: closes the top dialog or sheet when one is up (with `result`), otherwise removes the top
   * entry and hands `result` to its pusher. Does nothing while a dialog that back must not close is up, or when
   * only one entry is left. Returns whether anything closed.
   */
  back(result?: unknown): boolean {
    const outcome = this.#back(result);
    return outcome === 'closed-overlay' || outcome === 'popped';
  }

  /** The browser's back and Android's back button. The caller decides what `at-root` means on its platform. */
  handleSystemBack(): BackOutcome {
    return this.#back(undefined);
  }

  /** For tests: empties the stack (closing what the entries registered) and forgets the route table. */
  reset(): void {
    this.#gate?.closeModals();
    this.#dropAll();
    this.#routes = new Map();
  }

  #route(name: string): RouteDef {
    const route = this.#routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  #back(result: unknown): BackOutcome {
    const answer = this.#gate?.onBack(result) ?? 'none';
    if (answer === 'closed') return 'closed-overlay';
    if (answer === 'blocked') return 'blocked';
    if (this.stack.length <= 1) return 'at-root';
    const [top] = this._removeEntries(this.stack.length - 1);
    if (top) this.#release([top], result);
    return 'popped';
  }

  #open<T>(
    name: string | undefined,
    args: unknown,
    build: () => ReactNode,
    mode: 'push' | 'top' | 'all',
  ): Promise<T | undefined> {
    if (mode !== 'push') {
      // The dialogs on screen belong to the screens being replaced. The old entries go (and their controllers
      // close) before the new one is built, so the new screen registers fresh controllers of its own rather
      // than receiving ones that are about to be closed.
      this.#gate?.closeModals();
      const removed = mode === 'all' ? this._removeEntries(0) : this._removeEntries(this.stack.length - 1);
      this.#release(removed, undefined);
    }

    const scope = new RouteScope();
    let node: ReactNode;
    this.#building++;
    try {
      node = this.registry.runInScope(scope, build);
    } catch (err) {
      // A builder that throws leaves no controller of its own behind.
      this.registry.disposeScope(scope);
      throw err;
    } finally {
      this.#building--;
    }

    return new Promise<T | undefined>((resolve) => {
      this._pushEntry({
        id: this.#nextId++,
        name: name ?? elementName(node),
        args,
        node,
        scope,
        settle: (result) => resolve(result as T | undefined),
      });
    });
  }

  #dropAll(): void {
    this.#release(this._removeEntries(0), undefined);
  }

  /** Closes the entries' controllers, newest entry first, then answers their pushers. */
  #release(entries: readonly StackEntry[], result: unknown): void {
    for (const entry of [...entries].reverse()) this.registry.disposeScope(entry.scope);
    for (const entry of entries) entry.settle(result);
  }

  protected _pushEntry(entry: StackEntry): void {
    this.stack.push(entry);
  }

  protected _removeEntries(from: number): StackEntry[] {
    return this.stack.splice(Math.max(0, from));
  }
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
