// What the phones' web view does with the navigations of HTML that came from the server (a
// message): it runs no script, and only a link the user taps leaves it, for the system browser.

export interface UntrustedNavigationRequest {
  url: string;
  /** iOS tells a tap ("click") from the rest; Android always reports "other". */
  navigationType?: string;
  /** iOS tells an inner frame's load from the page's own; Android reports only the page's own. */
  isTopFrame?: boolean;
}

export type UntrustedNavigation = 'load' | 'openOutside' | 'drop';

/**
 * The page itself (about:blank, a data text) loads; an http(s) address opens in the system browser
 * when the user tapped it in the page itself; everything else is dropped: a refresh, an inner
 * frame, a form, another scheme. Android cannot tell a tap, but raises only the page's own
 * navigations, and with scripts off and refresh tags taken out only a tap is left there.
 */
export function untrustedNavigation(
  request: UntrustedNavigationRequest,
  os: string,
): UntrustedNavigation {
  if (!/^https?:/i.test(request.url)) return /^(about|data):/i.test(request.url) ? 'load' : 'drop';
  if (request.isTopFrame === false) return 'drop';
  const tapped =
    request.navigationType === 'click' || (os === 'android' && request.navigationType === 'other');
  return tapped ? 'openOutside' : 'drop';
}

// A tag with its quoted attribute values, which may hold a ">".
const META_TAG = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;

/**
 * The HTML without its `<meta http-equiv>` tags: a refresh tag would move the page on its own,
 * which on Android looks like a tap. The tag's other uses (a content type) change nothing shown.
 */
export function withoutHttpEquivTags(html: string): string {
  return html.replace(META_TAG, (tag) => (/http-equiv/i.test(tag) ? '' : tag));
}
