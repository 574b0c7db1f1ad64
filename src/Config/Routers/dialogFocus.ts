import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

// A dialog route in the browser is a modal dialog for the keyboard as well: it takes the focus as
// it opens, Tab and Shift+Tab go round its own controls only, Escape closes one that a tap outside
// closes too, and the focus goes back to the control that opened it as it closes. Phones have
// their own screen-reader handling of the modal route and none of this.

const IS_WEB = Platform.OS === 'web';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

interface DialogFocus {
  box: RefObject<View | null>;
  opener: Element | null;
}

/** The open dialogs, bottom first: only the top one answers the keyboard. */
const openDialogs: DialogFocus[] = [];
/** Dialogs closed but still drawn while they fade out. */
const closingDialogs = new Set<DialogFocus>();

const elementOf = (box: RefObject<View | null>) => box.current as unknown as HTMLElement | null;

/**
 * The control a dialog opened now hands the focus back to: the focused one, or, when that is a
 * control of a dialog that is closing (a dialog that leads to another one), what that dialog
 * would have handed it back to, since it goes with its dialog.
 */
function openerNow(): Element | null {
  const active = document.activeElement;
  for (const closing of closingDialogs) {
    if (active && elementOf(closing.box)?.contains(active)) return closing.opener;
  }
  return active;
}

/** The controls inside `box` that Tab stops at, in document order. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0 &&
      !element.closest('[aria-hidden="true"]'),
  );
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

/**
 * The keyboard focus of one dialog route on the web; `box` is the dialog's container and
 * `dismiss` closes it without an answer (false when it was closed already). Returns what the host
 * calls as the dialog closes, which hands the focus back to the opener when the focus is still in
 * the dialog (or nowhere).
 */
export function useDialogFocus(
  box: RefObject<View | null>,
  dismissible: boolean,
  dismiss: () => boolean,
): () => void {
  // Read while the first draw is made, before any control of the dialog takes the focus.
  const [self] = useState<DialogFocus>(() => ({ box, opener: IS_WEB ? openerNow() : null }));
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });

  // One function for the dialog's life, so that its host can keep it in what it hands out.
  const [leave] = useState(() => () => {
    const at = openDialogs.indexOf(self);
    if (at < 0) return;
    openDialogs.splice(at, 1);
    closingDialogs.add(self);
    const active = document.activeElement;
    const focusHere = !active || active === document.body || !!elementOf(box)?.contains(active);
    const { opener } = self;
    if (focusHere && opener instanceof HTMLElement && opener.isConnected) {
      opener.focus({ preventScroll: true });
    }
  });

  useEffect(() => {
    if (!IS_WEB) return;
    const element = elementOf(box);
    if (!element) return;
    openDialogs.push(self);
    closingDialogs.delete(self);
    // A control of the dialog may have taken the focus already (a menu's selected row).
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      // The dialog's own controls may have acted on the key (a menu closes on Tab).
      if (openDialogs[openDialogs.length - 1] !== self || event.defaultPrevented) return;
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
      } else if (event.key === 'Escape' && dismissible) {
        event.preventDefault();
        if (latestDismiss.current()) leave();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      leave();
      closingDialogs.delete(self);
    };
    // Once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return leave;
}
