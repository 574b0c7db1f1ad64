import { fetchCacheMode } from '../../API/fetchCacheMode';
import { settings } from '../../Config/settings';
import { appDataManager } from '../../Models/AppDataManager';
import { localStorage } from '../../Models/LocalStorage';
import { reportHandledError } from '../../Platform/errorCollector';

export const PAYMENT_PAGE_PATH = '/online-payment-mobile/index.php';

const TIMEOUT_MS = 30_000;

/** The request headers, fixed when the page is created; without a stored token, no authorization. */
export function paymentHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = localStorage.getString('bearer_access_token');
  if (token !== null && token !== '') headers.Authorization = 'Bearer ' + token;
  const profile = appDataManager.currentClientProfile?.profileUniqueIdentifier;
  if (profile != null) headers['X-ProfileUniqueIdentifier'] = profile;
  return headers;
}

/**
 * Posts the body to the payment page and answers its HTML, or null when there is no page to
 * show: no answer, an HTTP error status, or a JSON answer where a page was expected.
 */
export async function postPaymentPage(
  origin: string,
  headers: Record<string, string>,
  body: string,
): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const init: RequestInit = { method: 'POST', headers, body, signal: abort.signal };
    if (fetchCacheMode !== undefined) init.cache = fetchCacheMode;
    const response = await fetch(origin + PAYMENT_PAGE_PATH, init);
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok) throw new Error(`payment page answered HTTP ${response.status}`);
    if (/\bjson\b/i.test(type)) throw new Error('payment page answered JSON');
    return await response.text();
  } catch (error) {
    reportHandledError(error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const paymentPageOrigin = (): string => settings.paymentPageOrigin;
export const paymentTestPageOrigin = (): string => settings.paymentTestPageOrigin;
