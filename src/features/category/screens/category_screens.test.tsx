/*
 * Renders both category screens over a fake back end and checks what a user sees, which requests
 * go out and where taps lead; the tab label rule is tested directly. A test builds a kit with one
 * provider, prepares answers by path, renders the screen and waits for the result. Answers
 * prepared beforehand let a load finish by itself, while those released by hand keep a request
 * pending, so loading states and late answers can be examined.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { productJson } from '@/testing/record_fixtures';
import { FakeBackend, catalogueTestBed } from '@/testing/catalogue_backend';
import { holder, renderScreen } from '@/testing/render_screen';
import { chromeHolders } from '@/testing/search_kit';
import { readCategoryArgs } from '@/util/route_args';
import { RouteHelper } from '@/util/route_helper';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { AllCategoryScreen } from './all_category_screen';
import { CategoryScreen } from './category_screen';
import { tabLabel } from './category_tabs';
import { categoryHolder } from '@/provider/holder_tokens';

catalogueTestBed();

/**
 * Builds a category as the back end sends it. The extra fields are spread last, so they can add a
 * product count or replace a default.
 */
const category = (id: number, name = `Category ${id}`, extra: object = {}) => ({
  id,
  name,
  image_fullpath: `http://shop.test/${id}.svg`,
  ...extra,
});
/**
 * The colon after the number marks where the name ends inside a card's joined text; cardNames
 * depends on it.
 */
const product = (id: number) => ({ ...productJson, id, name: `Product ${id}:` });
const subOf7 = [category(71, 'Apples'), category(72, 'Pears'), category(73, 'Plums')];

const categoriesPath = '/api/v1/categories';
const childesOf = (id: number) => `/api/v1/categories/childes/${id}`;
const productsOf = (id: number) => `/api/v1/categories/products/${id}`;

/**
 * Makes a new back end and provider per call, so no lists carry over between tests. The provider
 * is also registered as the category holder, which means the rendered screen works on this very
 * instance.
 */
async function setUp() {
  const backend = new FakeBackend();
  const categories = new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store));
  const holders = [...(await chromeHolders()), holder(categoryHolder, categories)];
  return { backend, categories, holders };
}

type Kit = Awaited<ReturnType<typeof setUp>>;

/** The category page as the router draws it for a query. */
function openCategory(kit: Kit, query: string, width = 390) {
  // Uses the real argument parser, so the tests cover the step from query to props too. The query
  // must carry an id, because the assertion below does not check for one.
  const { categoryId, subCategoryId } = readCategoryArgs(query);
  return renderScreen(<CategoryScreen categoryId={categoryId!} subCategoryId={subCategoryId} />, {
    width,
    holders: kit.holders,
  });
}

/**
 * Reads the names of the cards in the order shown. From "Product 72:" followed by other text, the
 * match stops at the colon and the slice drops it, giving "Product 72". With no cards the result
 * is an empty list, so it can be polled while loading.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('product-card')
    .map((c) => c.textContent?.match(/Product (\d+):/)?.[0].slice(0, -1));
/**
 * Throws while there are no tabs, which makes waitFor try again until the head is drawn.
 */
const tabs = () => screen.getAllByRole('tab');
const chosenTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('tab labels', () => {
  // Pins the limit from both sides: 29 characters stay whole, while exactly 30 already get the
  // dots although nothing is cut. The emoji row has 31 code points but 62 UTF-16 units; counting
  // units would keep 15 emoji instead of 30.
  it.each([
    [
      'a 31-character name is cut after 30',
      'Tropical & Exotic Fruit Baskets',
      'Tropical & Exotic Fruit Basket...',
    ],
    [
      'a 30-character name gets the dots too',
      'Tropical & Exotic Fruit Basket',
      'Tropical & Exotic Fruit Basket...',
    ],
    ['a 29-character name shows whole', 'Tropical & Exotic Fruit Baske', 'Tropical & Exotic Fruit Baske'],
    ['characters outside the basic plane count once', `${'🍎'.repeat(31)}`, `${'🍎'.repeat(30)}...`],
    ['no name', null, ''],
  ])('%s', (_case, name, label) => {
    expect(tabLabel(name)).toBe(label);
  });
});

