/*
 * Exercises the navigator and registry together without rendering anything: builders return
 * elements that are only inspected, never mounted. Before each test a new registry, navigator and
 * build counter are assigned to shared variables, which the route builders read when they run. The
 * tests push, replace and pop entries, then check the stack's names, the promise handed to the
 * pusher and whether controllers were closed. The rule behind most of them is that a controller
 * lives as long as the entry whose build registered it. The last group does the same for screens
 * whose code arrives later, with fetches settled by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Controller } from './controller';
import { Registry } from './registry';
import { Navigator, type RouteDef } from './navigator';

class PageController extends Controller {}
class AbsenController extends Controller {}
class HomeController extends Controller {}

let registry: Registry;
let nav: Navigator;
let builds: Record<string, number>;

function Screen(): null {
  return null;
}

/**
 * `register` is called inside build because a controller is tied to the entry being built when it
 * is put into the registry.
 */
const route = (name: string, register: () => void = () => {}): RouteDef => ({
  name,
  build: () => {
    builds[name] = (builds[name] ?? 0) + 1;
    register();
    return createElement(Screen);
  },
});

beforeEach(() => {
  registry = new Registry();
  nav = new Navigator(registry);
  builds = {};
  nav.setRoutes([
    route('/splash', () => registry.put(new AbsenController())),
    route('/home', () => {
      // /splash registers this class too, which lets the replacement test tell a fresh instance
      // from the old one. The permanent controller below is the contrast: it outlives its entry.
      registry.put(new AbsenController());
      registry.put(new HomeController(), { permanent: true });
    }),
    route('/page', () => registry.put(new PageController())),
    route('/plain'),
  ]);
});

const names = () => nav.stack.map((e) => e.name);

