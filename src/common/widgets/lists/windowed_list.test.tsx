/*
 * Checks which rows the windowed list draws and how it labels them, first through the pure range
 * function and then through rendered lists. The rendered cases cover page scrolling, a scroll box
 * and a box that starts at its end, plus a grid. They count on the list falling back to the
 * window's size and the estimated row height where the DOM has no layout.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { rangeWithFocus, WindowedList } from './windowed_list';

describe('rangeWithFocus', () => {
  // Rows 10 to 14 are visible and an overscan of 2 widens them to 8 to 16. With 100 rows the last
  // index is 99, so a neighbour at -1 or 100 is dropped.
  const range = { startIndex: 10, endIndex: 14, overscan: 2, count: 100 };
  it.each<[string, number | null, number[]]>([
    ['nothing focused: the visible rows and the overscan', null, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['a focused row inside keeps the range', 12, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    [
      'a focused row out of view comes with its neighbours, in order',
      40,
      [8, 9, 10, 11, 12, 13, 14, 15, 16, 39, 40, 41],
    ],
    ['the first row has no row before it', 0, [0, 1, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['the last row has no row after it', 99, [8, 9, 10, 11, 12, 13, 14, 15, 16, 98, 99]],
  ])('%s', (_case, focused, expected) => {
    expect(rangeWithFocus(range, focused)).toEqual(expected);
  });
});

const items = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);

function InBox({ fromEnd = false }: { fromEnd?: boolean }) {
  // Null until the div mounts, and null still selects the box variant; only an undefined scroll
  // element means the page scrolls. Setting it renders the list again with the real box.
  const [box, setBox] = useState<HTMLElement | null>(null);
  return (
    <div ref={setBox} style={{ overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <button type="button">{item}</button>}
        estimateSize={50}
        scrollElement={box}
        fromEnd={fromEnd}
        listProps={{ 'aria-label': 'rows' }}
      />
    </div>
  );
}

describe('WindowedList', () => {
  it.each<[string, () => ReactElement]>([
    [
      'on the page',
      () => (
        <WindowedList
          items={items}
          itemKey={(item) => item}
          renderItem={(item) => <button type="button">{item}</button>}
          estimateSize={50}
          listProps={{ 'aria-label': 'rows' }}
        />
      ),
    ],
    ['in a box without layout', () => <InBox />],
    ['in a box that starts at its end', () => <InBox fromEnd />],
  ])('%s draws the first rows at once as one list of the whole length', (_case, view) => {
    render(view());
    const drawn = within(screen.getByRole('list', { name: 'rows' })).getAllByRole('listitem');
    // The bounds hold for any ordinary window height: at 768 px, about 16 rows of 50 px fit, and 6
    // more are drawn beyond them.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn.slice(0, 3).map((li) => [li.textContent, li.getAttribute('aria-posinset')])).toEqual([
      ['Row 1', '1'],
      ['Row 2', '2'],
      ['Row 3', '3'],
    ]);
    // The set size is the whole list's length, not the number of items drawn.
    expect(drawn.every((li) => li.getAttribute('aria-setsize') === '1000')).toBe(true);
  });

  it('lays a grid out row by row: the items of a row share its place', () => {
    render(
      <WindowedList
        items={items.slice(0, 7)}
        itemKey={(item) => item}
        renderItem={(item) => item}
        estimateSize={100}
        columns={3}
        gap={10}
        listProps={{ 'aria-label': 'grid' }}
      />,
    );
    const cells = within(screen.getByRole('list', { name: 'grid' })).getAllByRole('listitem');
    // The index is the row's, not the item's: 7 items in 3 columns make 3 rows, the last holding
    // one item. Measuring relies on this shared index to find a row's tallest cell.
    expect(cells.map((li) => [li.textContent, li.dataset.index])).toEqual([
      ['Row 1', '0'],
      ['Row 2', '0'],
      ['Row 3', '0'],
      ['Row 4', '1'],
      ['Row 5', '1'],
      ['Row 6', '1'],
      ['Row 7', '2'],
    ]);
  });
});
