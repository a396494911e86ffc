/*
 * Draws the home page's rows over fake holders and checks what they show for missing, empty, short
 * and long lists, where the forward arrow begins and which route a tap pushes. New fakes are made
 * before each test; a test fills their fields and only then calls draw, because setting a field
 * notifies nobody. The HorizontalRow tests go round draw and render under a Profiler, as they need
 * the state at each commit and not just the last one.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '@/common/models/category_model';
import { FeatureCategoryModel, FeaturedCategory } from '@/common/models/feature_category_model';
import { Product, ProductModel } from '@/common/models/product_model';
import { markFirstScreenDrawnForTests, resetFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { ChangeNotifier } from '@/provider/change_notifier';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { FakeSplash } from '@/testing/fake_splash';
import { productJson } from '@/testing/record_fixtures';
import { holder, renderScreen } from '@/testing/render_screen';
import { NewArrivalProductsModel } from '@/features/product/domain/models/new_arrival_products_model';
import { CategoryWidget } from './category_widget';
import { FeatureCategoryWidget } from './feature_category_widget';
import { NewArrivalWidget } from './new_arrival_widget';
import { OfferProductWidget } from './offer_product_widget';
import { ProductListWidget } from './product_list_widget';
import { HorizontalRow, RowEntry } from './horizontal_row';
import { ScrollController } from '@/platform/scroll_controller';
import { categoryHolder, productHolder, splashHolder } from '@/provider/holder_tokens';

class FakeProducts extends ChangeNotifier {
  offerProductList: Product[] | null = null;
  newArrivalProductsModel: NewArrivalProductsModel | null = null;
  latestProductModel: ProductModel | null = null;
  latestFailure: string | null = null;
  latestFilterType = null;
  readonly asked: unknown[] = [];
  /**
   * Keeps the arguments and loads nothing, so the held page stays the same and a test can compare
   * the exact request.
   */
  getLatestProductList(offset: number, options: unknown): Promise<void> {
    this.asked.push([offset, options]);
    return Promise.resolve();
  }
}

/**
 * With these defaults, no list and no failure, CategoryWidget is in its loading state and draws
 * the shimmer.
 */
class FakeCategories extends ChangeNotifier {
  categoryPageFailure: string | null = null;
  categoryList: CategoryModel[] | null = null;
  featureCategoryModel: FeatureCategoryModel | null = null;
}

/**
 * The overrides come after the spread so that they win over the fixture's own id, name and status.
 * A status of 0 makes a switched-off product, which a row with hideSwitchedOff leaves out.
 */
const product = (id: number, status = true) =>
  Product.fromJson({ ...productJson, id, name: `Product ${id}`, status: status ? 1 : 0 });
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1));
const categories = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CategoryModel({ id: i + 1, name: `Category ${i + 1}`, image: 'c.png' }),
  );

let fakeProducts: FakeProducts;
let fakeCategories: FakeCategories;

/**
 * Reads the fakes at the time of the call, so they must be filled before it. The base URLs are set
 * because the desktop category strip passes no picture on without them.
 */
function draw(ui: React.ReactElement, width: number) {
  const splash = new FakeSplash({});
  splash.baseUrls = { productImageUrl: 'http://shop.test/storage/product' };
  return renderScreen(ui, {
    width,
    holders: [
      holder(productHolder, fakeProducts),
      holder(categoryHolder, fakeCategories),
      holder(splashHolder, splash),
    ],
  });
}

/**
 * A function, so that the document is searched after the draw; null means no arrow is shown.
 */
const forwardArrow = () => document.querySelector('[data-arrow="forward"]');

// Fresh fakes keep a list set by one test from reaching the next.
beforeEach(() => {
  installFakeChrome();
  fakeProducts = new FakeProducts();
  fakeCategories = new FakeCategories();
});

describe('CategoryWidget', () => {
  // An empty container proves that the title is gone as well, not just the entries.
  it.each([390, 1024, 1280])('hides strip and title at %i px once the list is loaded and empty', (width) => {
    fakeCategories.categoryList = [];
    const { container } = draw(<CategoryWidget />, width);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([390, 1280])('shows its placeholder at %i px while the list loads', (width) => {
    draw(<CategoryWidget />, width);
    expect(screen.getByTestId('category-shimmer')).toBeInTheDocument();
    expect(screen.getByText('all_categories')).toBeInTheDocument();
  });

  // The two counts sit on either side of the limit: 5 > 5 is false, 6 > 5 is true.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
  ])('with %i categories on desktop shows the forward arrow: %s', (count, arrow) => {
    fakeCategories.categoryList = categories(count);
    draw(<CategoryWidget />, 1280);
    expect(screen.getAllByTestId('category-entry')).toHaveLength(count);
    expect(forwardArrow() !== null).toBe(arrow);
  });

  it('opens a category from its entry', () => {
    fakeCategories.categoryList = categories(2);
    const { navigator } = draw(<CategoryWidget />, 390);
    // Index 1 is the second entry, whose id is 2 because the helper numbers from 1; the id in the
    // route shows that the pressed entry was opened and not the first.
    fireEvent.click(screen.getAllByTestId('category-entry')[1]);
    expect(navigator.log).toEqual(['push /category-screen?sub_id=-1&id=2']);
  });
});

