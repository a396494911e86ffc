// What the dashboard needs of features built elsewhere: the four pages it holds and the home
// page's loading. Each feature plugs its part in here; until then the dashboard shows a marked
// placeholder page. (The badges read the cart and wish list the web chrome's services hold.)
import type { ComponentType } from 'react';

/** Starts every home list at once without waiting; `reload` also refreshes the configuration. */
export type HomeDataLoader = (reload: boolean) => void;

/** Loads one of the dashboard's pages on first show. */
export type DashboardPageLoader = () => Promise<ComponentType>;

export interface DashboardPageLoaders {
  home: DashboardPageLoader | null;
  /** the cart page in its tab form */
  cart: DashboardPageLoader | null;
  wishList: DashboardPageLoader | null;
  menu: DashboardPageLoader | null;
}

type Resolver<T> = () => T | null;

const resolvers: { homeDataLoader: Resolver<HomeDataLoader> } = {
  homeDataLoader: () => null,
};

const pages: DashboardPageLoaders = { home: null, cart: null, wishList: null, menu: null };

/** Each resolver is asked at the moment of use, so it can hand out the live root state holder. */
export function plugDashboardServices(
  services: Partial<typeof resolvers> & { pages?: Partial<DashboardPageLoaders> },
): void {
  const { pages: pageLoaders, ...rest } = services;
  Object.assign(resolvers, rest);
  if (pageLoaders) Object.assign(pages, pageLoaders);
}

export function homeDataLoader(): HomeDataLoader | null {
  return resolvers.homeDataLoader();
}

export function dashboardPageLoaders(): Readonly<DashboardPageLoaders> {
  return pages;
}

/** Tests only. */
export function resetDashboardServices(): void {
  resolvers.homeDataLoader = () => null;
  Object.assign(pages, { home: null, cart: null, wishList: null, menu: null });
}
