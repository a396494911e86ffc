import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Product } from '@/common/models/product_model';
import { ProductRepo } from '@/common/repositories/product_repo';
import { ChangeNotifier } from '@/provider/change_notifier';
import { productJson } from '@/testing/record_fixtures';
import { FakeBackend, catalogueTestBed } from '@/testing/catalogue_backend';
import { holder, renderScreen } from '@/testing/render_screen';
import { categories, chromeHolders, FakeCategories, plugCategories } from '@/testing/search_kit';
import { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { FlashSaleTimerWidget } from '@/features/flash_sale/widgets/flash_sale_timer_widget';
import { FlashSaleWidget } from '@/features/flash_sale/widgets/flash_sale_widget';
import { FlashSaleDetailsScreen } from './flash_sale_details_screen';
import { flashSaleHolder, searchHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

// every drawing of a card is counted, so a redraw of the page that reaches the cards shows
const cardDraws = vi.hoisted(() => ({ count: 0 }));
// Spreading the real module keeps its other exports working, such as productPictureHeight, which
// the home row imports from the same place.
vi.mock('@/common/widgets/product/product_card_widget', async (original) => ({
  ...(await original<object>()),
  ProductCardWidget: ({ product }: { product: Product }) => {
    // Counted in the function body, so a redraw that leaves the same markup still shows.
    cardDraws.count++;
    return <div data-testid="product-card">{product.name}</div>;
  },
}));

// the sale's end is read as UTC, whatever the device's zone
let zone: string | undefined;
// A zone hours away from UTC makes a local reading of the end date visible: midnight in New York
// in January is 05:00 UTC, so the hours cell would be off by five.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = zone;
});

catalogueTestBed();

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Must match the request text character for character, doubled ampersand included, since answers
 * and counts are looked up by it.
 */
const pagePath = (offset: number) => `/api/v1/flash-sale?limit=15&&offset=${offset}`;
const product = (id: number) => ({ ...productJson, id, name: `Deal ${id}` });
/**
 * Both ends are included: range(16, 25) gives 10 numbers, the rest of 25 after a first page of 15.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The total defaults to the number of ids, which makes a single complete page. The extra fields
 * are spread last, so they override the defaults, as with total_size 25 for a sale of two pages.
 */
const salePage = (ids: number[], extra: object = {}) => ({
  total_size: ids.length,
  limit: '15',
  offset: '1',
  lowest_price: 1,
  highest_price: 50,
  flash_sale: { id: 1, title: 'Deals', end_date: '2030-01-01 00:00:00' },
  products: ids.map(product),
  ...extra,
});

/**
 * The same two provider instances go to the root registration and to the holders of the drawn
 * tree, so code that reads outside a component and code that subscribes inside one see the same
 * state.
 */
async function setUp() {
  const backend = new FakeBackend();
  const flashSale = new FlashSaleProvider(new ProductRepo(backend.dioClient, backend.store));
  const search = new SearchProvider(new SearchRepo(backend.dioClient, backend.store));
  setRootProvider(searchHolder, search);
  setRootProvider(flashSaleHolder, flashSale);
  const holders = [
    ...(await chromeHolders()),
    holder(flashSaleHolder, flashSale),
    holder(searchHolder, search),
  ];
  // the filter offers these categories
  plugCategories(new FakeCategories(categories('Fruits', 'Dairy')));
  return { backend, flashSale, search, holders };
}
type Kit = Awaited<ReturnType<typeof setUp>>;

/**
 * Desktop is the default width; phone tests pass 390.
 */
const draw = (kit: Kit, ui: ReactElement, width = 1280) => renderScreen(ui, { width, holders: kit.holders });
/**
 * Pairs each count with its unit label, taken from the cell's last child, so a test can catch
 * swapped cells as well as wrong numbers.
 */
const cellTexts = () =>
  screen
    .getAllByTestId('timer-cell')
    .map((c) => [within(c).getByTestId('timer-count').textContent, c.lastChild?.textContent]);
const counts = () => screen.getAllByTestId('timer-count').map((c) => c.textContent);
/**
 * The query form returns an empty list when there are no cards, which lets waitFor compare lengths
 * while the page is still loading.
 */
const cards = () => screen.queryAllByTestId('product-card').map((c) => c.textContent);

/**
 * Carries just the duration, the one field the timer widget selects from the holder.
 */
class FakeCountdown extends ChangeNotifier {
  constructor(public duration: number | null) {
    super();
  }
}

