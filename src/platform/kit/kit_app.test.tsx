// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { use, useState } from 'react';
import { Controller, KitApp, navigator, overlays, registry, resetKit, type RouteDef } from '@/platform/kit';

/**
 * An empty subclass gives the registry a class of its own to look up, so the test that goes back
 * from the list can find exactly this route's controller and read its `isClosed`.
 */
class ListController extends Controller {}

/**
 * The count lives in React state, so the number on the button tells a kept screen from a rebuilt
 * one: "home 1" after a click means the same instance is still mounted, while a remount would read
 * "home 0" again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const routes: RouteDef[] = [
  { name: '/home', build: () => <Counter label="home" /> },
  {
    name: '/list',
    // The controller is put in the registry while the route builds, so it belongs to the entry
    // being opened and can be found as soon as `toNamed('/list')` has run.
    build: () => {
      registry.put(new ListController());
      return <Counter label="list" />;
    },
  },
];

/**
 * KitApp opens `initialRoute` only when the stack is empty, so this starts at /home only if the
 * test before it left nothing on the stack.
 */
function renderApp() {
  return render(<KitApp title="Vorn" routes={routes} initialRoute="/home" />);
}

/**
 * Finds an entry whether it is shown or covered, since covered ones stay in the document with
 * `display: none`; null means it has left the stack.
 */
const entry = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

/** A real history traversal: the browser's back button. */
async function browserBack() {
  // Going back does not shorten the history, and the guard pushed afterwards replaces the forward
  // entry: with two entries, back lands on the first and the push makes it two again.
  const depth = window.history.length;
  await act(async () => {
    // jsdom fires popstate asynchronously, later under load: wait for the event itself, then one more turn for
    // the app's handler (registered earlier, so it runs first) and the renders it causes.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // The listener above is already attached here, because a promise's executor runs at once;
    // attached after this call, it could miss the event.
    window.history.back();
    await popped;
    await new Promise((r) => setTimeout(r, 0));
  });
  // The guard entry is back in place: the history neither grew nor shrank.
  expect(window.history.length).toBe(depth);
  expect(window.history.state).toEqual({ kit: 'kit-guard' });
}

/** Lets Ionic's transitions and React's renders run (inside act) until `check` passes. */
async function eventually(check: () => void, timeoutMs = 2000) {
  // The deadline is looked at only after a failed check, so the check runs at least once and the
  // last failure is rethrown with its own message. Each round waits 25 ms first, so a call can run
  // slightly past `timeoutMs`.
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 25));
    });
    try {
      check();
      return;
    } catch (err) {
      if (Date.now() > end) throw err;
    }
  }
}

/** Waits until Ionic has presented the overlay (a tap before that reaches nothing, as on a phone). */
async function shown(testId: string) {
  // The element is in the document before Ionic has presented it, so finding it is not enough; the
  // wait for `overlay-hidden` to go is what makes a following click count.
  const el = await screen.findByTestId(testId);
  await eventually(() => expect(el).not.toHaveClass('overlay-hidden'));
  return el;
}

afterEach(async () => {
  // This has to come first: `eventually` below waits on `setTimeout` and `Date.now`, which would
  // stand still on the fake clock a message bar test leaves behind.
  vi.useRealTimers();
  // Let Ionic finish the closing transitions a test started, so no dialog outlives it into the next one.
  act(() => overlays.closeModals());
  // A closed dialog is forgotten a timer turn after Ionic reports its dismissal, so the kit is
  // reset only once that list has emptied.
  await eventually(() => expect(overlays.closing).toHaveLength(0));
  resetKit();
});