describe('CategoryScreen', () => {
  // Columns are the case name, the query, the expected tab and the id whose products must be
  // shown. For "sub_id=73" that id is 73; for -1 and the unknown 99 it is the category's own id,
  // 7.
  it.each([
    ['"sub_id" -1 chooses "all" with the category\'s products', 'sub_id=-1&id=7', 'all', 7],
    ['the third sub-category chooses the fourth tab with its products', 'sub_id=73&id=7', 'Plums', 73],
    ['an unknown "sub_id" chooses "all" with the category\'s products', 'sub_id=99&id=7', 'all', 7],
  ])('%s', async (_case, query, tab, shownId) => {
    const kit = await setUp();
    // Products are prepared for the expected id alone, so a request for another id would not bring
    // the awaited card.
    kit.backend
      .answer(categoriesPath, [category(7, 'Fruits')])
      .answer(childesOf(7), subOf7)
      .answer(productsOf(shownId), [product(shownId)]);
    openCategory(kit, query);
    await waitFor(() => expect(cardNames()).toEqual([`Product ${shownId}`]));
    expect(chosenTab()).toBe(tab);
    expect(tabs().map((t) => t.textContent)).toEqual(['all', 'Apples', 'Pears', 'Plums']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Fruits');
    // the products of one id only were asked
    expect(kit.backend.log.filter((l) => l.includes('/products/'))).toEqual([`GET ${productsOf(shownId)}`]);
  });

  it('a sub-category named with 31 characters shows its first 30 and "..." on its tab', async () => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, [category(7)])
      .answer(childesOf(7), [
        category(71, 'Tropical & Exotic Fruit Baskets'),
        category(72, 'Tropical & Exotic Fruit Baske'),
      ])
      .answer(productsOf(7), []);
    openCategory(kit, 'sub_id=-1&id=7');
    // Two sub-categories plus "all" make three tabs.
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(tabs().map((t) => t.textContent)).toEqual([
      'all',
      'Tropical & Exotic Fruit Basket...',
      'Tropical & Exotic Fruit Baske',
    ]);
  });

  it('a category without sub-categories shows only "all"', async () => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, [category(7)])
      .answer(childesOf(7), [])
      .answer(productsOf(7), [product(1)]);
    openCategory(kit, 'sub_id=-1&id=7');
    await waitFor(() => expect(cardNames()).toEqual(['Product 1']));
    expect(tabs().map((t) => t.textContent)).toEqual(['all']);
  });

  it('an empty product list shows the empty state and the page does not scroll', async () => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, [category(7)])
      .answer(childesOf(7), [])
      .answer(productsOf(7), []);
    openCategory(kit, 'sub_id=-1&id=7', 1280);
    // The empty state appears once the products have answered with an empty list, so the scroll
    // check after it does not run against the loading page.
    expect(await screen.findByTestId('no-data-screen')).toHaveTextContent('nothing_found');
    expect(screen.getByTestId('category-scroll')).toHaveStyle({ overflowY: 'hidden' });
  });

  it('loads in order: the loading page, then the head with placeholders, then the grid, which scrolls', async () => {
    const kit = await setUp();
    // Only the category list is prepared. The sub-categories and products stay pending until
    // released, which holds the page at one stage after the other.
    kit.backend.answer(categoriesPath, [category(7)]);
    openCategory(kit, 'sub_id=-1&id=7', 1280);
    expect(screen.getByTestId('category-loading')).toBeInTheDocument();
    await kit.backend.release(childesOf(7), { status: 200, body: subOf7 });
    await waitFor(() => expect(screen.queryByTestId('category-loading')).toBeNull());
    // The head is in place by now, so these ten placeholders come from the product area and not
    // from the loading page.
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    expect(screen.getByTestId('category-scroll')).toHaveStyle({ overflowY: 'hidden' });
    await kit.backend.release(productsOf(7), { status: 200, body: [product(1), product(2)] });
    await waitFor(() => expect(cardNames()).toEqual(['Product 1', 'Product 2']));
    expect(screen.getByTestId('category-scroll')).toHaveStyle({ overflowY: 'auto' });
  });

  it('quick taps on tabs show the products of the one tapped last', async () => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, [category(7)])
      .answer(childesOf(7), subOf7)
      .answer(productsOf(7), [product(7)]);
    openCategory(kit, 'sub_id=-1&id=7');
    await waitFor(() => expect(cardNames()).toEqual(['Product 7']));
    // Neither sub-category has a prepared answer, so both requests are pending after the two taps
    // and the products of category 7 have given way to placeholders.
    fireEvent.click(screen.getByRole('tab', { name: 'Apples' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Pears' }));
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    // Answers arrive in the opposite order to the taps: 72, tapped last, comes first and 71 comes
    // late. The late one must not replace the products already shown.
    await kit.backend.release(productsOf(72), { status: 200, body: [product(72)] });
    await kit.backend.release(productsOf(71), { status: 200, body: [product(71)] });
    await waitFor(() => expect(cardNames()).toEqual(['Product 72']));
    // waitFor stops at the first match, which may come before the late answer has had its effect.
    // The short pause gives a wrong overwrite time to show before the second check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cardNames()).toEqual(['Product 72']);
    expect(chosenTab()).toBe('Pears');
  });

  it.each([
    [390, true],
    [1280, false],
  ])('at %i px the head has a back chevron: %s', async (width, chevron) => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, [category(7)])
      .answer(childesOf(7), [])
      .answer(productsOf(7), []);
    const { navigator } = openCategory(kit, 'sub_id=-1&id=7', width);
    const head = await screen.findByTestId('category-head');
    // The search is limited to the head, so a back button elsewhere on the page cannot satisfy it.
    // The query form returns null at the desktop width instead of throwing.
    const back = within(head).queryByRole('button', { name: 'back' });
    expect(back !== null).toBe(chevron);
    if (back) {
      fireEvent.click(back);
      expect(navigator.log.length).toBeGreaterThan(0);
    }
  });
});

