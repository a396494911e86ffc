/*
 * Renders the list into a DOM and checks three things: the builder's output appears in index
 * order, the scroll direction is readable on the root element, and a re-render with a smaller
 * count drops the surplus rows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomSingleChildListWidget } from './custom_single_child_list_widget';

describe('CustomSingleChildListWidget', () => {
  it.each([
    { scrollDirection: 'vertical' as const, itemCount: 0, items: [] },
    { scrollDirection: 'horizontal' as const, itemCount: 3, items: ['0', '1', '2'] },
  ])(
    '$scrollDirection with $itemCount items builds them all at once, in order',
    ({ scrollDirection, itemCount, items }) => {
      const { container } = render(
        <CustomSingleChildListWidget
          scrollDirection={scrollDirection}
          itemCount={itemCount}
          itemBuilder={(i) => <span data-testid="item">{i}</span>}
        />,
      );
      expect(screen.queryAllByTestId('item').map((el) => el.textContent)).toEqual(items);
      expect(container.firstElementChild).toHaveAttribute('data-scroll-direction', scrollDirection);
    },
  );

  it("shows the current count when its owner's list changes", () => {
    const build = (count: number) => (
      <CustomSingleChildListWidget
        scrollDirection="vertical"
        itemCount={count}
        itemBuilder={(i) => <p>row {i}</p>}
      />
    );
    const { rerender } = render(build(2));
    // Going from 2 to 1 has to remove row 1 as well as keep row 0; the exact array match below
    // fails if a row from the earlier count stays behind.
    rerender(build(1));
    expect(screen.getAllByText(/row/).map((el) => el.textContent)).toEqual(['row 0']);
  });
});