describe('KitApp stack', () => {
  it('shows the first route and the title, keeps covered entries mounted with their state', async () => {
    renderApp();
    expect(document.title).toBe('Vorn');
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeVisible();

    // `void` drops the navigation's result, so the callback returns undefined and `act` stays
    // synchronous; returning a promise would make it an async `act` that must be awaited.
    act(() => void navigator.toNamed('/list'));
    expect(entry('/home')).not.toBeVisible();
    expect(entry('/home')).toHaveAttribute('data-top', 'false');
    expect(entry('/list')).toBeVisible();
    // Still in the document, state and all, just hidden.
    expect(screen.getByText('home 1')).toBeInTheDocument();

    await browserBack();
    expect(entry('/list')).toBeNull();
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('reports a lazily fetched screen shown once it is on display, not while its code or an element of it is on the way', async () => {
    // The promise executors assign these synchronously, which TypeScript cannot see, hence the
    // `!`. Holding the two resolvers lets the test release the code and the element separately.
    let codeArrives!: () => void;
    let elementArrives!: () => void;
    const code = new Promise<void>((r) => (codeArrives = r));
    const element = new Promise<void>((r) => (elementArrives = r));
    // Plays the part of a screen containing an Ionic element that is not defined yet: `use()`
    // suspends it until `element` resolves, as the wrappers do with their definition.
    function Waiting() {
      use(element);
      return <p>dashboard</p>;
    }
    const lazy: RouteDef[] = [...routes, { name: '/slow', load: () => code.then(() => ({ default: () => <Waiting /> })) }, { name: '/never', load: () => new Promise(() => {}) }];
    render(<KitApp title="Vorn" routes={lazy} initialRoute="/home" />);
    const outcome: { shown?: boolean; onScreen?: boolean } = {};
    act(() => void navigator.toNamed('/slow'));
    // Not awaited, since the screen cannot be shown until the promises below are released. The
    // callback notes whether the text was in the document at the very moment the answer came.
    void navigator.whenShown().then((shown) => {
      outcome.shown = shown;
      outcome.onScreen = screen.queryByText('dashboard') !== null;
    });
    // With the code there, the entry still shows its fallback because `Waiting` suspends. The mark
    // that reports it shown sits in the same Suspense, so its effect has not run and
    // `outcome.shown` is still unset.
    await act(async () => codeArrives());
    expect(screen.getByTestId('kit-pending')).toBeInTheDocument();
    expect(outcome.shown).toBeUndefined();
    await act(async () => elementArrives());
    await eventually(() => expect(outcome).toEqual({ shown: true, onScreen: true }));

    // An entry that leaves the stack before it is shown answers false.
    act(() => void navigator.toNamed('/never'));
    // Asked while /never is on top, so the answer concerns that entry; its load never settles,
    // which leaves going back as the way this promise gets its answer.
    const left = navigator.whenShown();
    act(() => void navigator.back());
    await expect(left).resolves.toBe(false);
  });

  it('closes the route controllers when the browser goes back', async () => {
    renderApp();
    act(() => void navigator.toNamed('/list'));
    const list = registry.find(ListController);
    await browserBack();
    expect(list.isClosed).toBe(true);
  });
});

describe('back and dialogs', () => {
  it('a dialog that back must not close survives the browser back; the stack stays', async () => {
    renderApp();
    act(() => void navigator.toNamed('/list'));
    // A placeholder, because TypeScript does not count an assignment made inside the `act`
    // callback.
    let handle: { close(): void } = { close: () => {} };
    act(() => {
      handle = overlays.progress({ message: 'Menyinkronkan...' });
    });
    expect(await screen.findByTestId('kit-progress')).toBeInTheDocument();

    // Two in a row show that the guard entry was put back after the first: the second back also
    // reaches the navigator, and the dialog withstands it again.
    await browserBack();
    await browserBack();
    expect(navigator.currentRoute).toBe('/list');
    expect(overlays.modals).toHaveLength(1);
    expect(navigator.back()).toBe(false);

    act(() => handle.close());
    expect(overlays.modals).toHaveLength(0);
    await browserBack();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('back closes a dismissable dialog first, answering it as cancelled, then goes back', async () => {
    renderApp();
    act(() => void navigator.toNamed('/list'));
    // Starts as the opposite of the expected answer, so the test cannot pass on the initial value.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = overlays.confirm({
        title: 'Konfirmasi',
        message: 'Apakah Anda yakin?',
        confirmText: 'Hapus',
        cancelText: 'Batal',
        dismissible: false,
      });
    });
    await screen.findByTestId('kit-confirm');
    // `dismissible: false` reaches Ionic as `backdropDismiss`, which concerns taps outside the
    // dialog; the back button still cancels this one.
    await browserBack();
    await expect(answer).resolves.toBe(false);
    expect(navigator.currentRoute).toBe('/list');
    await browserBack();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('a dialog closed from inside hands back its result; one that back must not close stays', async () => {
    renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = overlays.dialog<string>({
        title: 'Nama Lokasi',
        closeOnBack: false,
        dismissible: false,
        // The `close` given here passes its argument on to `closeModal`, so 'Pos 1' becomes the
        // value the dialog's promise resolves with.
        content: (close) => (
          <button type="button" onClick={() => close('Pos 1')}>
            Simpan
          </button>
        ),
      });
    });
    const dialog = await screen.findByTestId('kit-dialog');
    expect(await within(dialog).findByTestId('kit-dialog-title')).toHaveTextContent('Nama Lokasi');
    await browserBack();
    expect(screen.getByText('Simpan')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Simpan'));
    await expect(result).resolves.toBe('Pos 1');
    // Ionic finishes its closing transition, then the dialog leaves the document.
    await eventually(() => expect(screen.queryByTestId('kit-dialog')).toBeNull());
    // Ionic puts this class on the body while an overlay is up; left behind, it would keep the
    // page from scrolling.
    expect(document.body).not.toHaveClass('backdrop-no-scroll');
  });

  it('a confirm answers true from its confirm button and false from its cancel button', async () => {
    renderApp();
    const ask = () =>
      overlays.confirm({ title: 'Hapus Data', message: 'Yakin?', confirmText: 'Hapus', cancelText: 'Batal' });
    let yes: Promise<boolean> = Promise.resolve(false);
    act(() => {
      yes = ask();
    });
    await shown('kit-confirm');
    fireEvent.click(screen.getByTestId('kit-confirm-ok'));
    await expect(yes).resolves.toBe(true);
    // Both questions share one test id, so the first must have left the document before the second
    // is looked up.
    await eventually(() => expect(screen.queryByTestId('kit-confirm')).toBeNull());

    let no: Promise<boolean> = Promise.resolve(true);
    act(() => {
      no = ask();
    });
    await shown('kit-confirm');
    fireEvent.click(screen.getByTestId('kit-confirm-cancel'));
    await expect(no).resolves.toBe(false);
  });

  it('a progress dialog closed while Ionic is still presenting it does not stay up', async () => {
    renderApp();
    // The delays close the dialog at different moments of its opening. If Ionic ignores the close
    // because it is still presenting, the view dismisses the element once it reports being
    // presented.
    for (const delayMs of [0, 5, 15]) {
      let handle: { close(): void } = { close: () => {} };
      act(() => {
        handle = overlays.progress();
      });
      await act(async () => {
        await new Promise((r) => setTimeout(r, delayMs));
      });
      act(() => handle.close());
      await eventually(() => expect(document.querySelector('ion-loading')).toBeNull());
      expect(document.body).not.toHaveClass('backdrop-no-scroll');
    }
  });

  it('a stack replacement closes the dialogs of the screens it removes', async () => {
    renderApp();
    // Starts as 'open', so resolving to undefined proves that the replacement closed the sheet.
    let sheet: Promise<unknown> = Promise.resolve('open');
    act(() => {
      sheet = overlays.sheet(() => <p>Filter</p>, { dismissible: false });
    });
    expect(await screen.findByText('Filter')).toBeInTheDocument();
    act(() => void navigator.offAllNamed('/list'));
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.modals).toHaveLength(0);
  });
});

