/*
 * Drives the zoom widget with synthetic pointer events and reads the result from the inline
 * transform of its content. A desktop width has to be set before rendering, because narrower
 * windows get the bare picture, and the view needs a known box before the first event. From then
 * on each expected translation follows from the pointer's place inside that box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomZoomWidget, hoverTransform } from './custom_zoom_widget';

/**
 * The resize event is sent inside act so that updates it causes in mounted components are applied
 * before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// A 400 × 300 view at (100, 50) on the screen.
function place(view: HTMLElement) {
  view.getBoundingClientRect = () => ({
    left: 100,
    top: 50,
    width: 400,
    height: 300,
    right: 500,
    bottom: 350,
    x: 100,
    y: 50,
    toJSON: () => ({}),
  });
}

const transformOf = () => screen.getByTestId('zoom-content').style.transform;

// Window width outlives a test, so it is put back for the next one.
afterEach(() => setWidth(1024));

describe('CustomZoomWidget', () => {
  it('keeps the point under the pointer where it is while doubling the picture', () => {
    const { scale, x, y } = hoverTransform(200, 150);
    // With scale 2 and x = -200, the point 200 is drawn at 200 × 2 - 200 = 200, its old place.
    expect(200 * scale + x).toBe(200);
    expect(150 * scale + y).toBe(150);
  });

  it('on desktop magnifies twice about the centre on hover and shows the normal size on leaving', () => {
    setWidth(1300);
    render(<CustomZoomWidget imageView={<img alt="product" />} />);
    const view = screen.getByTestId('zoom-view');
    place(view);
    expect(view).toHaveStyle({ cursor: 'grab' });

    fireEvent.pointerMove(view, { clientX: 300, clientY: 200, buttons: 0 });
    // Client (300, 200) less the view's corner (100, 50) is (200, 150), the centre, and the
    // translation is its negative.
    expect(transformOf()).toBe('translate(-200px, -150px) scale(2)');

    fireEvent.pointerLeave(view);
    expect(transformOf()).toBe('translate(0px, 0px) scale(1)');
  });

  it('pans with a held button instead of following the pointer, within the picture', () => {
    setWidth(1300);
    render(<CustomZoomWidget imageView={<img alt="product" />} />);
    const view = screen.getByTestId('zoom-view');
    place(view);
    fireEvent.pointerMove(view, { clientX: 300, clientY: 200, buttons: 0 });
    fireEvent.pointerDown(view, { clientX: 300, clientY: 200, buttons: 1 });
    fireEvent.pointerMove(view, { clientX: 320, clientY: 190, buttons: 1 });
    // The drag moved by (20, -10), so (-200, -150) becomes (-180, -160).
    expect(transformOf()).toBe('translate(-180px, -160px) scale(2)');
    // dragged far past the edge, the picture still covers the view
    fireEvent.pointerMove(view, { clientX: 2000, clientY: 190, buttons: 1 });
    // At scale 2 a 400 px wide view allows x from -400 to 0. The drag asks for -180 + 1680 = 1500,
    // which is held at 0; y did not move.
    expect(transformOf()).toBe('translate(0px, -160px) scale(2)');
  });

  it.each([{ width: 400 }, { width: 1199 }])('at width $width shows the picture alone', ({ width }) => {
    setWidth(width);
    render(<CustomZoomWidget imageView={<img alt="product" />} />);
    expect(screen.getByAltText('product')).toBeInTheDocument();
    expect(screen.queryByTestId('zoom-view')).toBeNull();
  });
});
