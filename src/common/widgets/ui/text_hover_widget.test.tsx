/*
 * Checks that TextHoverWidget hands its builder a true flag for a mouse or keyboard focus, and a
 * false one at rest and for a touch. The tests read that flag through a helper component that
 * copies it onto a button's data-hovered attribute. React writes a boolean data attribute as the
 * text 'true' or 'false', so the assertions compare strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextHoverWidget } from './text_hover_widget';

function Label() {
  return (
    <TextHoverWidget
      builder={(hovered) => (
        <button type="button" data-hovered={hovered}>
          high_to_low
        </button>
      )}
    />
  );
}

describe('TextHoverWidget', () => {
  it('is not hovered at first, hovered while the mouse is over it, and not after it leaves', async () => {
    const user = userEvent.setup();
    render(<Label />);
    const label = screen.getByRole('button');
    expect(label).toHaveAttribute('data-hovered', 'false');
    await user.hover(label);
    expect(label).toHaveAttribute('data-hovered', 'true');
    await user.unhover(label);
    expect(label).toHaveAttribute('data-hovered', 'false');
  });

  it('a touch never counts as hovering', () => {
    render(<Label />);
    const label = screen.getByRole('button');
    // React derives its enter event from pointerover, so this event alone can reach
    // onPointerEnter, which refuses the 'touch' type.
    fireEvent.pointerOver(label, { pointerType: 'touch' });
    fireEvent.pointerEnter(label, { pointerType: 'touch' });
    expect(label).toHaveAttribute('data-hovered', 'false');
  });

  it('keyboard focus lights it up like the mouse does, until the focus leaves', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Label />
        <button type="button">next</button>
      </>,
    );
    const label = screen.getByRole('button', { name: 'high_to_low' });
    await user.tab();
    expect(label).toHaveFocus();
    expect(label).toHaveAttribute('data-hovered', 'true');
    // Focus moves on to the "next" button outside the widget, so the blur's related target is not
    // inside it and the flag drops.
    await user.tab();
    expect(label).toHaveAttribute('data-hovered', 'false');
  });
});
