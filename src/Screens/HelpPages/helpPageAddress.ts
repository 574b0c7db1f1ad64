// Addresses of the supplier's public web site that the help pages open inside the app.

import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import { settings } from '../../Config/settings';
import { Utils } from '../../Utils/Utils';

export const WRITTEN_CONTACT_PATH = '/asistenta/contactati-ne-in-scris/';
export const CUSTOMER_RELATIONS_POINTS_PATH =
  '/asistenta/knowledge-base/puncte-de-relatii-cu-clientii/';
export const CONTACT_ARTICLE_PATH = '/asistenta/knowledge-base/contactati-ne-in-scris/';

/**
 * One value as a URL component: every character but letters, digits, "-", ".", "_" and "~" as
 * "%" and two hexadecimal digits per UTF-8 byte. `encodeURIComponent` leaves "!'()*" as they are,
 * which the site could read as delimiters.
 */
export function encodeUriComponentStrict(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The site's address of a page path, each segment encoded (slashes kept). */
export function webSitePageUrl(path: string, origin: string = settings.webSiteOrigin): string {
  const encoded = path
    .split('/')
    .map((segment) => encodeUriComponentStrict(decodeSafely(segment)))
    .join('/');
  return origin.replace(/\/+$/, '') + encoded;
}

// A path given already encoded is not encoded twice.
function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface WrittenContactValues {
  /** Identifier of the current place. */
  nlc: string;
  /** The client code without its branch suffix. */
  clientCode: string;
  email: string;
}

/** The written-contact page with its three query values, in the order the site reads them. */
export function writtenContactUrl(
  values: WrittenContactValues,
  origin: string = settings.webSiteOrigin,
): string {
  return (
    webSitePageUrl(WRITTEN_CONTACT_PATH, origin) +
    '?nlc=' +
    encodeUriComponentStrict(values.nlc) +
    '&codclient=' +
    encodeUriComponentStrict(values.clientCode) +
    '&email=' +
    encodeUriComponentStrict(values.email)
  );
}

/** The web page route that shows an address, as one path segment, with a logo that does not react. */
export function webviewRouteFor(url: string, isLogoClickable = false): string {
  return buildPath(routePaths.webviewScreen, {
    url: Utils.escapeURLRoute(url),
    isLogoClickable: String(isLogoClickable),
  });
}
