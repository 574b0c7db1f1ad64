import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { type ControlPlace, type OpenerState, dialogName, focusReturnTarget } from './focusReturn';

// A dialog route in the browser is a modal dialog for the keyboard as well: it takes the focus as
// it opens, Tab and Shift+Tab go round its own controls only, Escape closes one that a tap outside
// closes too, and the focus goes back to the control that opened it as it closes. All of that only
// while it is the route on top: a page opened from a dialog (the menu's pages) covers it, and the
// keys are the page's. Phones have their own screen-reader handling of the modal route and none
// of this.

const IS_WEB = Platform.OS === 'web';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * How long a focus going back waits for its control to be enabled again (a send that disabled its
 * own button ends), or for the route on top to be drawn, before it takes the nearest control.
 */
const RETURN_WAIT_MS = 3000;

interface DialogFocus {
  box: RefObject<View | null>;
  /** The control the focus goes back to, as it was when the dialog opened. */
  opener: Element | null;
  openerPlace: ControlPlace | null;
}

/** The dialogs open now. */
const openDialogs = new Set<DialogFocus>();

/** Dialogs closed but still drawn while they fade out. */
const closingDialogs = new Set<DialogFocus>();

const elementOf = (box: RefObject<View | null>) => box.current as unknown as HTMLElement | null;

const insideClosing = (element: Element) => {
  for (const closing of closingDialogs) {
    if (elementOf(closing.box)?.contains(element)) return true;
  }
  return false;
};

// The control the user last put the focus on or pressed: when a control disables itself as it
// acts (a send), the focus has fallen to the document before the dialog it leads to opens.
let lastActed: Element | null = null;

if (IS_WEB && typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element && event.target !== document.body) {
        lastActed = event.target;
      }
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
      if (control) lastActed = control;
    },
    true,
  );
}

const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim();

function placeOf(element: Element): ControlPlace {
  const rect = element.getBoundingClientRect();
  return { name: nameOf(element), x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * The control a dialog opened now hands the focus back to: the focused one, else the one last
 * acted on; when that is a control of a dialog that is closing (a dialog that leads to another
 * one), what that dialog would have handed it back to, since it goes with its dialog.
 */
function openerNow(): Element | null {
  const active = document.activeElement;
  const acted = active && active !== document.body ? active : lastActed;
  for (const closing of closingDialogs) {
    if (acted && elementOf(closing.box)?.contains(acted)) return closing.opener;
  }
  return acted?.isConnected ? acted : null;
}

/** Drawn and not on a covered route (the stack hides those from screen readers). */
function shown(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[aria-hidden="true"]') &&
    !insideClosing(element)
  );
}

const isDisabled = (element: Element) =>
  (element as HTMLButtonElement).disabled === true || !!element.closest('[aria-disabled="true"]');

/** The controls inside `root` that Tab stops at, in document order. */
function tabStops(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !isDisabled(element) && shown(element),
  );
}

function openerState(opener: Element | null): OpenerState {
  if (!(opener instanceof HTMLElement) || !shown(opener)) return 'unusable';
  return isDisabled(opener) ? 'disabled' : 'usable';
}

/** Focus returns still looking for their control (see `giveFocusBack`). */
let pendingReturns = 0;

/**
 * Whether the focus at `active` is nowhere in particular: on the document, on a route that is
 * covered or leaving (the stack hides those), or in a dialog that is closing.
 */
const focusIsLost = (active: Element | null) =>
  !active || active === document.body || !shown(active);

/**
 * Hands the focus back to `opener`, or to the nearest control of the route on top when it cannot
 * take it (see `focusReturnTarget`), as soon as the route on top is drawn. Gives up as soon as the
 * focus is somewhere of the user's (or a page's) own choosing.
 */
function giveFocusBack(
  opener: Element | null,
  openerPlace: ControlPlace | null,
  stillOurs: () => boolean = () => true,
): void {
  const started = performance.now();
  pendingReturns += 1;
  const step = () => {
    const target =
      stillOurs() && focusIsLost(document.activeElement)
        ? focusReturnTarget(
            openerState(opener),
            openerPlace,
            tabStops(document).map((stop) => ({ stop, place: placeOf(stop) })),
            performance.now() - started > RETURN_WAIT_MS,
          )
        : null;
    if (target === 'wait') {
      requestAnimationFrame(step);
      return;
    }
    pendingReturns -= 1;
    if (target === 'opener') (opener as HTMLElement).focus({ preventScroll: true });
    else target?.focus({ preventScroll: true });
  };
  step();
}

/**
 * Names the dialog in `element` by `label`, else by its first text, and keeps the name in step
 * with what it shows.
 */