describe('Navigator', () => {
  it('closes a route controller when its entry goes back, hands the result to the pusher, keeps permanent ones', async () => {
    void nav.offAllNamed('/home');
    const result = nav.toNamed<string>('/page');
    const page = registry.find(PageController);
    expect(names()).toEqual(['/home', '/page']);
    expect(nav.back('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(page.isClosed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(registry.find(HomeController).isClosed).toBe(false);
    expect(registry.find(AbsenController).isClosed).toBe(false);
  });

  it('resolves undefined when back carries no result', async () => {
    void nav.offAllNamed('/home');
    const result = nav.toNamed('/plain');
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes every entry on a stack replacement, answers their pushers undefined, and builds the new route fresh', async () => {
    void nav.offAllNamed('/splash');
    const splashAbsen = registry.find(AbsenController);
    const pending = nav.toNamed('/page');
    const page = registry.find(PageController);

    // The old entries must be closed before /home is built. `put` hands back an instance that is
    // already registered, so building first would give the new screen the splash controller, which
    // is then closed under it.
    void nav.offAllNamed('/home');
    await expect(pending).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(page.isClosed).toBe(true);
    expect(splashAbsen.isClosed).toBe(true);
    // The new screen got a live controller of its own, tied to it.
    const homeAbsen = registry.find(AbsenController);
    expect(homeAbsen).not.toBe(splashAbsen);
    expect(homeAbsen.isClosed).toBe(false);

    void nav.offAllNamed('/plain');
    expect(homeAbsen.isClosed).toBe(true);
    expect(registry.find(HomeController).isClosed).toBe(false);
  });

  it('does not tie a class already registered by an earlier entry to the new one', () => {
    void nav.offAllNamed('/plain');
    void nav.toNamed('/page');
    const owner = registry.find(PageController);
    void nav.to(() => {
      // The second entry only borrows the controller: `put` returns the existing one and ignores
      // the new object. Popping the borrower therefore leaves it open, and popping the first entry
      // closes it.
      expect(registry.put(new PageController())).toBe(owner);
      return createElement(Screen);
    });
    nav.back();
    expect(owner.isClosed).toBe(false);
    nav.back();
    expect(owner.isClosed).toBe(true);
  });

  it('builds once per push and replaces only the top entry with offNamed', async () => {
    void nav.offAllNamed('/home');
    const pending = nav.toNamed('/page');
    const page = registry.find(PageController);
    void nav.offNamed('/plain');
    await expect(pending).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/plain']);
    expect(page.isClosed).toBe(true);
    // /home still counts 1, so uncovering or keeping an entry during a replacement does not build
    // it again.
    expect(builds).toEqual({ '/home': 1, '/page': 1, '/plain': 1 });
  });

  it('fails clearly on an unknown route and leaves the stack as it was', () => {
    void nav.offAllNamed('/home');
    void nav.toNamed('/page');
    // The error is thrown by the call itself, not delivered as a rejected promise. offAllNamed
    // also has to find the route before it clears anything, or the stack would be lost on a
    // mistyped name.
    expect(() => nav.toNamed('/nope')).toThrow('No route named "/nope"');
    expect(() => nav.offAllNamed('/nope')).toThrow('No route named "/nope"');
    expect(names()).toEqual(['/home', '/page']);
    expect(registry.find(PageController).isClosed).toBe(false);
  });

  it('leaves no controller behind when a builder throws', () => {
    void nav.offAllNamed('/home');
    expect(() =>
      nav.to(() => {
        registry.put(new PageController());
        throw new Error('bad args');
      }),
    ).toThrow('bad args');
    // The registration made before the throw is undone. Otherwise the controller would belong to
    // no entry, nothing would close it, and the next `put` of its class would return it.
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('keeps the last entry on back, and names pushed screens after their component unless told', () => {
    void nav.offAllNamed('/home');
    expect(nav.canPop).toBe(false);
    expect(nav.back()).toBe(false);
    // Unlike the plain false from back(), this answer lets KitApp tell "nothing left to pop" from
    // "held by a dialog" and exit the app only in the first case.
    expect(nav.handleSystemBack()).toBe('at-root');
    expect(names()).toEqual(['/home']);

    void nav.to(() => createElement(Screen));
    void nav.to(() => createElement(Screen), { name: 'PatroliScan' });
    expect(names()).toEqual(['/home', 'Screen', 'PatroliScan']);
    expect(nav.currentRoute).toBe('PatroliScan');
    expect(nav.canPop).toBe(true);
  });
});

describe('screens fetched on first open', () => {
  /** A module load the test settles by hand, counting how often it was asked for. */
  function deferredModule() {
    // Filled in by `load`, so a test must open the route before it settles anything. It is
    // returned through a function because each load replaces it.
    let settle!: { ok: () => void; fail: (e: Error) => void };
    let calls = 0;
    let pending = new Promise<void>(() => {});
    const load = (): Promise<{ default: () => ReturnType<typeof createElement> }> => {
      calls++;
      // Each fetch gets its own promise, so after a failure the next `settle().ok()` completes the
      // second fetch and not the spent first one.
      pending = new Promise<void>((ok, fail) => (settle = { ok, fail }));
      return pending.then(() => ({
        default: () => {
          registry.put(new PageController());
          return createElement(Screen);
        },
      }));
    };
    return { load, settle: () => settle, calls: () => calls };
  }
  // A timer turn comes after all queued promise callbacks, so the whole chain from fetch to build
  // has run by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('puts the entry up at once, builds it in its own scope once the code is there, and builds at once after', async () => {
    const mod = deferredModule();
    nav.setRoutes([route('/home'), { name: '/lazy', load: mod.load }]);
    void nav.offAllNamed('/home');
    const closed = nav.toNamed('/lazy');
    expect(nav.currentRoute).toBe('/lazy');
    // The entry counts as the current route while it is loading, but it has no node and has
    // registered no controller yet.
    expect(nav.stack[1]).toMatchObject({ loading: true, node: undefined });
    expect(registry.isRegistered(PageController)).toBe(false);

    mod.settle().ok();
    await flush();
    expect(nav.stack[1]).toMatchObject({ loading: false });
    const ctl = registry.find(PageController);
    nav.back('done');
    // The promise was handed out before the code arrived and still carries the result of the later
    // back.
    expect(await closed).toBe('done');
    expect(ctl.isClosed).toBe(true);

    // The second open needs no fetch: the controller is there before toNamed returns.
    void nav.toNamed('/lazy');
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(mod.calls()).toBe(1);
  });

  it('builds nothing for an entry that left the stack before its code came', async () => {
    const mod = deferredModule();
    nav.setRoutes([route('/home'), { name: '/lazy', load: mod.load }]);
    void nav.offAllNamed('/home');
    const closed = nav.toNamed('/lazy');
    nav.back();
    expect(await closed).toBeUndefined();
    // The late code must be ignored: a controller built now would have no entry on the stack to
    // close it.
    mod.settle().ok();
    await flush();
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('takes a screen whose code cannot be fetched off the stack, says so, and fetches again on the next open', async () => {
    const mod = deferredModule();
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    nav.setRoutes([route('/home'), { name: '/lazy', load: mod.load }]);
    void nav.offAllNamed('/home');
    const closed = nav.toNamed('/lazy');
    // Placed above the loading screen to show that a failed fetch removes it together with what
    // was opened on top, leaving just /home.
    void nav.to(() => createElement(Screen), { name: 'Above' });
    mod.settle().fail(new Error('Failed to fetch dynamically imported module'));
    expect(await closed).toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(failures).toEqual(['/lazy']);

    void nav.toNamed('/lazy');
    mod.settle().ok();
    await flush();
    // A failed fetch is not remembered, unlike a successful one, which stays at a single call.
    expect(mod.calls()).toBe(2);
    expect(registry.isRegistered(PageController)).toBe(true);
  });

  it('names a lazily pushed screen after its component once built', async () => {
    void nav.offAllNamed('/home');
    void nav.toLazy(() => Promise.resolve({ Screen }), (m) => createElement(m.Screen));
    // The component is unknown until the module arrives, so the entry goes by the provisional name
    // 'screen' and takes 'Screen' from the component afterwards.
    expect(nav.currentRoute).toBe('screen');
    await flush();
    expect(names()).toEqual(['/home', 'Screen']);
  });
});
