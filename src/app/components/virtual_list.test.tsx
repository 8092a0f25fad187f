// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtualList } from './virtual_list';

// jsdom lays nothing out: give the scroll host a 600 px window and every row 100 px.
const VIEW = 600;
const ROW = 100;

/**
 * Replaces the layout properties on the shared prototype and returns the function that undoes it.
 * The scroll height comes as a function because it is read at each access and so follows the
 * current row count.
 */
function stubLayout(scrollHeight: () => number): () => void {
  const proto = HTMLElement.prototype;
  const saved = {
    rect: Object.getOwnPropertyDescriptor(proto, 'getBoundingClientRect'),
    offset: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
    client: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
    scroll: Object.getOwnPropertyDescriptor(proto, 'scrollHeight'),
  };
  const isHost = (el: Element): boolean => el.classList.contains('ion-content-scroll-host');
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      const h = isHost(this) ? VIEW : ROW;
      return { x: 0, y: 0, top: 0, left: 0, width: 400, height: h, right: 400, bottom: h, toJSON: () => ({}) };
    },
  });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get(this: HTMLElement) { return isHost(this) ? VIEW : ROW; } });
  // VirtualList takes a clientHeight of 0 as a hidden screen and ignores its scrolls, so without
  // this stub onNearEnd would never run.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return isHost(this) ? VIEW : ROW; } });
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: scrollHeight });
  return () => {
    for (const [name, d] of [['getBoundingClientRect', saved.rect], ['offsetHeight', saved.offset], ['clientHeight', saved.client], ['scrollHeight', saved.scroll]] as const) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

describe('VirtualList', () => {
  let restore: () => void = () => {};
  let rows = 0;
  beforeEach(() => {
    // The closure reads `rows` when asked, so a test can set its count after this hook has run.
    restore = stubLayout(() => rows * ROW);
  });
  afterEach(() => {
    // Unmounting comes first, so the list is gone before its stubbed sizes are.
    cleanup();
    restore();
  });

  it('mounts only the rows near the window, however many are loaded', () => {
    rows = 1000;
    const items = Array.from({ length: rows }, (_, i) => i);
    render(<VirtualList items={items} estimateSize={ROW} renderItem={(i) => <p>row {i}</p>} footer={<p>more</p>} data-testid="list" />);
    const mounted = screen.getAllByText(/^row /).length;
    expect(mounted).toBeGreaterThan(0);
    // The window holds 600 / 100 = 6 rows and the default overscan adds 4 below, so about 10 are
    // mounted; 20 leaves some slack while still failing if all 1000 were drawn.
    expect(mounted).toBeLessThan(20);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.getByText('more')).toBeInTheDocument();
  });

  it('calls onNearEnd on a scroll that ends within 200 px of the end, not before', () => {
    rows = 20; // 2000 px of rows in a 600 px window: the end is at 1400
    const items = Array.from({ length: rows }, (_, i) => i);
    const onNearEnd = vi.fn();
    render(<VirtualList items={items} estimateSize={ROW} renderItem={(i) => <p>row {i}</p>} onNearEnd={onNearEnd} data-testid="list" />);
    const host = screen.getByTestId('list');
    const scrollTo = (top: number): void => {
      act(() => {
        // Assigning scrollTop in jsdom sends no scroll event, so the next line fires it by hand.
        host.scrollTop = top;
        fireEvent.scroll(host);
      });
    };
    // The threshold is 2000 - 600 - 200 = 1200, and isNearEnd compares with >=, so 1199 is one
    // pixel short and 1200 already counts.
    scrollTo(1199);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(1200);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(1400);
    // A second scroll inside the zone calls again: the list does not remember that it has already
    // asked.
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });
});
