import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/platform/scroll_controller';
import { PaginatedListView, pageCountOf } from './paginated_list_view';

// A scroll view 500 px high over 1000 px of content: the end is at 500.
function scrollBox(controller: ScrollController) {
  return (el: HTMLDivElement | null) => {
    if (el) {
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    }
    controller.attach(el);
  };
}

function scrollTo(controller: ScrollController, pixels: number) {
  act(() => {
    controller.element!.scrollTop = pixels;
    fireEvent.scroll(controller.element!);
  });
}

function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

interface Pending {
  page: number;
  arrive: () => void;
  fail: () => void;
}

/**
 * An owner like the app's state holders: it keeps the page it has reached and moves it on only when a page
 * arrives; a failed page leaves it where it was. Pages settle when the test says so.
 */
function renderOwner(options: { totalSize?: number | null; limit?: number | null; passOffset?: boolean }) {
  const controller = new ScrollController();
  const asked: number[] = [];
  const pending: Pending[] = [];
  function Owner() {
    const [offset, setOffset] = useState(1);
    const onPaginate = (page: number) =>
      new Promise<void>((resolve) => {
        asked.push(page);
        pending.push({
          page,
          arrive: () => {
            setOffset(page);
            resolve();
          },
          // the owner reports its own failure and completes, its page unchanged
          fail: resolve,
        });
      });
    return (
      <div ref={scrollBox(controller)}>
        <PaginatedListView
          scrollController={controller}
          onPaginate={onPaginate}
          totalSize={options.totalSize}
          offset={options.passOffset === false ? undefined : offset}
          limit={options.limit}
          itemView={<ul aria-label="items" />}
        />
      </div>
    );
  }
  render(<Owner />);
  const settle = async (outcome: 'ok' | 'fail' = 'ok') => {
    const next = pending.shift();
    if (!next) return;
    await act(async () => {
      if (outcome === 'ok') next.arrive();
      else next.fail();
    });
  };
  return { controller, asked, pending, settle };
}

afterEach(() => {
  setWidth(1024);
  vi.restoreAllMocks();
});

describe('page count', () => {
  it.each([
    { totalSize: 25, limit: 10, pages: 3 },
    { totalSize: 20, limit: 10, pages: 2 },
    { totalSize: 10, limit: 10, pages: 1 },
    { totalSize: 0, limit: 10, pages: 0 },
    { totalSize: null, limit: 10, pages: 0 },
    // a limit that is not a positive number must not make the count endless
    { totalSize: 25, limit: 0, pages: 0 },
    { totalSize: 25, limit: null, pages: 0 },
    { totalSize: 25, limit: -5, pages: 0 },
    { totalSize: 25, limit: Number.NaN, pages: 0 },
  ])('$totalSize items at $limit a page: $pages', ({ totalSize, limit, pages }) => {
    expect(pageCountOf(totalSize, limit)).toBe(pages);
  });
});

describe('PaginatedListView on phone', () => {
  it.each([
    { name: '25 items at 10 a page', totalSize: 25, limit: 10, passOffset: true, expected: [2, 3] },
    {
      name: '25 items, counting pages itself',
      totalSize: 25,
      limit: 10,
      passOffset: false,
      expected: [2, 3],
    },
    { name: 'no total', totalSize: undefined, limit: 10, passOffset: true, expected: [] },
    { name: 'total 0', totalSize: 0, limit: 10, passOffset: true, expected: [] },
    { name: 'total equal to the limit', totalSize: 10, limit: 10, passOffset: true, expected: [] },
    { name: 'limit 0', totalSize: 25, limit: 0, passOffset: true, expected: [] },
    { name: 'no limit', totalSize: 25, limit: undefined, passOffset: true, expected: [] },
  ])(
    '$name: asks for $expected however often the end is reached',
    async ({ totalSize, limit, passOffset, expected }) => {
      setWidth(400);
      const { controller, asked, settle } = renderOwner({ totalSize, limit, passOffset });
      for (let i = 0; i < 5; i++) {
        scrollTo(controller, 0);
        scrollTo(controller, 500);
        await settle();
      }
      expect(asked).toEqual(expected);
    },
  );

  it('asks nothing short of the end, and asks once the end is reached', async () => {
    setWidth(400);
    const { controller, asked } = renderOwner({ totalSize: 25, limit: 10 });
    scrollTo(controller, 490);
    expect(asked).toEqual([]);
    scrollTo(controller, 500);
    expect(asked).toEqual([2]);
  });

  it('asks once while a page is loading, and shows the loader meanwhile', async () => {
    setWidth(400);
    const { controller, asked, settle } = renderOwner({ totalSize: 25, limit: 10 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(controller, 500);
    scrollTo(controller, 480);
    scrollTo(controller, 500);
    expect(asked).toEqual([2]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for a failed page again at the next end of the scroll', async () => {
    setWidth(400);
    const { controller, asked, settle } = renderOwner({ totalSize: 25, limit: 10 });
    scrollTo(controller, 500);
    await settle('fail');
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(controller, 400);
    scrollTo(controller, 500);
    await settle();
    scrollTo(controller, 400);
    scrollTo(controller, 500);
    expect(asked).toEqual([2, 2, 3]);
  });

  it('clears the loader when the page action throws, and pages on afterwards', async () => {
    setWidth(400);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new ScrollController();
    const asked: number[] = [];
    render(
      <div ref={scrollBox(controller)}>
        <PaginatedListView
          scrollController={controller}
          onPaginate={async (page) => {
            asked.push(page);
            throw new Error('broken owner');
          }}
          totalSize={25}
          offset={1}
          limit={10}
          itemView={null}
        />
      </div>,
    );
    scrollTo(controller, 500);
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    scrollTo(controller, 0);
    scrollTo(controller, 500);
    expect(asked).toEqual([2, 2]);
  });
});

describe('PaginatedListView on desktop', () => {
  it('replaces "see_more" by the loader while a page loads and drops it at the last page', async () => {
    setWidth(1300);
    const { asked, settle } = renderOwner({ totalSize: 25, limit: 10 });

    fireEvent.click(screen.getByRole('button', { name: 'see_more' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await settle();

    expect(asked).toEqual([2, 3]);
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('paginated-list-end')).toHaveStyle({ height: '15px' });
  });

  it('offers the failed page again through "see_more"', async () => {
    setWidth(1300);
    const { asked, settle } = renderOwner({ totalSize: 25, limit: 10 });
    fireEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await settle('fail');
    fireEvent.click(screen.getByRole('button', { name: 'see_more' }));
    expect(asked).toEqual([2, 2]);
  });

  it.each([
    { name: 'without a total', totalSize: undefined },
    { name: 'with a single page', totalSize: 10 },
  ])('$name shows only 15 px of space and does not page on scroll', ({ totalSize }) => {
    setWidth(1300);
    const { controller, asked } = renderOwner({ totalSize, limit: 10 });
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
    expect(screen.getByTestId('paginated-list-end')).toBeInTheDocument();
    scrollTo(controller, 500);
    expect(asked).toEqual([]);
  });

  it('leaves paging to the button: reaching the end of the scroll asks nothing', () => {
    setWidth(1300);
    const { controller, asked } = renderOwner({ totalSize: 25, limit: 10 });
    scrollTo(controller, 500);
    expect(asked).toEqual([]);
  });
});
