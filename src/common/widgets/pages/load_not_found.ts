import { lazy } from 'react';

/** The not-found page's module, fetched the first time a page is missing. */
export const loadNotFound = async () => (await import('./not_found')).NotFound;

/** The not-found page, its module fetched when it is first drawn: a view that finds its arguments
 * missing draws it, and the view's own first draw does not wait for it. */
export const LazyNotFound = lazy(async () => ({ default: await loadNotFound() }));
