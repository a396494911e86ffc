// Tests only: the root state holders the home page reads, each over its real repository and one
// fake back end (see catalogue_backend.ts), so a test sees the requests and answers them.
import { ProductRepo } from '@/common/repositories/product_repo';
import { setRootProvider } from '@/provider/provider_scope';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { FlashSaleProvider } from '@/features/flash_sale/providers/flash_sale_provider';
import { BannerRepo } from '@/features/home/domain/repositories/banner_repo';
import { BannerProvider } from '@/features/home/providers/banner_provider';
import { ProductProvider } from '@/features/product/providers/product_provider';
import { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { FakeBackend } from './catalogue_backend';
import {
  bannerHolder,
  categoryHolder,
  flashSaleHolder,
  productHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

export interface HomeHolders {
  backend: FakeBackend;
  splash: SplashProvider;
  categories: CategoryProvider;
  products: ProductProvider;
  banners: BannerProvider;
}

/** Puts the home page's holders at the root, all talking to one new fake back end. */
export function homeHolders(): HomeHolders {
  const backend = new FakeBackend();
  const { dioClient, store } = backend;
  const productRepo = new ProductRepo(dioClient, store);
  const splash = new SplashProvider(new SplashRepo(dioClient, store));
  const categories = new CategoryProvider(new CategoryRepo(dioClient, store));
  const products = new ProductProvider(productRepo);
  const banners = new BannerProvider(new BannerRepo(dioClient, store));
  setRootProvider(splashHolder, splash);
  setRootProvider(categoryHolder, categories);
  setRootProvider(productHolder, products);
  setRootProvider(flashSaleHolder, new FlashSaleProvider(productRepo));
  setRootProvider(wishListHolder, new WishListProvider(new WishListRepo(dioClient, store)));
  setRootProvider(bannerHolder, banners);
  return { backend, splash, categories, products, banners };
}