function keepDialogNamed(element: HTMLElement, label: string | undefined): () => void {
  const rename = () => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) texts.push(node.nodeValue ?? '');
    }
    const name = dialogName(label, texts);
    if (name === '') element.removeAttribute('aria-label');
    else if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
  };
  rename();
  const observer = new MutationObserver(rename);
  observer.observe(element, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

export interface DialogFocusOptions {
  /** A tap outside closes it, so Escape does. */
  dismissible: boolean;
  /** Closes the dialog without an answer; false when it was closed already. */
  dismiss: () => boolean;
  /** Whether its route is the top of the stack right now (read as a key comes). */
  isOnTop: () => boolean;
  /** The same, as drawn: a dialog that comes back on top takes the focus again. */
  onTop: boolean;
  /** Its accessible name; by default its first text. */
  label?: string;
}

/**
 * The keyboard focus of one dialog route on the web; `box` is the dialog's container. Returns
 * what the host calls as the dialog closes, which hands the focus back to the opener when the
 * focus is still in the dialog (or nowhere).
 */
export function useDialogFocus(
  box: RefObject<View | null>,
  options: DialogFocusOptions,
): () => void {
  // Read while the first draw is made, before any control of the dialog takes the focus.
  const [self] = useState<DialogFocus>(() => {
    const opener = IS_WEB ? openerNow() : null;
    return { box, opener, openerPlace: opener ? placeOf(opener) : null };
  });
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // The control of the dialog last focused, for the focus to come back to it once a page that
  // covered the dialog has gone.
  const lastInside = useRef<{ control: Element; place: ControlPlace } | null>(null);

  // One function for the dialog's life, so that its host can keep it in what it hands out.
  const [leave] = useState(() => () => {
    if (!openDialogs.delete(self)) return;
    closingDialogs.add(self);
    if (focusIsLost(document.activeElement)) giveFocusBack(self.opener, self.openerPlace);
  });

  useEffect(() => {
    if (!IS_WEB) return;
    const element = elementOf(box);
    if (!element) return;
    openDialogs.add(self);
    closingDialogs.delete(self);
    // A control of the dialog may have taken the focus already (a menu's selected row).
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target !== element) {
        lastInside.current = { control: event.target, place: placeOf(event.target) };
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // The dialog's own controls may have acted on the key (a menu closes on Tab).
      if (!openDialogs.has(self) || !latest.current.isOnTop() || event.defaultPrevented) return;
      if (event.key === 'Tab') {
        const active = document.activeElement as HTMLElement | null;
        const target = trapTarget(
          tabStops(element),
          active && element.contains(active) && active !== element ? active : null,
          event.shiftKey,
        );
        if (target === null) return;
        event.preventDefault();
        if (target !== 'stay') target.focus();
      } else if (event.key === 'Escape' && latest.current.dismissible) {
        event.preventDefault();
        if (latest.current.dismiss()) leave();
      }
    };
    element.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    const unname = keepDialogNamed(element, latest.current.label);
    return () => {
      unname();
      element.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      leave();
      closingDialogs.delete(self);
    };
    // Once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top once the page over it has gone: the focus, lost with that page, comes back in.
  // (A dialog closing over it hands the focus back on its own.)
  const wasOnTop = useRef(options.onTop);
  useEffect(() => {
    const back = options.onTop && !wasOnTop.current;
    wasOnTop.current = options.onTop;
    if (!IS_WEB || !back || !openDialogs.has(self) || pendingReturns > 0) return;
    const element = elementOf(box);
    if (!element || !focusIsLost(document.activeElement)) return;
    const inside = lastInside.current;
    giveFocusBack(inside?.control ?? element, inside?.place ?? null, () => openDialogs.has(self));
    // Only the change of `onTop` matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options.onTop]);

  return leave;
}

/**
 * Where Tab (or Shift+Tab when `backwards`) sends the focus from `active` among a dialog's
 * `stops`: round from the last to the first and back, into the dialog from anywhere else; null
 * where the browser's own next stop is inside already. With no stops the focus stays put (`stay`).
 */
function trapTarget<T>(
  stops: readonly T[],
  active: T | null,
  backwards: boolean,
): T | 'stay' | null {
  if (stops.length === 0) return 'stay';
  const at = active === null ? -1 : stops.indexOf(active);
  const last = stops.length - 1;
  if (at < 0) return (backwards ? stops[last] : stops[0]) ?? null;
  if (backwards && at === 0) return stops[last] ?? null;
  if (!backwards && at === last) return stops[0] ?? null;
  return null;
}
