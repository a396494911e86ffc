/*
 * Drives PaginatedListView through a small owner component and checks which pages it asks for,
 * when the loader shows and where the focus goes. A scroll, a click or a Tab makes the list call
 * onPaginate; the owner notes the page in asked and queues the open request, and settle later ends
 * the oldest one as arrived or failed. An arrived page raises the offset, which renders more rows.
 * The window width chooses between paging by scroll or keyboard and paging by button, so it is set
 * before rendering and put back after each test.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/platform/scroll_controller';
import { PaginatedListView, pageCountOf } from './paginated_list_view';

// A scroll view 500 px high over 1000 px of content: the end is at 500.
function scrollBox(controller: ScrollController) {
  // A new ref function is made on every render, so React calls the old one with null and the new
  // one with the element each time the owner renders; the controller goes through attach both
  // times.
  return (el: HTMLDivElement | null) => {
    if (el) {
      // jsdom does no layout and would report 0 for both heights; they are set before attach so
      // that the end lies at 1000 - 500 = 500.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    }
    controller.attach(el);
  };
}

function scrollTo(controller: ScrollController, pixels: number) {
  act(() => {
    // jsdom fires no scroll event for a scrollTop set in code, so the event is sent by hand. The
    // element exists only once the scroll box has been rendered.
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

/**
 * One onPaginate call still waiting for its answer; until arrive or fail is called, its promise
 * stays open and the list counts as loading.
 */
interface Pending {
  page: number;
  arrive: () => void;
  fail: () => void;
}

/**
 * An owner like the app's state holders: it keeps the page it has reached and moves it on only when a page
 * arrives; a failed page leaves it where it was. Pages settle when the test says so. With `rows`, it draws
 * the items it holds, each a button ("focusable") or a text only ("text").
 */
function renderOwner(options: {
  totalSize?: number | null;
  limit?: number | null;
  /**
   * False leaves offset undefined, so the list has to keep count of the pages without the owner's
   * help.
   */
  passOffset?: boolean;
  rows?: 'focusable' | 'text';
}) {
  const controller = new ScrollController();
  // Both arrays live outside Owner, so they outlast its renders. Repeats are kept in asked, which
  // is how a test sees a page requested twice.
  const asked: number[] = [];
  const pending: Pending[] = [];
  function Owner() {
    const [offset, setOffset] = useState(1);
    const onPaginate = (page: number) =>
      new Promise<void>((resolve) => {
        // Recorded as soon as the call is made, so a test can check asked before the page settles.
        asked.push(page);
        pending.push({
          page,
          arrive: () => {
            // The offset is set before the promise resolves, so the new rows are already on their
            // way when the list's wait ends.
            setOffset(page);
            resolve();
          },
          // the owner reports its own failure and completes, its page unchanged
          fail: resolve,
        });
      });
    // With 25 items at 10 a page the owner holds 10, then 20, then 25 items; the minimum cuts the
    // last page short. A missing total or limit gives no rows.
    const held = Math.min(options.totalSize ?? 0, offset * (options.limit ?? 0));
    const rows = options.rows
      ? Array.from({ length: held }, (_, i) => (
          <li key={i}>
            {options.rows === 'focusable' ? <button type="button">{`item ${i + 1}`}</button> : i + 1}
          </li>
        ))
      : null;
    // The buttons around the list give Tab somewhere to come from and somewhere to go, so a test
    // can tell leaving the list from losing the focus.
    return (
      <div ref={scrollBox(controller)}>
        <button type="button">before the list</button>
        <PaginatedListView
          scrollController={controller}
          onPaginate={onPaginate}
          totalSize={options.totalSize}
          offset={options.passOffset === false ? undefined : offset}
          limit={options.limit}
          itemView={<ul aria-label="items">{rows}</ul>}
        />
        <button type="button">after the list</button>
      </div>
    );
  }
  render(<Owner />);
  const settle = async (outcome: 'ok' | 'fail' = 'ok') => {
    // The oldest request is settled first. With none open this does nothing, which lets a test
    // call it in a loop whether or not a page was asked for.
    const next = pending.shift();
    if (!next) return;
    // The async act also waits for the code that runs after the promise and for the renders it
    // causes, so checks can follow at once.
    await act(async () => {
      if (outcome === 'ok') next.arrive();
      else next.fail();
    });
  };
  return { controller, asked, pending, settle };
}

