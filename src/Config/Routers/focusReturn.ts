// Where the keyboard focus goes back to as a dialog closes (or as a covered dialog is on top
// again). Pure, so that the choice is tested without a browser; `dialogFocus.ts` feeds it what
// the document holds.

/** Where a control stood and what it was called when it was recorded. */
export interface ControlPlace {
  /** Its accessible name (label or text), to find it again once its page has drawn it anew. */
  name: string;
  /** The centre of its box on the screen. */
  x: number;
  y: number;
}

/**
 * The recorded control as it is now: one that can take the focus (on the page on top, enabled,
 * drawn), one still there but disabled (a send that disabled its own button), or one that cannot
 * take it any more (gone, or on a covered page).
 */
export type OpenerState = 'usable' | 'disabled' | 'unusable';

/**
 * Chooses where the focus goes: `'opener'` for the recorded control, one of `stops` (the controls
 * Tab stops at on the page or dialog on top), `'wait'` to look again a moment later, or null to
 * leave the focus where it is.
 *
 * While the route on top has no control drawn yet (it is still uncovered by the next draw), or
 * while the opener is disabled, it waits until `waitedOut`. Otherwise the opener's nearest stand-in
 * is chosen: the stop nearest to where the opener stood, among those with its name when there
 * are any (the same control drawn anew), else the first stop.
 */
export function focusReturnTarget<T>(
  opener: OpenerState,
  openerPlace: ControlPlace | null,
  stops: readonly { stop: T; place: ControlPlace }[],
  waitedOut: boolean,
): 'opener' | T | 'wait' | null {
  if (opener === 'usable') return 'opener';
  if (stops.length === 0) return waitedOut ? null : 'wait';
  if (opener === 'disabled' && !waitedOut) return 'wait';
  if (!openerPlace) return stops[0]?.stop ?? null;
  const named = stops.filter((s) => openerPlace.name !== '' && s.place.name === openerPlace.name);
  const pool = named.length > 0 ? named : stops;
  let best = pool[0];
  let bestDistance = Infinity;
  for (const candidate of pool) {
    const distance = Math.hypot(
      candidate.place.x - openerPlace.x,
      candidate.place.y - openerPlace.y,
    );
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best?.stop ?? null;
}

/** Characters of icon fonts (the private use area) and emoji variation selectors: no words. */
const NOT_WORDS = /[\uE000-\uF8FF\uFE00-\uFE0F]/gu;

/**
 * A dialog's accessible name from its texts in reading order: its own label when it has one, else
 * the first text that holds words (icon glyphs are skipped).
 */
export function dialogName(label: string | undefined, texts: Iterable<string>): string {
  if (label?.trim()) return label.trim();
  for (const text of texts) {
    const words = text.replace(NOT_WORDS, '').replace(/\s+/g, ' ').trim();
    if (words !== '') return words;
  }
  return '';
}
