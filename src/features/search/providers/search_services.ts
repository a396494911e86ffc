// What search needs of the catalogue's category and flash-sale state holders, which are built
// elsewhere. init() plugs each live holder in; until then search has no categories to offer and no
// flash sale to reset.
import type { CategoryModel } from '@/common/models/category_model';
import type { ChangeNotifier } from '@/provider/change_notifier';
import { useNotifier } from '@/provider/provider_scope';

export interface SearchCategorySource extends ChangeNotifier {
  /** every category; none until loaded */
  readonly categoryList: readonly CategoryModel[] | null | undefined;
  /** none until loaded */
  readonly popularCategoryList: readonly CategoryModel[] | null | undefined;
  /** loads the popular categories while none are held */
  getPopularCategories(): unknown;
}

/** The price span and echoed price bounds of the flash sale's held page. */
export interface FlashSalePrices {
  readonly lowestPrice?: number | null;
  readonly highestPrice?: number | null;
  readonly priceLow?: number | null;
  readonly priceHigh?: number | null;
}

export interface FlashSaleQuery {
  categoryIds?: readonly number[] | null;
  priceHigh?: number | null;
  priceLow?: number | null;
  /** 0 for one star */
  rating?: number | null;
  /** the wire value of the sort order */
  shortBy?: string | null;
}

export interface SearchFlashSaleSource extends ChangeNotifier {
  readonly flashSaleModel: FlashSalePrices | null | undefined;
  getFlashSaleProducts(offset: number, reload: boolean, query?: FlashSaleQuery): unknown;
}

type Resolver<T> = () => T | null | undefined;

interface SearchServices {
  category: Resolver<SearchCategorySource>;
  flashSale: Resolver<SearchFlashSaleSource>;
}

const unplugged = (): SearchServices => ({ category: () => null, flashSale: () => null });

const resolvers: SearchServices = unplugged();

/** Each resolver is asked at the moment of use, so it can hand out the live root holder. */
export function plugSearchServices(services: Partial<SearchServices>): void {
  Object.assign(resolvers, services);
}

/** Tests only. */
export function resetSearchServices(): void {
  plugSearchServices(unplugged());
}

export function searchService<K extends keyof SearchServices>(
  key: K,
): NonNullable<ReturnType<SearchServices[K]>> | null {
  return (resolvers[key]() ?? null) as NonNullable<ReturnType<SearchServices[K]>> | null;
}

/** The plugged category holder; the calling view redraws on each of its notifications. */
export function useSearchCategories(): SearchCategorySource | null {
  return useNotifier(searchService('category'));
}
