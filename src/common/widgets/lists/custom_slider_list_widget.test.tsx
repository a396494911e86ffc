/*
 * Checks when the slider's arrows appear and how far a tap moves the row. Each test sets the
 * window width, renders a row of faked size attached to a real ScrollController, then moves it
 * through scrollTo, whose scroll event is what updates the arrows. The width is set before
 * rendering, because narrower windows show the child without arrows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/platform/scroll_controller';
import { light } from '@/theme/light_theme';
import { CustomSliderListWidget } from './custom_slider_list_widget';

function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// A row 1000 px wide showing 400 px: the end is at 600.
function renderSlider(options: { dir?: 'ltr' | 'rtl'; isShowForwardButton?: boolean } = {}) {
  const controller = new ScrollController({ axis: 'horizontal' });
  render(
    <ThemeProvider theme={light}>
      <div dir={options.dir ?? 'ltr'}>
        <CustomSliderListWidget
          scrollController={controller}
          verticalPosition={60}
          isShowForwardButton={options.isShowForwardButton ?? true}
          child={
            <div
              data-testid="row"
              ref={(el) => {
                // jsdom does no layout, so the sizes are put on the element by hand, before the
                // controller gets it.
                if (el) {
                  Object.defineProperty(el, 'scrollWidth', { value: 1000, configurable: true });
                  Object.defineProperty(el, 'clientWidth', { value: 400, configurable: true });
                }
                controller.attach(el);
              }}
            />
          }
        />
      </div>
    </ThemeProvider>,
  );
  const row = screen.getByTestId('row');
  const scrollTo = (scrollLeft: number) =>
    act(() => {
      // Setting scrollLeft in jsdom fires no scroll event, so one is sent by hand.
      row.scrollLeft = scrollLeft;
      fireEvent.scroll(row);
    });
  return { controller, row, scrollTo };
}

const arrows = () =>
  [...document.querySelectorAll('[data-arrow]')].map((el) => el.getAttribute('data-arrow'));

afterEach(() => {
  setWidth(1024);
  vi.useRealTimers();
});

describe('CustomSliderListWidget', () => {
  it.each([{ width: 400 }, { width: 1000 }])('at width $width never shows arrows', ({ width }) => {
    setWidth(width);
    const { scrollTo } = renderSlider();
    scrollTo(300);
    expect(arrows()).toEqual([]);
    expect(screen.getByTestId('row')).toBeInTheDocument();
  });

  it.each([
    { isShowForwardButton: true, first: ['forward'] },
    { isShowForwardButton: false, first: [] },
  ])(
    'on desktop a row at its start shows $first, then each arrow while there is room that way',
    ({ isShowForwardButton, first }) => {
      setWidth(1300);
      const { scrollTo } = renderSlider({ isShowForwardButton });
      expect(arrows()).toEqual(first);
      scrollTo(300);
      expect(arrows()).toEqual(['back', 'forward']);
      scrollTo(600);
      expect(arrows()).toEqual(['back']);
      // From the first scroll on, the position decides and isShowForwardButton no longer matters:
      // back at 0 the forward arrow shows in both cases.
      scrollTo(0);
      expect(arrows()).toEqual(['forward']);
    },
  );

  it.each([
    { dir: 'ltr' as const, sign: 1 },
    // a right-to-left row starts at its right edge and scrolls leftwards
    { dir: 'rtl' as const, sign: -1 },
  ])('in $dir layout, forward slides 1170 px towards the end, stopping there', async ({ dir, sign }) => {
    setWidth(1300);
    const { controller, row, scrollTo } = renderSlider({ dir });
    scrollTo(sign * 100);
    // The controller counts from the row's start, so scrollLeft -100 in the right-to-left case
    // also reads as 100.
    expect(controller.pixels).toBe(100);
    // Only the frame callbacks and the clock they read are faked, so the 500 ms slide can be run
    // through by advancing 600 ms.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(document.querySelector('[data-arrow="forward"]')!);
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    // The slide aims for 100 + 1170 = 1270, but the row ends at 1000 - 400 = 600.
    expect(row.scrollLeft).toBe(sign * 600);
  });
});
