// The invoice files: where they live on the account server, the probe that tells whether one can
// be offered, and the download. These requests do not take the account road (no status check,
// refresh or dialogs): the answer is a file, not an envelope.
import { settings } from '../Config/settings';
import { appDataManager } from '../Models/AppDataManager';
import { localStorage } from '../Models/LocalStorage';
import { isJsonObject } from '../Models/reader';
import { reportHandledError } from '../Platform/errorCollector';
import { fetchCacheMode } from './fetchCacheMode';

const TIMEOUT_MS = 30_000;

// A scheme ("https:") or a network path ("//host"): the text names a host of its own.
const NAMES_A_HOST = /^([a-z][a-z0-9+.-]*:|[\\/]{2})/i;

/**
 * The file's address: the server's download path under the account server's origin. A full
 * address is taken as it is when it is the account server's, and any address that leads
 * elsewhere gives null, so the bearer token never leaves the account host.
 */
export function invoicePdfAddress(
  downloadPath: string | null | undefined,
  origin: string = settings.accountServerOrigin,
): string | null {
  if (downloadPath == null || downloadPath === '') return null;
  try {
    const home = new URL(origin);
    const url = NAMES_A_HOST.test(downloadPath)
      ? new URL(downloadPath, home.origin)
      : new URL(`${home.origin}/${downloadPath}`);
    return url.origin === home.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The headers of the file requests; without a stored token there is no authorization header. */
export function invoicePdfHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = localStorage.getString('bearer_access_token');
  if (token !== null && token !== '') headers.authorization = 'Bearer ' + token;
  headers['Content-Type'] = 'application/json';
  const profile = appDataManager.currentClientProfile?.profileUniqueIdentifier;
  if (profile != null) headers['X-ProfileUniqueIdentifier'] = profile;
  return headers;
}

/** The file name in the cache folder: the fiscal number reduced to safe characters, and ".pdf". */
export function pdfFileName(fiscalNumber: string | null | undefined): string {
  const base = (fiscalNumber ?? '').replace(/[^A-Za-z0-9._-]/g, '');
  return `${base === '' || /^\.+$/.test(base) ? 'factura' : base}.pdf`;
}

export interface PdfAnswer {
  httpStatus: number;
  bytes: Uint8Array;
}

export async function fetchPdf(address: string): Promise<PdfAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const init: RequestInit = { method: 'GET', headers: invoicePdfHeaders(), signal: abort.signal };
    if (fetchCacheMode !== undefined) init.cache = fetchCacheMode;
    const response = await fetch(address, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { httpStatus: response.status, bytes };
  } finally {
    clearTimeout(timer);
  }
}

const MARKER = [0x22, 0x73, 0x74, 0x61, 0x74, 0x75, 0x73, 0x22]; // "status", with its quotes

/** Whether the bytes hold "status" in double quotes, as a JSON key is written. */
export function hasErrorMarker(bytes: Uint8Array): boolean {
  outer: for (let i = 0; i + MARKER.length <= bytes.length; i += 1) {
    for (let j = 0; j < MARKER.length; j += 1) if (bytes[i + j] !== MARKER[j]) continue outer;
    return true;
  }
  return false;
}

/** The body as a JSON object (UTF-8, so the server's diacritics survive), or null. */
export function readJsonObject(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * What the probe found: "available" (a file, or a body that only looks like an error),
 * "missing" (an error answer), "unknown" (an answer of status 200 or without status) or
 * "failed" (no answer, or an address that is not the account server's).
 */
export type PdfProbe = 'available' | 'missing' | 'unknown' | 'failed';

/**
 * Whether an invoice-history row offers the file after its probe: an answer without a failing
 * status of its own ("unknown") does too; only the details dialog tells that case apart.
 */
export function rowOffersDownload(probe: PdfProbe): boolean {
  return probe === 'available' || probe === 'unknown';
}

export function probeOutcome(bytes: Uint8Array): PdfProbe {
  if (!hasErrorMarker(bytes)) return 'available';
  const json = readJsonObject(bytes);
  if (json === null) return 'available';
  if (!('status' in json) || json.status === 200) return 'unknown';
  return 'missing';
}

/** The probe: asks for the file and tells whether it can be offered for download. */
export async function _checkD(downloadPath: string | null | undefined): Promise<PdfProbe> {
  const address = invoicePdfAddress(downloadPath);
  if (address === null) return 'failed';
  try {
    return probeOutcome((await fetchPdf(address)).bytes);
  } catch (error) {
    reportHandledError(error);
    return 'failed';
  }
}

