import { Controller, runGuarded } from './controller';
import { errorMessage } from '@/platform/error_message';
import { log } from '@/platform/log';

/** A class used as a registry key. Namesakes from different modules are different keys. */
export type Ctor<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  /** Lives until deleted by hand: never tied to a route, never disposed with one (services, app-wide state). */
  permanent?: boolean;
}

interface Lifecycle {
  onInit?: () => unknown;
  onClose?: () => unknown;
}

interface Registration {
  readonly instance: object;
  readonly permanent: boolean;
}

/** The registrations made while one route was being built; disposed together when the route leaves the stack. */
export class RouteScope {
  readonly tied: object[] = [];
}

/**
 * The process-wide object registry, keyed by class identity. The first registration of a class wins: later
 * `put`s of the same class hand back the registered object and never start the new one. A registration made
 * inside a route scope (while a route is being built) belongs to that route, unless it is permanent.
 */
export class Registry {
  private entries = new Map<Ctor<object>, Registration>();
  private scope: RouteScope | null = null;

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor as Ctor<object>;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;

    const permanent = options.permanent === true;
    this.entries.set(key, { instance, permanent });
    if (!permanent && this.scope) this.scope.tied.push(instance);

    const init = (instance as Lifecycle).onInit;
    if (typeof init === 'function') {
      let result: unknown;
      try {
        result = init.call(instance);
      } catch (err) {
        // A start that throws leaves nothing half-registered behind.
        this.forget(key, instance);
        throw err;
      }
      if (result instanceof Promise) {
        result.catch((err: unknown) => log.error(`⚠️ ${key.name}.onInit failed: ${errorMessage(err)}`));
      }
    }
    return instance;
  }

  find<T extends object>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name || 'anonymous class'} is not registered: put it before finding it`);
    }
    return entry.instance as T;
  }

  /** The registered object, or undefined. */
  tryFind<T extends object>(type: Ctor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Ctor<object>): boolean {
    return this.entries.has(type);
  }

  /** Removes the registration and closes the object. Returns false when none was registered. */
  delete(type: Ctor<object>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    closeObject(entry.instance, type.name);
    return true;
  }

  /** Runs `build` with `scope` as the current route scope (restored afterwards, also on a throw). */
  runInScope<T>(scope: RouteScope, build: () => T): T {
    const outer = this.scope;
    this.scope = scope;
    try {
      return build();
    } finally {
      this.scope = outer;
    }
  }

  /**
   * Closes what the scope registered, newest first. An object that is no longer the registered one (deleted
   * by hand, maybe replaced by a new registration) is left alone.
   */
  disposeScope(scope: RouteScope): void {
    for (const instance of scope.tied.splice(0).reverse()) {
      const key = instance.constructor as Ctor<object>;
      if (this.entries.get(key)?.instance === instance) this.delete(key);
    }
  }

  /** For tests: closes every registered object, newest first, and forgets them all. */
  reset(): void {
    const all = [...this.entries.entries()].reverse();
    this.entries.clear();
    this.scope = null;
    for (const [key, entry] of all) closeObject(entry.instance, key.name);
  }

  private forget(key: Ctor<object>, instance: object): void {
    this.entries.delete(key);
    const tied = this.scope?.tied;
    const at = tied ? tied.indexOf(instance) : -1;
    if (tied && at >= 0) tied.splice(at, 1);
  }
}

function closeObject(instance: object, name: string): void {
  if (instance instanceof Controller) {
    instance.close();
    return;
  }
  const close = (instance as Lifecycle).onClose;
  if (typeof close === 'function') runGuarded(() => close.call(instance), `${name}.onClose`);
}
