/*
 * Checks failing home rows at two levels. The first group runs the real banner and product
 * providers over a fake back end and a stored response, watching whether a failure ends up as the
 * row's own message or as a snack bar. The second renders widgets over bare notifiers whose fields
 * are set by hand, to see which loads a press on the button starts and what a row draws in place
 * of its placeholder. The table of rows lets both provider tests run the same steps for each list.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProductRepo } from '@/common/repositories/product_repo';
import { ChangeNotifier } from '@/provider/change_notifier';
import { catalogueTestBed, FakeBackend, settle, storeCached } from '@/testing/catalogue_backend';
import { productJson } from '@/testing/record_fixtures';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import {
  bannerHolder,
  categoryHolder,
  flashSaleHolder,
  productHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { BannerProvider } from '@/features/home/providers/banner_provider';
import { BannerWidget } from '@/features/home/widgets/banner_widget';
import { HomeRowFailure } from '@/features/home/widgets/home_row_failure';
import { ProductListWidget } from '@/features/home/widgets/product_list_widget';
import { useProvider } from '@/provider/provider_scope';

// Home's rows when the back end fails: a row with nothing drawn says so instead of waiting for
// ever; a stored copy stays drawn and the failure is a snack bar; one "try again" asks again for
// every row that failed and only those.

const { shown } = catalogueTestBed();
/**
 * Each path serves both as the request the back end answers and as the key under which a stored
 * copy is put, so it has to match the provider's request exactly, query included.
 */
const bannersPath = '/api/v1/banners';
const latestPath = '/api/v1/products/latest?limit=15&&offset=1';

/**
 * What a provider test needs to know of one row. start builds a new provider on the given back end
 * and returns closures that read its current state at each call; copy is used both as the stored
 * response and as a good server answer, so it must be a body the provider can read.
 */
interface Row {
  start: (backend: FakeBackend) => { load: () => void; failure: () => string | null; drawn: () => boolean };
  path: string;
  copy: unknown;
}

const rows: [string, Row][] = [
  [
    'banners',
    {
      path: bannersPath,
      copy: [{ id: 1, title: 'Sale', image: '1.svg', banner_type: 'primary' }],
      // The reload flag makes no difference in these tests: getBannerList also loads while the
      // list is null, and each load here starts with none held.
      start: (backend) => {
        const p = new BannerProvider(new BannerRepo(backend.dioClient, backend.store));
        return {
          load: () => void p.getBannerList(true),
          failure: () => p.bannerFailure,
          drawn: () => p.bannerList !== null,
        };
      },
    },
  ],
  [
    'latest products',
    {
      path: latestPath,
      copy: { total_size: 1, limit: 15, offset: 1, products: [{ ...productJson, id: 3, name: 'Bread' }] },
      start: (backend) => {
        const p = new ProductProvider(new ProductRepo(backend.dioClient, backend.store));
        return {
          load: () => void p.getLatestProductList(1),
          failure: () => p.latestFailure,
          drawn: () => p.latestProductModel !== null,
        };
      },
    },
  ],
];

describe('a home row whose list fails', () => {
  it.each(rows)('%s: with nothing held the row keeps the message, no snack bar', async (_name, row) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const backend = new FakeBackend();
    const state = row.start(backend);
    // The answer is set before the load, so the first request fails straight away with no stored
    // copy to fall back on.
    backend.answer(row.path, { message: 'Internal Server Error' }, 500);
    state.load();
    await settle();
    expect(state.drawn()).toBe(false);
    expect(state.failure()).not.toBeNull();
    // The message belongs to the row while nothing is drawn; a snack bar as well would tell the
    // same failure twice.
    expect(shown).toEqual([]);
    // asked again: the placeholder comes back while waiting, and a good answer draws the row
    backend.answers.delete(row.path);
    // With its answer removed, this second request stays open until the release below, which
    // leaves time to look at the state in between.
    state.load();
    // Checked without waiting: the old failure is cleared as the load starts, before any answer is
    // in.
    expect(state.failure()).toBeNull();
    await backend.release(row.path, { status: 200, body: row.copy });
    await settle();
    expect(state.drawn()).toBe(true);
    expect(state.failure()).toBeNull();
  });

  it.each(rows)('%s: a stored copy stays drawn and the failure is a snack bar', async (_name, row) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Has to be stored before the load, which reads the local copy first.
    await storeCached(row.path, row.copy);
    const backend = new FakeBackend();
    const state = row.start(backend);
    state.load();
    await settle();
    // Drawn from the stored copy alone, as the server's request is still open at this point.
    expect(state.drawn()).toBe(true);
    await backend.release(row.path, { status: 500, body: { message: 'Internal Server Error' } });
    await settle();
    expect(state.drawn()).toBe(true);
    // Because a list is held, the failure goes to the snack bar and the row's own message stays
    // empty.
    expect(state.failure()).toBeNull();
    expect(shown).toHaveLength(1);
  });
});

