import type { CategoryModel } from '@/common/models/category_model';
import type { Product } from '@/common/models/product_model';
import { readProvider } from '@/provider/provider_scope';
import { RouteHelper, type RouteAction } from '@/util/route_helper';
import { categoryHolder, searchHolder } from '@/provider/holder_tokens';

// What the search page and the desktop search panel do with a choice.

/** Opens the results of a search, saved or not, chosen or submitted. */
export function openSearchResult(text: string, action: RouteAction): void {
  RouteHelper.navigate(RouteHelper.getSearchResultRoute({ text }), action);
}

export function openCategory(category: CategoryModel): void {
  RouteHelper.navigate(RouteHelper.getCategoryRoute(category));
}

/** Loads the popular categories while none are held. */
export function loadPopularCategories(): void {
  const category = readProvider(categoryHolder);
  if (!category.popularCategoryList) void category.getPopularCategories();
}

/** A chosen suggestion is searched, and remembered, by its full name. */
export function chooseSuggestion(product: Product, action: RouteAction): void {
  const search = readProvider(searchHolder);
  const name = product.name ?? '';
  search.saveSearchAddress(name);
  search.setSearchText(name);
  openSearchResult(name, action);
}
