// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { LocalPhoto, useLongPress } from './report_widgets';

// Runs after a failed test too, so a fake clock left on by a long-press test cannot freeze the
// real 20 ms wait that the LocalPhoto cases depend on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LocalPhoto', () => {
  beforeEach(async () => {
    const files = new MemoryFiles();
    // Three arbitrary bytes are enough: the component asks only whether the read gives bytes, and
    // nothing here decodes them as a picture.
    await files.write('photos/ada.jpg', new Uint8Array([1, 2, 3]));
    setFiles(files);
    // jsdom has no object URLs, while LocalPhoto creates one when the bytes arrive and revokes it
    // on unmount.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }));
  });

  it.each([
    ['a file that is there', 'photos/ada.jpg', 1],
    ['a file that has gone', 'photos/hilang.jpg', 0],
    ['no path', '', 0],
  ])('%s', async (_what, path, shown) => {
    render(<LocalPhoto path={path} style={{ width: 86, height: 86 }} />);
    // The read settles after the first render. Without this wait the two cases expecting 0 would
    // pass before the component had decided anything.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryAllByTestId('local-photo')).toHaveLength(shown);
  });
});

function Pressable({ onLongPress }: { onLongPress: () => void }): React.JSX.Element {
  return (
    <div data-testid="card" {...useLongPress(onLongPress)}>
      card
    </div>
  );
}

describe('useLongPress', () => {
  it('opens on a press held half a second, once even when the browser also raises its context menu', () => {
    // The clock is faked before the press, so the hook's setTimeout and its Date.now both follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    const opened = vi.fn();
    render(<Pressable onLongPress={opened} />);
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // 499 ms and then 1 ms pin the threshold to exactly 500.
    vi.advanceTimersByTime(499);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // This reaches the hook's fire a second time at the same fake instant; 0 ms since the first is
    // under its 1000 ms guard, so it is dropped.
    fireEvent.contextMenu(card);
    fireEvent.pointerUp(card);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a short tap, or a finger that moves away to scroll, opens nothing', () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    render(<Pressable onLongPress={opened} />);
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(card);
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // A move of 30 px straight down exceeds the 10 px tolerance and clears the timer, so the 1000
    // ms that follow open nothing.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    vi.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
  });
});
