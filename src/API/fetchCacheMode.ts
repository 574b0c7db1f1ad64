/**
 * The cache mode of the road's requests on phones: none. React Native's fetch turns a "no-store"
 * or "no-cache" mode into an extra "_" query parameter on every GET, which the account server's
 * query does not hold.
 */
export const fetchCacheMode: RequestCache | undefined = undefined;