describe('FeatureCategoryWidget', () => {
  it('shows the switched-on products of six, and the forward arrow on desktop', () => {
    // Products 2 and 5 are switched off, so four cards remain. Four alone would not pass the limit
    // of five; the arrow shows because the row counts all six.
    const featured = new FeaturedCategory({
      category: new CategoryModel({ id: 3, name: 'Dairy' }),
      products: [product(1), product(2, false), product(3), product(4), product(5, false), product(6)],
    });
    draw(<FeatureCategoryWidget featuredCategory={featured} />, 1280);
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(forwardArrow()).not.toBeNull();
  });

  // Five is the last count without an arrow, since 5 > 5 is false.
  it.each([390, 1280])('with five products draws no forward arrow at %i px', (width) => {
    const featured = new FeaturedCategory({
      category: new CategoryModel({ id: 3, name: 'Dairy' }),
      products: products(5),
    });
    draw(<FeatureCategoryWidget featuredCategory={featured} />, width);
    expect(forwardArrow()).toBeNull();
  });
});

describe('NewArrivalWidget', () => {
  // This row's arrow starts earlier than the category strip's: the limit lies between 3 and 4.
  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %i products on desktop shows the forward arrow: %s', (count, arrow) => {
    fakeProducts.newArrivalProductsModel = new NewArrivalProductsModel({ products: products(count) });
    draw(<NewArrivalWidget />, 1280);
    expect(within(screen.getByTestId('new-arrival-row')).getAllByTestId('product-card')).toHaveLength(count);
    expect(forwardArrow() !== null).toBe(arrow);
  });

  // A missing model, a null list and an empty list must all end the same way, with no title left
  // standing over an empty row.
  it.each<[string, NewArrivalProductsModel | null]>([
    ['not loaded', null],
    ['without products', new NewArrivalProductsModel({ products: null })],
    ['with an empty list', new NewArrivalProductsModel({ products: [] })],
  ])('draws nothing %s', (_case, model) => {
    fakeProducts.newArrivalProductsModel = model;
    const { container } = draw(<NewArrivalWidget />, 390);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('OfferProductWidget', () => {
  // Eight offers are more than the narrower layouts show: 1024 and 390 stop at five cards without
  // an arrow, and 1280 draws all eight with one.
  it.each<[number, number, boolean]>([
    [1280, 8, true],
    [1024, 5, false],
    [390, 5, false],
  ])('at %i px shows %i of 8 offers (forward arrow %s)', (width, shown, arrow) => {
    fakeProducts.offerProductList = products(8);
    draw(<OfferProductWidget />, width);
    expect(screen.getAllByTestId('product-card')).toHaveLength(shown);
    expect(forwardArrow() !== null).toBe(arrow);
  });

  it.each([1280, 390])('at %i px lays its texture only once the first screen is drawn', (width) => {
    // Whether the first screen is drawn is state shared by the whole module, so it is cleared
    // first in case something before this test has set it.
    resetFirstScreenDrawn();
    // The finally block clears the flag even when an expectation fails, so later tests do not
    // start with the first screen already drawn.
    try {
      fakeProducts.offerProductList = products(2);
      draw(<OfferProductWidget />, width);
      const row = screen.getByTestId('offer-row');
      // Looks at the row and everything inside it, so the test does not depend on which element
      // carries the background; the styles are read anew at each call.
      const texture = () =>
        [row, ...row.querySelectorAll('*')].some((e) =>
          getComputedStyle(e).backgroundImage.includes('offer_product_bg.png'),
        );
      expect(texture()).toBe(false);
      // Inside act, React applies the update that the mark sets off before the next expectation
      // reads the styles.
      act(() => markFirstScreenDrawnForTests());
      expect(texture()).toBe(true);
    } finally {
      resetFirstScreenDrawn();
    }
  });
});

describe('HorizontalRow', () => {
  // the entries in the row at each commit
  const commits = (count: number, entryWidth?: number) => {
    const seen: number[] = [];
    // The container is made before the render because the Profiler callback counts the entries in
    // it, and that callback runs once React has put the commit into the DOM.
    const container = document.body.appendChild(document.createElement('div'));
    render(
      <Profiler
        id="row"
        onRender={() => seen.push(container.querySelectorAll('[data-testid="row-entry"]').length)}
      >
        <HorizontalRow
          scrollController={new ScrollController({ axis: 'horizontal' })}
          entryWidth={entryWidth}
        >
          {Array.from({ length: count }, (_, i) => (
            <RowEntry key={i} width={entryWidth ?? 100}>
              {i}
            </RowEntry>
          ))}
        </HorizontalRow>
      </Profiler>,
      { container },
    );
    // Testing Library's render runs inside act, so the deferred second draw is finished by now and
    // seen holds every commit in order.
    return seen;
  };

  // With the default gap of 10, a 400 pixel entry takes 410, and 1024 / 410 rounds up to 3. Ten
  // entries are thus drawn as 3 and then 10; for two entries 3 is not below 2, so one commit is
  // enough. Without a width the first draw counts all entries as on screen.
  it.each<[string, number, number | undefined, number[]]>([
    // a 1024 px window shows three entries of 400 px and their gaps
    ['draws what a screen shows first, then the rest', 10, 400, [3, 10]],
    ['draws a row that fits at once', 2, 400, [2]],
    ['draws every entry at once without a width', 10, undefined, [10]],
  ])('%s', (_case, count, entryWidth, expected) => {
    // Set before the render, as the row reads the window's width while it draws; these tests do
    // not pass a width through draw.
    window.innerWidth = 1024;
    expect(commits(count, entryWidth)).toEqual(expected);
  });
});

describe('ProductListWidget', () => {
  const list = (ui?: { width?: number }) =>
    draw(
      <ProductListWidget scrollController={new ScrollController()} productFilterType={null} />,
      ui?.width ?? 390,
    );

  // No page is held because latestProductModel is still null in the new fake.
  it.each([390, 1280])('shows 12 placeholders at %i px while no page is held', (width) => {
    list({ width });
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(12);
  });

  it('shows the empty-state block for an empty page', () => {
    // A page that came back empty is not the same as no page: it must lead to the message and not
    // to the placeholders.
    fakeProducts.latestProductModel = new ProductModel({ totalSize: 0, offset: 1, limit: 15, products: [] });
    list();
    expect(screen.getByText('nothing_found')).toBeInTheDocument();
    expect(screen.queryByTestId('latest-grid')).toBeNull();
  });

  it.each<[number, number]>([
    [390, 2],
    [1280, 5],
  ])(
    'lays a page out at %i px in %i columns and asks for page 2 through "see_more" on desktop',
    (width, columns) => {
      // Fifteen of twenty products are held, so there is a second page left to ask for.
      fakeProducts.latestProductModel = new ProductModel({
        totalSize: 20,
        offset: 1,
        limit: 15,
        products: products(15),
      });
      list({ width });
      expect(screen.getByTestId('latest-grid').dataset.columns).toBe(String(columns));
      expect(screen.getAllByTestId('product-card')).toHaveLength(15);
      // Only the desktop case goes on to press the button. The request must name offset 2, the
      // page after the held one, and keep its limit of 15.
      if (width >= 1200) {
        fireEvent.click(screen.getByText('see_more'));
        expect(fakeProducts.asked).toEqual([[2, { limit: 15, filterType: null, isUpdate: true }]]);
      }
    },
  );
});

describe('the "view_all" links', () => {
  // The cases hold functions because the table is built before beforeEach has made the fakes; a
  // list set right here would have no fake to go to. The featured category gets its data as a
  // prop, so it has nothing to arrange.
  it.each<[string, () => React.ReactElement, () => void, string]>([
    [
      'the category strip',
      () => <CategoryWidget />,
      () => (fakeCategories.categoryList = categories(1)),
      '/categories',
    ],
    [
      'the new arrivals',
      () => <NewArrivalWidget />,
      () => (fakeProducts.newArrivalProductsModel = new NewArrivalProductsModel({ products: products(1) })),
      '/search-result?text=&short_by=newArrivals',
    ],
    [
      'the offers',
      () => <OfferProductWidget />,
      () => (fakeProducts.offerProductList = products(1)),
      '/search-result?text=&short_by=offerProducts',
    ],
    [
      'a featured category',
      () => (
        <FeatureCategoryWidget
          featuredCategory={
            new FeaturedCategory({ category: new CategoryModel({ id: 7, name: 'Fruit' }), products: [] })
          }
        />
      ),
      () => undefined,
      '/category-screen?sub_id=-1&id=7',
    ],
  ])('of %s opens %s', (_case, ui, arrange, url) => {
    arrange();
    // The phone width matters: CategoryWidget gives its title a tap action only off desktop.
    const { navigator } = draw(ui(), 390);
    fireEvent.click(screen.getByText('view_all'));
    // Comparing the whole log also fails the test if one tap navigates twice.
    expect(navigator.log).toEqual([`push ${url}`]);
  });
});
