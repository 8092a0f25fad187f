// @vitest-environment jsdom
import { Component, Suspense, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { errorMessage } from '@/platform/error_message';
import { IonBadge, IonToggle, warmIonic } from './ionic';

// The chip's code cannot be fetched while `offline`, as a new chunk cannot offline. (The test setup has defined the
// real element already, so a working load has nothing left to do.)
const chipLoad = vi.hoisted(() => ({ offline: true, tries: 0 }));
// vitest lifts this mock above the imports, which is why `chipLoad` comes from `vi.hoisted`. The
// throw is in `defineCustomElement`, not in loading the module, so flipping `offline` changes the
// outcome of the next call even if the mocked module stays cached.
vi.mock('@ionic/core/components/ion-chip.js', () => ({
  defineCustomElement: () => {
    chipLoad.tries += 1;
    if (chipLoad.offline) throw new Error('Failed to fetch dynamically imported module');
  },
}));

/**
 * An error boundary that puts the message of a failed render into the page, where a test can read
 * it; without one the error would take down the whole tree.
 */
class Fallback extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };
  static getDerivedStateFromError(e: unknown): { failed: string } {
    return { failed: errorMessage(e) };
  }
  override render(): ReactNode {
    return this.state.failed !== null ? <p data-testid="failed">{this.state.failed}</p> : this.props.children;
  }
}

/**
 * Renders inside an async `act`, so that element loads which settle there, and the Suspense
 * retries they cause, are applied before the test looks at the page.
 */
async function shown(ui: ReactNode): Promise<ReturnType<typeof render>> {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(ui);
  });
  return view;
}

test('warming renders the elements of its markup once, out of sight, and leaves nothing in the page', async () => {
  const before = document.body.innerHTML;
  const added: Element[] = [];
  const watch = new MutationObserver((records) => {
    // The warmed markup is gone again by the time `warmIonic` resolves, so the observer keeps
    // references to what was added. It watches direct children of the body only, so the first one
    // is the host.
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
  });
  watch.observe(document.body, { childList: true });

  await warmIonic('<ion-item lines="full"><ion-input placeholder="-"></ion-input></ion-item><ion-button>-</ion-button>');
  watch.disconnect();

  for (const tag of ['ion-item', 'ion-input', 'ion-button']) expect(customElements.get(tag), tag).toBeDefined();
  const [host] = added;
  expect(host?.querySelector('ion-input input'), 'the field rendered its native input').not.toBeNull();
  expect(host?.getAttribute('aria-hidden')).toBe('true');
  expect(host?.hasAttribute('inert')).toBe(true);
  expect(document.body.innerHTML).toBe(before);
});

test("a change of className swaps only the screen's classes and keeps the ones Ionic set on the element", async () => {
  // The double space is deliberate: a plain split on spaces would yield an empty name, and
  // `classList.add` throws on that.
  const view = await shown(<IonBadge className="count  warn">3</IonBadge>);
  const badge = view.container.querySelector('ion-badge')!;
  expect([...badge.classList]).toEqual(expect.arrayContaining(['count', 'warn']));
  // Stands in for classes the element gives itself, which React's props know nothing about.
  badge.classList.add('md', 'ionic-own');

  await act(async () => view.rerender(<IonBadge className="count done">3</IonBadge>));
  expect(badge.classList.contains('warn')).toBe(false);
  for (const c of ['count', 'done', 'md', 'ionic-own']) expect(badge.classList.contains(c), c).toBe(true);

  await act(async () => view.rerender(<IonBadge>3</IonBadge>));
  expect(badge.classList.contains('count') || badge.classList.contains('done')).toBe(false);
  expect(badge.classList.contains('ionic-own')).toBe(true);
});

test('onIon… props listen to the element events of that name; other props pass through as they are', async () => {
  const onIonChange = vi.fn();
  const onIonFocus = vi.fn();
  const view = await shown(<IonToggle onIonChange={onIonChange} onIonFocus={onIonFocus} aria-label="Alarm" />);
  const toggle = view.container.querySelector('ion-toggle')!;

  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
  toggle.dispatchEvent(new CustomEvent('ionFocus'));
  // DOM event names are case-sensitive, so this one must not reach `onIonChange`; the count of 1
  // below proves it.
  toggle.dispatchEvent(new CustomEvent('ionchange'));

  expect(onIonChange).toHaveBeenCalledTimes(1);
  expect((onIonChange.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ checked: true });
  expect(onIonFocus).toHaveBeenCalledTimes(1);
  expect(toggle.getAttribute('aria-label')).toBe('Alarm');
});

test('an element whose code failed to load fails its render, and the next render fetches it again', async () => {
  // A fresh wrapper module, and a page where the chip is not defined yet.
  vi.resetModules();
  // Taken before the spy replaces `get`, so the mock can pass other tags on without calling
  // itself; bound because the native method needs its registry as `this`.
  const realGet = customElements.get.bind(customElements);
  vi.spyOn(customElements, 'get').mockImplementation((tag) => (tag === 'ion-chip' ? undefined : realGet(tag)));
  // Imported only now, since the static import at the top holds the wrapper module from before the
  // reset.
  const { IonChip } = await import('./ionic');

  const first = await shown(
    <Fallback>
      <Suspense fallback={<p>…</p>}>
        <IonChip>Pos 1</IonChip>
      </Suspense>
    </Fallback>,
  );
  expect(first.getByTestId('failed').textContent).toBe('Failed to fetch dynamically imported module');
  first.unmount();
  // React may render a failing component more than once, so the number of tries is recorded rather
  // than assumed.
  const failedTries = chipLoad.tries;
  expect(failedTries).toBeGreaterThan(0);
  // The same `IonChip` is rendered again, with no new import, so a wrapper that kept its failed
  // load would fail here too.
  chipLoad.offline = false;

  const second = await shown(
    <Suspense fallback={<p>…</p>}>
      <IonChip>Pos 1</IonChip>
    </Suspense>,
  );
  expect(chipLoad.tries).toBe(failedTries + 1);
  expect(second.container.querySelector('ion-chip')?.textContent).toBe('Pos 1');
});
