// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ListCard } from './paged_report_widgets';

afterEach(() => cleanup());

it('a card with an action is one button, opened by a tap, Enter or Space; a card without one is no button', () => {
  const open = vi.fn();
  render(
    <>
      <ListCard onClick={open} testId="tappable">
        <span>Pos 1</span>
      </ListCard>
      <ListCard testId="plain">
        <span>Pos 2</span>
      </ListCard>
    </>,
  );
  // `getByRole` throws on more than one match, so this line also proves that the plain card is no
  // button.
  const card = screen.getByRole('button');
  expect(card).toBe(screen.getByTestId('tappable'));
  // The click lands on the inner text and must bubble up to the card.
  fireEvent.click(screen.getByText('Pos 1'));
  fireEvent.keyDown(card, { key: 'Enter' });
  fireEvent.keyDown(card, { key: ' ' });
  fireEvent.keyDown(card, { key: 'a' });
  // One call each for the click, Enter and Space; the "a" key adds none.
  expect(open).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('plain')).not.toHaveAttribute('role');
  expect(screen.getByTestId('plain')).not.toHaveAttribute('tabindex');
});