describe('overlays without a screen', () => {
  it('do nothing and do not fail before the app host is up', async () => {
    expect(overlays.isScreenUp).toBe(false);
    expect(() => {
      overlays.snackbar({ title: 'Error', message: 'Com id tidak ditemukan' });
      overlays.bar({ title: 'Gagal', message: 'Data tidak ada' });
      overlays.screenBar({ message: 'Data berhasil disinkronkan' });
      // A progress handle comes back even without a host, so callers can close it without
      // checking.
      overlays.progress().close();
    }).not.toThrow();
    await expect(
      overlays.confirm({ title: 't', message: 'm', confirmText: 'Ya', cancelText: 'Tidak' }),
    ).resolves.toBe(false);
    await expect(overlays.dialog({ content: 'x' })).resolves.toBeUndefined();
    await expect(overlays.sheet(() => 'x')).resolves.toBeUndefined();
    expect([overlays.snackbars, overlays.bars, overlays.modals].map((q) => q.length)).toEqual([0, 0, 0]);
  });

  it('do nothing while the host is up but the stack is empty', () => {
    // A host attached without rendering KitApp has no route, since it is KitApp that opens the
    // first one.
    const detach = overlays.attachHost();
    overlays.snackbar({ title: 'Error', message: 'x' });
    expect(overlays.snackbars).toHaveLength(0);
    detach();
  });
});

describe('message bars', () => {
  it('the overlay snackbar shows title and message at the top for 3 s; the next one waits its turn', () => {
    // Set before rendering, so the bars' timers run on the fake clock.
    vi.useFakeTimers();
    renderApp();
    act(() => {
      // The first message sets its own place and time; the second leaves both out and so shows the
      // defaults.
      overlays.snackbar({ title: 'Error', message: 'Login gagal', position: 'bottom', durationMs: 2000 });
      overlays.snackbar({ title: 'Info', message: 'Silahkan hub administrator' });
    });
    expect(screen.getByTestId('kit-snackbar')).toHaveAttribute('data-position', 'bottom');
    expect(screen.getByTestId('kit-snackbar-title')).toHaveTextContent('Error');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('kit-snackbar')).toHaveAttribute('data-position', 'top');
    expect(screen.getByTestId('kit-snackbar-message')).toHaveTextContent('Silahkan hub administrator');
    // The second message's 3 s count from when it appears, not from when it was queued: it is
    // still up at 2000 + 2999 ms and gone at 5000.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('kit-snackbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('kit-snackbar')).toBeNull();
  });

  it('the screen bar lasts 4 s and waits behind the one on screen; a floating bar replaces it', () => {
    vi.useFakeTimers();
    renderApp();
    act(() => {
      overlays.screenBar({ message: 'Anda belum absen masuk' });
      overlays.screenBar({ message: 'Jarak terlalu jauh' });
    });
    expect(screen.getByTestId('kit-screen-bar')).toHaveTextContent('Anda belum absen masuk');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByTestId('kit-screen-bar')).toHaveTextContent('Jarak terlalu jauh');
    // The second screen bar has just appeared and would have 4 s to go, yet the floating bar takes
    // its place at once instead of queueing behind it.
    act(() => overlays.bar({ title: 'Gagal', message: 'Data tidak ada', durationMs: 3000 }));
    expect(screen.queryByTestId('kit-screen-bar')).toBeNull();
    expect(screen.getByTestId('kit-bar')).toHaveTextContent('Data tidak ada');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('kit-bar')).toBeNull();
  });
});
