/*
 * Checks the strip's counter rules on their own, then the phone strip and the main slider as
 * rendered widgets over a fake banner holder. jsdom lays nothing out, so the tests supply the
 * sizes: scroll and client widths on the strip's list, and offset getters on the prototype for the
 * slider. The slider tests also replace the clock, so its timing can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/common/models/category_model';
import { ChangeNotifier } from '@/provider/change_notifier';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { BannerModel } from '@/features/home/domain/models/banner_model';
import { BannerType } from '@/features/home/enums/banner_type';
import { BannerWidget } from './banner_widget';
import { initialStrip, onStripScroll, stripCounter, withBannerCount } from '../rules/banner_strip';
import { MainSliderWidget } from './main_slider_widget';
import { bannerHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * Stands in for the banner state with the fields these widgets read. It starts with null lists,
 * which the widgets take as still loading.
 */
class FakeBanners extends ChangeNotifier {
  bannerList: BannerModel[] | null = null;
  bannerFailure: string | null = null;
  secondaryBannerList: BannerModel[] | null = null;

  /**
   * Both lists are set before listeners are told, so no render sees one without the other. Leaving
   * out `secondary` gives an empty list, not a loading one.
   */
  hold(primary: BannerModel[], secondary: BannerModel[] = []): void {
    this.bannerList = primary;
    this.secondaryBannerList = secondary;
    this.notifyListeners();
  }
}

/**
 * `fields` is spread last, so a case can override the id, title or picture as well as add a
 * target.
 */
const banner = (id: number, fields: Partial<BannerModel> = {}) =>
  new BannerModel({ id, title: `Banner ${id}`, image: `${id}.svg`, ...fields });

function holders(banners: FakeBanners) {
  const splash = new FakeSplash({});
  splash.baseUrls = { bannerImageUrl: 'http://shop.test/storage/banner' };
  return [holder(bannerHolder, banners), holder(splashHolder, splash)];
}

describe('the strip counter and bar', () => {
  // The columns are count, pixels, furthest scroll, counter and bar. 500 of 1000 gives 0.5 and the
  // second of three banners, while 100 of 1000 gives 0.1 and still the first. Before any scroll
  // the bar stands at 0.2, not 0. A single banner has nowhere to scroll, so its furthest scroll is
  // 0 and the bar must still come out full.
  it.each<[string, number, number, number, string, number]>([
    ['at the start', 3, 0, 0, '1/3', 0.2],
    ['scrolled halfway', 3, 500, 1000, '2/3', 0.5],
    ['at the end', 3, 1000, 1000, '3/3', 1],
    ['a little way in', 3, 100, 1000, '1/3', 0.1],
    ['one banner, dragged', 1, 30, 0, '1/1', 1],
    ['none loaded', 0, 0, 0, '0/0', 0.2],
  ])('%s', (_case, count, pixels, max, counter, bar) => {
    let state = withBannerCount(initialStrip, count);
    // Rows with both numbers at 0 skip the scroll rule, so they check the state as it is straight
    // after the count is set.
    if (pixels > 0 || max > 0) state = onStripScroll(state, pixels, max);
    const { current, total } = stripCounter(state);
    expect(`${current}/${total}`).toBe(counter);
    expect(state.progress).toBeCloseTo(bar);
  });
});

describe('BannerWidget', () => {
  beforeEach(() => {
    // Category 4 has to be held for the tap cases below, since a banner's category is looked up
    // among the held ones.
    installFakeChrome().category.categoryList = [new CategoryModel({ id: 4, name: 'Bakery' })];
  });

  it('reads 0/0 on its placeholder while the banners load', () => {
    renderScreen(<BannerWidget />, { width: 390, holders: holders(new FakeBanners()) });
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('0/0');
  });

  it('follows the scroll from 1/3 to 2/3 to 3/3', () => {
    const banners = new FakeBanners();
    banners.hold([banner(1), banner(2), banner(3)]);
    renderScreen(<BannerWidget />, { width: 390, holders: holders(banners) });
    // The scrolling list is the first child of the strip; the counter row comes after it.
    const list = screen.getByTestId('banner-strip').firstElementChild as HTMLElement;
    // Three pages of 360 in a 360 window leave 720 to scroll, so the stops at 360 and 720 give 0.5
    // and 1.
    Object.defineProperty(list, 'scrollWidth', { value: 3 * 360, configurable: true });
    Object.defineProperty(list, 'clientWidth', { value: 360, configurable: true });
    const seen: string[] = [];
    const read = () =>
      seen.push(
        `${screen.getByTestId('banner-counter').textContent} ${screen.getByTestId('banner-progress').dataset.value}`,
      );
    read();
    for (const left of [360, 720]) {
      list.scrollLeft = left;
      fireEvent.scroll(list);
      read();
    }
    // The first reading is taken before any scroll and shows the starting 0.2; the values are
    // strings because they come from a data attribute.
    expect(seen).toEqual(['1/3 0.2', '2/3 0.5', '3/3 1']);
  });

  it('keeps 1/1 with a full bar for one banner, also while it is dragged', () => {
    const banners = new FakeBanners();
    banners.hold([banner(1)]);
    renderScreen(<BannerWidget />, { width: 390, holders: holders(banners) });
    const list = screen.getByTestId('banner-strip').firstElementChild as HTMLElement;
    // No sizes are set here, so jsdom reports both widths as 0 and the list has no scroll range,
    // as with a real single banner.
    list.scrollLeft = 25;
    fireEvent.scroll(list);
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1/1');
    expect(screen.getByTestId('banner-progress').dataset.value).toBe('1');
  });

  // The product id wins when both ids are set. A category opens only if it is held, and a null
  // address means the tap must push nothing.
  it.each<[string, Partial<BannerModel>, string | null]>([
    ['a product id', { productId: 12 }, '/product-details?id=12'],
    ['both ids', { productId: 12, categoryId: 4 }, '/product-details?id=12'],
    ['a held category', { categoryId: 4 }, '/category-screen?sub_id=-1&id=4'],
    ['an unknown category', { categoryId: 99 }, null],
    ['neither id', {}, null],
  ])('a tap on a banner with %s', (_case, fields, url) => {
    const banners = new FakeBanners();
    banners.hold([banner(1, fields)]);
    const { navigator } = renderScreen(<BannerWidget />, { width: 390, holders: holders(banners) });
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    expect(navigator.log).toEqual(url ? [`push ${url}`] : []);
  });
});