/**
 * A notifier carrying just the fields a test names. Plain properties take the place of the
 * providers' getters, so any mix of missing lists and failures can be set up without running a
 * load.
 */
class Fake extends ChangeNotifier {
  constructor(fields: Record<string, unknown>) {
    super();
    Object.assign(this, fields);
  }
}

const failed = 'Failed to load data - status code: 500';

describe("home's try again", () => {
  it('asks again for every row that failed with nothing drawn, and for no other', async () => {
    const asked = {
      categories: vi.fn(() => Promise.resolve(null)),
      banners: vi.fn(),
      flashSale: vi.fn(),
      latest: vi.fn(),
      offers: vi.fn(),
    };
    const categories = new Fake({
      categoryList: null,
      categoryPageFailure: failed,
      getCategoryList: asked.categories,
    });
    const banners = new Fake({ bannerList: null, bannerFailure: failed, getBannerList: asked.banners });
    // the sale's page came: nothing to ask
    const flashSale = new Fake({
      flashSaleModel: {},
      pageOneFailed: false,
      getFlashSaleProducts: asked.flashSale,
    });
    // One holder serves two rows, the latest products and the offers, and both have failed here;
    // each must be asked for by its own method.
    const products = new Fake({
      latestProductModel: null,
      latestFailure: failed,
      latestFilterType: null,
      getLatestProductList: asked.latest,
      offerProductList: null,
      offersFailed: true,
      getOfferProductList: asked.offers,
    });
    // Draws a single failure row from the banners' message, so the calls to the other holders can
    // come just from the shared retry and not from rows of their own.
    function Rows() {
      const b = useProvider(bannerHolder) as unknown as { bannerFailure: string };
      return <HomeRowFailure message={b.bannerFailure} />;
    }
    // The retry looks its holders up by token, so all four are provided. The casts are needed
    // because the fakes have only some of the real providers' members.
    renderScreen(<Rows />, {
      width: 390,
      route: '/',
      holders: [
        holder(categoryHolder, categories as never),
        holder(bannerHolder, banners as never),
        holder(flashSaleHolder, flashSale as never),
        holder(productHolder, products as never),
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(asked.categories).toHaveBeenCalledWith(true);
    expect(asked.banners).toHaveBeenCalledWith(true);
    // The held filter type is passed on, so a retry keeps the sort the customer had chosen; here
    // none was, hence null.
    expect(asked.latest).toHaveBeenCalledWith(1, { filterType: null, isUpdate: true });
    expect(asked.offers).toHaveBeenCalledWith(true);
    // A sale that is held and has not failed is left alone, which keeps the retry from reloading
    // rows already on the page.
    expect(asked.flashSale).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the banner strip',
      () => <BannerWidget />,
      bannerHolder,
      { bannerList: null, secondaryBannerList: null },
    ],
    [
      'the latest grid',
      () => <ProductListWidget scrollController={{} as never} productFilterType={null} />,
      productHolder,
      { latestProductModel: null },
    ],
  ] as const)(
    '%s with nothing drawn shows the failure, not its placeholder',
    (_name, view, token, fields) => {
      // Both failure fields are set so that one fake suits either widget; the null lists come from
      // the case.
      const fake = new Fake({ ...fields, bannerFailure: failed, latestFailure: failed });
      renderScreen(view(), {
        width: 390,
        route: '/',
        holders: [holder(token as never, fake as never), holder(splashHolder, new FakeSplash(null, null))],
      });
      expect(screen.getByRole('alert')).toHaveTextContent(failed);
      // queryByTestId gives null for a missing element where getByTestId would throw, so it can
      // state that the placeholder is absent.
      expect(screen.queryByTestId('banner-shimmer')).toBeNull();
      expect(screen.queryByTestId('latest-shimmer')).toBeNull();
    },
  );
});
