import { lazyView } from '@/helper/lazy_view';

/** The not-found page's module, fetched the first time a page is missing. */
export const loadNotFound = async () => (await import('./not_found')).NotFound;

/** The not-found page, its module fetched when it is first drawn: a view that finds its arguments
 * missing draws it, and the view's own first draw does not wait for it. A failed load is asked
 * again by "try again", as a page's own code is. */
export const LazyNotFound = lazyView(loadNotFound);
