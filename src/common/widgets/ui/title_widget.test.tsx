/*
 * Checks what TitleWidget puts at the end of its line and how its font size follows the window
 * width. Width is faked by writing window.innerWidth and sending a resize event, so setWidth has
 * to run before the render that is measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TitleWidget } from './title_widget';

/**
 * act lets React finish the redraws that the resize event sets off in anything still mounted.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => setWidth(1024));

describe('TitleWidget', () => {
  it.each([
    { name: 'a trailing view', trailing: <b>3 items</b>, onTap: vi.fn(), end: '3 items' },
    { name: 'only a tap action', trailing: undefined, onTap: vi.fn(), end: 'view_all' },
    { name: 'neither', trailing: undefined, onTap: undefined, end: null },
  ])('with $name ends with $end', ({ trailing, onTap, end }) => {
    render(<TitleWidget title="Latest items" onTap={onTap} trailing={trailing} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Latest items');
    // Comparing two booleans checks absence as well: the first case has an onTap, yet its trailing
    // view must take the place of "view_all".
    expect(screen.queryByRole('button', { name: 'view_all' }) !== null).toBe(end === 'view_all');
    if (end) expect(screen.getByText(end)).toBeInTheDocument();
  });

  it('runs its action from "view_all"', () => {
    const onTap = vi.fn();
    render(<TitleWidget title="Offers" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    { width: 1300, size: '24px' },
    { width: 1199, size: '14px' },
  ])('at width $width the title is $size', ({ width, size }) => {
    setWidth(width);
    render(<TitleWidget title="Offers" />);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: size });
  });
});