describe('AllCategoryScreen', () => {
  // The counts differ so that the first row tells which category is chosen: "12+ products" for
  // Fruits and "5+ products" for Vegetables.
  const two = [
    category(1, 'Fruits', { products_count: 12 }),
    category(2, 'Vegetables', { products_count: 5 }),
  ];
  // Gives the rows' text from top to bottom, with the product count row first. It is empty while
  // the placeholder is shown, which lets waitFor poll it.
  const rows = () => screen.queryAllByTestId('sub-category-row').map((r) => r.textContent);
  const tiles = () => screen.getAllByTestId('category-item');

  it('opened with no categories: progress, then the first category chosen and its sub-categories', async () => {
    const kit = await setUp();
    // The sub-categories are prepared but the category list is not, so the zero requests checked
    // below show that the screen waits for the list before asking for them.
    kit.backend.answer(childesOf(1), [category(11, 'Apples')]);
    renderScreen(<AllCategoryScreen />, { width: 390, holders: kit.holders });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(kit.backend.requests(childesOf(1))).toBe(0);
    await kit.backend.release(categoriesPath, { status: 200, body: two });
    await waitFor(() => expect(rows()).toEqual(['12+ products', 'Apples']));
    // The pressed state of a tile shows the choice, so exactly the first of the two is selected
    // without a tap.
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  }, 10_000);

  it('tapping the second tile highlights it, shows the placeholder, then its sub-categories and count', async () => {
    const kit = await setUp();
    kit.backend.answer(categoriesPath, two).answer(childesOf(1), [category(11, 'Apples')]);
    renderScreen(<AllCategoryScreen />, { width: 390, holders: kit.holders });
    await waitFor(() => expect(rows()).toEqual(['12+ products', 'Apples']));
    fireEvent.click(tiles()[1]);
    // Checked right after the tap, with the answer for category 2 still pending: the highlight and
    // the placeholder must not wait for the back end.
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(screen.getByTestId('sub-categories-shimmer')).toBeInTheDocument();
    await kit.backend.release(childesOf(2), {
      status: 200,
      body: [category(21, 'Roots'), category(22, 'Greens')],
    });
    await waitFor(() => expect(rows()).toEqual(['5+ products', 'Roots', 'Greens']));
  });

  it('quick taps on tiles show the sub-categories of the one tapped last', async () => {
    const kit = await setUp();
    // Dairy is given no product count, so its first row falls back to 0 and reads "0+ products".
    kit.backend.answer(categoriesPath, [...two, category(3, 'Dairy')]).answer(childesOf(1), []);
    renderScreen(<AllCategoryScreen />, { width: 390, holders: kit.holders });
    await waitFor(() => expect(rows()).toEqual(['12+ products']));
    fireEvent.click(tiles()[1]);
    fireEvent.click(tiles()[2]);
    // The last tapped category answers first and the earlier one afterwards. Roots arriving late
    // must not replace Milk under the Dairy tile.
    await kit.backend.release(childesOf(3), { status: 200, body: [category(31, 'Milk')] });
    await kit.backend.release(childesOf(2), { status: 200, body: [category(21, 'Roots')] });
    await waitFor(() => expect(rows()).toEqual(['0+ products', 'Milk']));
    // Leaves time for the late answer to be drawn, since the wait above can already pass before
    // that happens.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rows()).toEqual(['0+ products', 'Milk']);
  });

  it('a category without sub-categories shows row 0 alone; rows open the category page', async () => {
    const kit = await setUp();
    kit.backend
      .answer(categoriesPath, two)
      .answer(childesOf(1), [])
      .answer(childesOf(2), [category(21, 'Roots')]);
    const { navigator } = renderScreen(<AllCategoryScreen />, { width: 390, holders: kit.holders });
    await waitFor(() => expect(rows()).toEqual(['12+ products']));
    // Row 0 is the count row and opens category 1 without a sub-category. After the second tile is
    // tapped, row 1 is Roots, so that tap must carry both the category id 2 and the sub-category
    // id 21.
    fireEvent.click(screen.getAllByTestId('sub-category-row')[0]);
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(rows()).toEqual(['5+ products', 'Roots']));
    fireEvent.click(screen.getAllByTestId('sub-category-row')[1]);
    // Compares the visits in order with routes built by the same helper the screen uses, so the
    // path format is not repeated here.
    expect(navigator.visits.map((v) => v.to)).toEqual([
      RouteHelper.getCategoryRoute({ id: 1 }),
      RouteHelper.getCategoryRoute({ id: 2 }, { subCategoryId: 21 }),
    ]);
  });

  it('an empty category list shows the empty state', async () => {
    const kit = await setUp();
    kit.backend.answer(categoriesPath, []);
    renderScreen(<AllCategoryScreen />, { width: 1280, holders: kit.holders });
    expect(await screen.findByTestId('no-data-screen')).toHaveTextContent('nothing_found');
    // The whole request log is compared: with no first category to choose, no sub-category request
    // may follow the list.
    expect(kit.backend.log).toEqual([`GET ${categoriesPath}`]);
  });
});