describe('MainSliderWidget', () => {
  const slide = 358;
  beforeEach(() => {
    // The fake clock has to be in place before the slider is rendered, or its autoplay would be
    // set on the real one.
    vi.useFakeTimers();
    // jsdom has neither observer, so one empty class serves for both; it never calls back, and
    // sizes come from the getters below.
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Observer);
    vi.stubGlobal('ResizeObserver', Observer);
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as unknown,
    );
    // the carousel measures its pages; jsdom lays nothing out
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => slide);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => slide);
    // A plain function, not an arrow, so that `this` is the element being measured. Pages stand
    // side by side by their index, the third at 2 * 358 = 716, and other elements are at 0.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      const pages = [...(this.parentElement?.children ?? [])];
      return this.dataset.testid === 'slider-page' ? pages.indexOf(this) * slide : 0;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('moves its dot on every 5.32 s with four secondary banners', () => {
    const list = [banner(1), banner(2), banner(3), banner(4)];
    renderScreen(
      <MainSliderWidget bannerList={list} bannerType={BannerType.secondary} isFullWidth={false} />,
      {
        width: 390,
        holders: holders(new FakeBanners()),
      },
    );
    const active = () =>
      screen.getAllByTestId('slider-dot').findIndex((dot) => dot.dataset.active === 'true');
    expect(screen.getAllByTestId('slider-dot')).toHaveLength(4);
    const seen = [active()];
    for (let i = 0; i < 4; i++) {
      // One millisecond short of 5320 the dot must not have moved; the next millisecond moves it.
      // Four rounds walk through the four banners and back to the first.
      act(() => void vi.advanceTimersByTime(5319));
      expect(active()).toBe(seen.at(-1));
      act(() => void vi.advanceTimersByTime(1));
      seen.push(active());
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });

  it('counts primary banners with a bar at i/n and opens a banner on a tap', () => {
    const list = [banner(1, { productId: 6 }), banner(2)];
    const { navigator } = renderScreen(
      <MainSliderWidget bannerList={list} bannerType={BannerType.primary} isFullWidth />,
      { width: 1280, holders: holders(new FakeBanners()) },
    );
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1/2');
    expect(screen.getByTestId('banner-progress').dataset.value).toBe('0.5');
    // After 4200 ms the slider has moved to the second of two banners, so the counter goes from
    // 1/2 to 2/2.
    act(() => void vi.advanceTimersByTime(4200));
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('2/2');
    const slider = screen.getByTestId('main-slider-primary');
    // Banner 1 is no longer the one on show, and `hidden: true` lets the query find its button
    // even when it is out of the accessibility tree.
    fireEvent.click(within(slider).getByRole('button', { name: 'Banner 1', hidden: true }));
    expect(navigator.log).toEqual(['push /product-details?id=6']);
  });

  // Null is still loading and draws the shimmer; an empty list is a finished answer and leaves the
  // container with nothing in it.
  it.each<[string, BannerModel[] | null, string | null]>([
    ['while loading', null, 'main-slider-shimmer'],
    ['with none', [], null],
  ])('draws its placeholder or nothing %s', (_case, list, testId) => {
    const { container } = renderScreen(
      <MainSliderWidget bannerList={list} bannerType={BannerType.secondary} isFullWidth={false} />,
      { width: 390, holders: holders(new FakeBanners()) },
    );
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument();
    else expect(container).toBeEmptyDOMElement();
  });
});