afterEach(() => {
  setWidth(1024);
  // Puts back console.error and Element.prototype.matches where a test has replaced them.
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
    // A part page counts as a whole one: 25 / 10 = 2.5 gives 3, while 20 / 10 gives exactly 2.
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
      // Five rounds are more than the pages left. With 25 items at 10 a page, the first round asks
      // for 2, the second for 3, and the other three must ask for nothing.
      for (let i = 0; i < 5; i++) {
        // Leaves the end first, so that each round reaches it anew.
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
    // 10 px short of the end at 500.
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
    // Page 2 is still open here, so leaving the end and reaching it again must not ask for it
    // twice.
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
    // The failed page left the offset at 1, so the next arrival at the end asks for 2 again; once
    // that page has come, the one after asks for 3.
    scrollTo(controller, 400);
    scrollTo(controller, 500);
    await settle();
    scrollTo(controller, 400);
    scrollTo(controller, 500);
    expect(asked).toEqual([2, 2, 3]);
  });

  it('clears the loader when the page action throws, and pages on afterwards', async () => {
    setWidth(400);
    // Keeps console.error output about the thrown error out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new ScrollController();
    const asked: number[] = [];
    render(
      <div ref={scrollBox(controller)}>
        <PaginatedListView
          scrollController={controller}
          onPaginate={async (page) => {
            asked.push(page);
            // Unlike the other owner's fail, which resolves, this rejects the promise the list is
            // waiting on.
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
    // Gives the rejection and the render after it time to finish before the loader is looked for.
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The offset is fixed at 1, so asking for page 2 a second time shows that the list is no
    // longer stuck in its loading state.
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

    // Page 3 is the last one for 25 items, so after it only the 15 px of space at the end remains.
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

type User = ReturnType<typeof userEvent.setup>;

/** Tabs forwards until the button named `name` has the focus. */
async function tabTo(user: User, name: string) {
  // The limit stops a walk that never meets the name. The longest list here has 25 items and a few
  // buttons, well under 60 steps. The focus is checked before each Tab, so nothing moves if the
  // name already has it.
  for (let i = 0; i < 60; i++) {
    if (document.activeElement?.textContent === name) return;
    await user.tab();
  }
  throw new Error(`Tab did not reach "${name}"`);
}

const focusedName = () => document.activeElement?.textContent;

/**
 * jsdom guesses :focus-visible wrong from the second Tab on; this is the browsers' rule as far as these
 * tests need it: the focus shows when a key moved it, not a pointer.
 */
function browserFocusVisible(): () => void {
  // Remembers whether the last input was a key or a pointer. The listeners below run in the
  // capture phase, so the flag is up to date before the event reaches its target and before the
  // focus moves.
  let byKey = false;
  const onKey = () => (byKey = true);
  const onPointer = () => (byKey = false);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  // Taken before the spy goes in, so that every other selector still gets the real answer and the
  // mock does not call itself.
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
    if (selector === ':focus-visible') return byKey && this === document.activeElement;
    return matches.call(this, selector);
  });
  // Removes only the listeners; the replaced matches is put back by restoreAllMocks in the
  // afterEach at the top.
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

describe('PaginatedListView by keyboard on phone and tablet', () => {
  let stopFocusVisible = () => {};
  beforeEach(() => {
    stopFocusVisible = browserFocusVisible();
  });
  afterEach(() => stopFocusVisible());

  it.each([{ width: 400 }, { width: 800 }])(
    'at $width px, Tab onto the last item asks the next page once, and the walk goes on into it',
    async ({ width }) => {
      setWidth(width);
      const user = userEvent.setup();
      const { asked, settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
      // The owner holds items 1 to 10, so item 9 is one short of the last and must not ask yet.
      await tabTo(user, 'item 9');
      expect(asked).toEqual([]);
      await user.tab();
      expect(asked).toEqual([2]);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // back and onto it again while the page loads
      await user.tab({ shift: true });
      // The focus lands on item 10 a second time while page 2 is open, and no second request may
      // follow.
      await user.tab();
      expect(asked).toEqual([2]);

      await settle();
      // The focus stayed on item 10 while the rows were added, so one Tab leads straight to item
      // 11. On this layout the list does not move the focus itself.
      await user.tab();
      expect(focusedName()).toBe('item 11');
      // With 20 items held, item 20 is now the last, and reaching it asks for page 3.
      await tabTo(user, 'item 20');
      expect(asked).toEqual([2, 3]);
      await settle();
      // the last page: the walk leaves the list
      await tabTo(user, 'item 25');
      await user.tab();
      expect(focusedName()).toBe('after the list');
      expect(asked).toEqual([2, 3]);
    },
  );

  it('leaves a pointer on the last item to the scroll', async () => {
    setWidth(400);
    const user = userEvent.setup();
    const { asked } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    // The click focuses item 10 just as Tab would, but pointerdown clears the key flag, so
    // :focus-visible does not match and no page is asked for.
    await user.click(screen.getByRole('button', { name: 'item 10' }));
    expect(screen.getByRole('button', { name: 'item 10' })).toHaveFocus();
    expect(asked).toEqual([]);
  });

  it('asks a failed page again when the keyboard comes back to the last item', async () => {
    setWidth(400);
    const user = userEvent.setup();
    const { asked, settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    await tabTo(user, 'item 10');
    await settle('fail');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // After the failure item 10 is still the last item; going back to item 9 and forward again
    // counts as a new arrival and asks for page 2 once more.
    await user.tab({ shift: true });
    await user.tab();
    expect(asked).toEqual([2, 2]);
  });
});

describe('PaginatedListView on desktop: the focus after "see_more"', () => {
  // Looked up afresh on each call, because the button is taken away while a page loads and drawn
  // again afterwards.
  const seeMore = () => screen.getByRole('button', { name: 'see_more' });

  it.each([
    { how: 'Enter', press: (user: User) => user.keyboard('{Enter}') },
    { how: 'Space', press: (user: User) => user.keyboard(' ') },
    { how: 'a click', press: (user: User) => user.click(seeMore()) },
  ])('pressed by $how: the focus waits in the list, then moves to the first new item', async ({ press }) => {
    setWidth(1300);
    const user = userEvent.setup();
    const { asked, settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    await tabTo(user, 'see_more');
    await press(user);
    expect(asked).toEqual([2]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The pressed button is gone by now. The focus has to sit on an element around the loader, or
    // it would fall back to the body and the keyboard user would lose their place.
    expect(document.activeElement).toContainElement(screen.getByRole('progressbar'));
    await settle();
    // 10 items were there before the press, so the first new one is item 11.
    expect(screen.getByRole('button', { name: 'item 11' })).toHaveFocus();
  });

  it('the last page: the focus on its first item, and "see_more" gone', async () => {
    setWidth(1300);
    const user = userEvent.setup();
    const { settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    await tabTo(user, 'see_more');
    await user.keyboard('{Enter}');
    await settle();
    // Walks on from item 11 through the rest of page 2 to the button drawn again below it.
    await tabTo(user, 'see_more');
    await user.keyboard('{Enter}');
    await settle();
    // 20 items were held before the last page, so the focus goes to item 21 even though no button
    // is left to return to.
    expect(screen.getByRole('button', { name: 'item 21' })).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
  });

  it('a failed page gives the focus back to "see_more"', async () => {
    setWidth(1300);
    const user = userEvent.setup();
    const { settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    await tabTo(user, 'see_more');
    await user.keyboard('{Enter}');
    await settle('fail');
    expect(seeMore()).toHaveFocus();
  });

  it('Tab while the page loads goes on past the list, and the focus is left there', async () => {
    setWidth(1300);
    const user = userEvent.setup();
    const { settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'focusable' });
    await tabTo(user, 'see_more');
    await user.keyboard('{Enter}');
    // The user leaves the waiting place by their own choice, so the arriving page must not pull
    // the focus back into the list.
    await user.tab();
    expect(focusedName()).toBe('after the list');
    await settle();
    expect(focusedName()).toBe('after the list');
  });

  it('rows that take no focus: "see_more" again, and at the last page the end of the list', async () => {
    setWidth(1300);
    const user = userEvent.setup();
    const { settle } = renderOwner({ totalSize: 25, limit: 10, rows: 'text' });
    await tabTo(user, 'see_more');
    await user.keyboard('{Enter}');
    await settle();
    // The new rows hold nothing that can take the focus, so it returns to the button, and the next
    // Enter asks for the last page from there.
    expect(seeMore()).toHaveFocus();
    await user.keyboard('{Enter}');
    await settle();
    // After the last page there is neither a focusable row nor a button. The focus must still be
    // kept at the end of the list, so that the next Tab reaches the button after it and does not
    // start again from the top.
    expect(document.body).not.toHaveFocus();
    await user.tab();
    expect(focusedName()).toBe('after the list');
  });
});
