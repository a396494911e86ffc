// What the dashboard needs of features built elsewhere: the four pages it holds, set by the
// wiring under their token; until then the dashboard shows a marked placeholder page. (The badges
// read the cart and wish list through their holder tokens, the home loads through theirs.)
import type { ComponentType } from 'react';
import { namedToken } from '@/service_locator';
import { lazyView, type LazyView } from '@/helper/lazy_view';

/** Loads one of the dashboard's pages on first show. */
export type DashboardPageLoader = () => Promise<ComponentType>;

export interface DashboardPageLoaders {
  home: DashboardPageLoader;
  /** the cart page in its tab form */
  cart: DashboardPageLoader;
  wishList: DashboardPageLoader;
  menu: DashboardPageLoader;
}

/** A test sets only the pages it opens. */
export const dashboardPagesToken = namedToken<Partial<DashboardPageLoaders>>('dashboardPages');

// one view per loader, so switching tabs never loads a page twice
const pageViews = new WeakMap<DashboardPageLoader, LazyView<object>>();

/** The page's view, loaded at its first draw or when warmed beforehand. */
export function dashboardPageView(load: DashboardPageLoader): LazyView<object> {
  let view = pageViews.get(load);
  if (!view) {
    view = lazyView(load);
    pageViews.set(load, view);
  }
  return view;
}
