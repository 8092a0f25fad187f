// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLongPress } from './local_report_widgets';

// Unmounting comes first, so a press still pending is cleared on the same faked clock that started
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A hook runs only inside a component, so this small card carries its handlers.
 */
function Pressable({ onLongPress }: { onLongPress: () => void }): React.JSX.Element {
  return (
    <div data-testid="card" {...useLongPress(onLongPress)}>
      card
    </div>
  );
}

describe('useLongPress', () => {
  it('opens on a press held half a second, once even when the browser also raises its context menu', () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    render(<Pressable onLongPress={opened} />);
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // Stops one millisecond short of the 500 ms limit; the next single step reaches it and opens.
    vi.advanceTimersByTime(499);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The faked clock also drives Date.now(), so this comes 0 ms after the timer fired, inside the
    // one-second window, and counts as the same press.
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
    // The finger moves 30 px down (10 to 40), beyond the 10 px tolerance, so the press is dropped
    // and the following 1000 ms open nothing.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    vi.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
  });
});
