/** In the browser, account answers stay out of the HTTP cache. */
export const fetchCacheMode: RequestCache | undefined = 'no-store';