describe('the countdown cells', () => {
  // The first row adds 999 ms to show that a started second is rounded down: the cell stays at 05.
  // The null row covers a holder without a countdown.
  it.each([
    ['2 d 3 h 4 min 5 s', 2 * day + 3 * hour + 4 * minute + 5 * second + 999, ['02', '03', '04', '05']],
    ['12 days', 12 * day, ['12', '00', '00', '00']],
    ['the end', 0, ['00', '00', '00', '00']],
    ['no remaining time held', null, ['00', '00', '00', '00']],
  ])('%s', (_case, duration, shown) => {
    renderScreen(<FlashSaleTimerWidget />, {
      holders: [holder(flashSaleHolder, new FakeCountdown(duration))],
    });
    expect(cellTexts()).toEqual([
      [shown[0], 'days'],
      [shown[1], 'hours'],
      [shown[2], 'mins'],
      [shown[3], 'sec'],
    ]);
  });

  it('ticks held back for a minute show the true time left, and redraw the cells but not the cards', async () => {
    // Only the interval and the clock are faked. setTimeout is left real, so code that waits on it
    // still proceeds.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 2 days, 3 hours, 4 minutes and 5 seconds before midnight UTC
    vi.setSystemTime(Date.UTC(2029, 11, 29, 20, 55, 55));
    const kit = await setUp();
    kit.backend.answer(pagePath(1), salePage([1, 2, 3]));
    draw(kit, <FlashSaleDetailsScreen />);
    await waitFor(() => expect(cards()).toEqual(['Deal 1', 'Deal 2', 'Deal 3']));
    // From 20:55:55 on 29 December, two days lead to the 31st at the same time, and 3 h 4 min 5 s
    // more reach midnight on 1 January, the sale's end.
    expect(counts()).toEqual(['02', '03', '04', '05']);
    const shownCards = screen.getAllByTestId('product-card');
    // The counter is never reset between tests, so the check below compares with this reading and
    // not with a fixed number.
    const drawn = cardDraws.count;

    act(() => vi.advanceTimersByTime(3 * second));
    expect(counts()).toEqual(['02', '03', '04', '02']);
    // the tab slept: the clock moved on a minute while no tick ran
    vi.setSystemTime(Date.now() + minute);
    // After 3 s the time left was 3 min 62 s past the hours, shown as 04 and 02. The slept minute
    // and this one tick take off 61 s, giving 03 and 01. A countdown that took one second off per
    // tick would show 04 and 01.
    act(() => vi.advanceTimersByTime(second));
    expect(counts()).toEqual(['02', '03', '03', '01']);

    expect(cardDraws.count).toBe(drawn);
    // The counter proves that no card was drawn again; this proves that the elements were not
    // replaced either.
    expect(screen.getAllByTestId('product-card')).toEqual(shownCards);
  });
});

