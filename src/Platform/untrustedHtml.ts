// What the phones' web view does with HTML that came from the server (a message): it runs no
// script, and only a link the user taps leaves it, for the system browser.
import { type DefaultTreeAdapterMap, parse, serialize } from 'parse5';

export interface UntrustedNavigationRequest {
  url: string;
  /** iOS tells a tap ("click") from the rest; Android's usual path sends none. */
  navigationType?: string;
  /** iOS tells an inner frame's load from the page's own; Android's usual path sends none. */
  isTopFrame?: boolean;
}

export type UntrustedNavigation = 'load' | 'openOutside' | 'drop';

export interface UntrustedPage {
  os: string;
  /** The page's first load has ended: from then on, only the user moves it. */
  loaded: boolean;
  /**
   * Android: a touch on the view has just ended, or an accessibility service (which follows a
   * link with no touch) is on. A navigation without one is not the user's.
   */
  touched?: boolean;
}

/**
 * The page itself (about:blank, a data text, as its first load) loads; an http(s) address of the
 * page itself opens in the system browser when the user tapped it; everything else is dropped: a
 * refresh, an inner frame, a form, another scheme, a tapped about: or data: link (HTML the cleaner
 * never saw). Android cannot tell a tap: with scripts off and refresh tags and inner frames
 * taken out, a navigation of the page after it has loaded can only be one, and it must also come
 * right after a touch on the view, in case the browser reads the HTML otherwise than the cleaner.
 */
export function untrustedNavigation(
  request: UntrustedNavigationRequest,
  page: UntrustedPage,
): UntrustedNavigation {
  if (request.isTopFrame === false) return 'drop';
  if (!/^https?:/i.test(request.url)) {
    // A link to a place in the page itself moves nothing but the scroll.
    if (/^about:blank#/i.test(request.url)) return 'load';
    return !page.loaded && /^(about|data):/i.test(request.url) ? 'load' : 'drop';
  }
  const tapped =
    page.os === 'android'
      ? page.loaded && page.touched === true
      : request.navigationType === 'click';
  return tapped ? 'openOutside' : 'drop';
}

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];

// The web view runs no script, so it reads `<noscript>` content as markup: read it the same way.
const SCRIPTS_OFF = { scriptingEnabled: false };
// A text whose writing still reads differently after this many passes is not shown. Any text
// takes two (the text, then its writing); a crafted one takes one more for each rebuild.
const MAX_PASSES = 5;
// Elements that hold a page of their own: Android reports their navigations as the page's.
const FRAMES = new Set(['iframe', 'frame', 'frameset', 'object', 'embed']);

function movesByItself(node: ChildNode): boolean {
  if (!('tagName' in node)) return false;
  if (node.tagName === 'noscript' || FRAMES.has(node.tagName)) return true;
  return node.tagName === 'meta' && node.attrs.some((a) => a.name.toLowerCase() === 'http-equiv');
}

/** Takes the elements out of the tree in place; the number taken out. */
function prune(parent: ParentNode): number {
  const kept = parent.childNodes.filter((child) => !movesByItself(child));
  let removed = parent.childNodes.length - kept.length;
  parent.childNodes = kept;
  for (const child of kept) {
    if ('childNodes' in child) removed += prune(child);
    if ('content' in child) removed += prune(child.content);
  }
  return removed;
}

/**
 * The HTML, as a browser's parser reads it, without what could move the page with no tap: its
 * `<meta http-equiv>` elements (a refresh), its `<noscript>` elements (their markup shows when
 * scripts are off and may hold such a tag) and its inner frames (a page of their own, which may
 * refresh itself; Android cannot tell their navigations from a tap in the page).
 * What comes back is always the parser's own writing of the cleaned tree, never the text itself:
 * browsers keep some markup that the parser drops (inside a `<select>`), and only what the parser
 * kept is written out. That writing is read again until it reads back to itself with nothing left
 * to take out, since a crafted text may be rebuilt by its writing (HTML read inside MathML).
 */
export function withoutSelfActingMarkup(html: string): string {
  let text = html;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const document = parse(text, SCRIPTS_OFF);
    const removed = prune(document);
    const written = serialize(document, SCRIPTS_OFF);
    if (removed === 0 && written === text) return written;
    text = written;
  }
  return '';
}
