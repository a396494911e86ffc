/** The not-found page's module, fetched the first time a page is missing. */
export const loadNotFound = async () => (await import('./not_found')).NotFound;