describe('the flash-sale page', () => {
  it('with 25 products in pages of 15, desktop asks page 2 once from "see_more" and then offers no more', async () => {
    const kit = await setUp();
    // Page 1 holds 15 of 25, so more is offered; page 2 adds 10 and reaches the total, after which
    // the button must be gone.
    kit.backend
      .answer(pagePath(1), salePage(range(1, 15), { total_size: 25 }))
      .answer(pagePath(2), salePage(range(16, 25), { total_size: 25, offset: '2' }));
    draw(kit, <FlashSaleDetailsScreen />);
    await waitFor(() => expect(cards()).toHaveLength(15));
    fireEvent.click(screen.getByRole('button', { name: 'see_more' }));
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(screen.queryByRole('button', { name: 'see_more' })).toBeNull();
    expect(kit.backend.requests(pagePath(2))).toBe(1);
  });

  it('on a phone the end of the scroll asks page 2 once and then nothing', async () => {
    const kit = await setUp();
    kit.backend
      .answer(pagePath(1), salePage(range(1, 15), { total_size: 25 }))
      .answer(pagePath(2), salePage(range(16, 25), { total_size: 25, offset: '2' }));
    draw(kit, <FlashSaleDetailsScreen />, 390);
    await waitFor(() => expect(cards()).toHaveLength(15));
    const page = screen.getByRole('main');
    // No scroll position is set; the bare event on the main element, where the screen attaches its
    // controller, is enough to ask for page 2.
    fireEvent.scroll(page);
    await waitFor(() => expect(cards()).toHaveLength(25));
    fireEvent.scroll(page);
    fireEvent.scroll(page);
    // A short real wait gives an unwanted third request time to reach the log before it is
    // compared.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Comparing the whole list checks the order and that neither page was asked twice.
    expect(kit.backend.log.filter((l) => l.includes('/flash-sale'))).toEqual([
      `GET ${pagePath(1)}`,
      `GET ${pagePath(2)}`,
    ]);
  });

  it('shows 12 placeholders while no page is held; an empty page shows the empty state and hides the home row', async () => {
    const kit = await setUp();
    // Both widgets share one holder, and no answer is registered, so the request from the details
    // page stays open until it is released below.
    draw(
      kit,
      <>
        <FlashSaleWidget />
        <FlashSaleDetailsScreen />
      </>,
    );
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(12);
    expect(screen.queryByTestId('flash-sale-row')).toBeNull();
    await kit.backend.release(pagePath(1), { status: 200, body: salePage([]) });
    expect(await screen.findByTestId('no-data-screen')).toHaveTextContent('nothing_found');
    expect(screen.queryByTestId('flash-sale-row')).toBeNull();
    expect(screen.queryAllByTestId('product-shimmer')).toHaveLength(0);
  });

  it('below desktop, applying the sheet closes it, shows placeholders, then the filtered page and the dot', async () => {
    const kit = await setUp();
    kit.backend.answer(pagePath(1), salePage([1, 2, 3]));
    draw(kit, <FlashSaleDetailsScreen />, 390);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const filterButton = screen.getByRole('button', { name: 'filter' });
    // The unfiltered answer carries no rating, so there is no dot yet; this is the baseline for
    // the last check.
    expect(filterButton.querySelector('[data-filter-dot]')).toBeNull();
    fireEvent.click(filterButton);
    const sheet = within(await screen.findByTestId('custom-bottom-sheet'));
    fireEvent.click(sheet.getByRole('radio', { name: '4+ rating' }));
    fireEvent.click(sheet.getByRole('button', { name: 'filter' }));
    await waitFor(() => expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull());
    // Placeholders need a null product list, so this shows that applying a filter drops the held
    // page while the new request is open.
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(12);
    // The filtered path is taken from the log instead of being built here, so the test depends
    // only on the rating part checked next.
    const asked = kit.backend.log.at(-1)!.replace('GET ', '');
    expect(asked).toContain('&rating=4');
    // The answer repeats rating 4 because the dot follows the filter echoed by the held page, not
    // the choice made in the sheet.
    await kit.backend.release(asked, { status: 200, body: salePage([2], { rating: 4 }) });
    await waitFor(() => expect(cards()).toEqual(['Deal 2']));
    expect(screen.getByRole('button', { name: 'filter' }).querySelector('[data-filter-dot]')).not.toBeNull();
  });
});

describe('the home row', () => {
  // Gives the strip a content width of 1400 and a visible width of 700, so its scroll range is 0
  // to 700: 350 is the middle and 700 the end.
  function stripAt(strip: HTMLElement, scrollLeft: number) {
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 1400 });
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 700 });
    strip.scrollLeft = scrollLeft;
    fireEvent.scroll(strip);
  }
  // Results come in document order, and the strip draws the back arrow first, hence back before
  // forward when both show.
  const arrows = () =>
    screen.queryAllByRole('button', { name: /next|previous/ }).map((b) => b.getAttribute('data-arrow'));

  it('on desktop shows its arrows only under the mouse: forward alone at the start, back alone at the end', async () => {
    const kit = await setUp();
    kit.backend.answer(pagePath(1), salePage(range(1, 6)));
    const { navigator } = draw(kit, <FlashSaleWidget />);
    // The home row never loads anything itself, so the test asks for page 1 in its place.
    void kit.flashSale.getFlashSaleProducts(1, false);
    await waitFor(() => expect(cards()).toHaveLength(6));
    const box = screen.getByTestId('flash-sale-strip-box');
    const strip = screen.getByTestId('flash-sale-strip');
    expect(arrows()).toEqual([]);
    fireEvent.mouseEnter(box);
    // No scroll event has happened yet, so this checks the strip's starting state: back hidden,
    // forward shown.
    expect(arrows()).toEqual(['forward']);
    act(() => stripAt(strip, 350));
    expect(arrows()).toEqual(['back', 'forward']);
    act(() => stripAt(strip, 700));
    expect(arrows()).toEqual(['back']);
    fireEvent.mouseLeave(box);
    expect(arrows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'view_all' }));
    expect(navigator.visits.map((v) => v.to)).toEqual(['/flash-sale-details']);
  });

  it('on a phone shows the cards with the countdown and no arrows', async () => {
    const kit = await setUp();
    kit.backend.answer(pagePath(1), salePage(range(1, 3)));
    draw(kit, <FlashSaleWidget />, 390);
    void kit.flashSale.getFlashSaleProducts(1, false);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The same hover that brings up arrows on desktop must have no effect here.
    fireEvent.mouseEnter(screen.getByTestId('flash-sale-strip'));
    expect(arrows()).toEqual([]);
    expect(screen.getByTestId('flash-sale-timer')).toBeInTheDocument();
  });
});
