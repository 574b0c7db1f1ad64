// Placement of a drop-down menu over its button: pure arithmetic shared by both drop-down controls.
// Coordinates are window coordinates; every menu has 8 px of space above its first and below its
// last row.

/** The button's rectangle on the screen. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the open menu stands and where its list starts scrolled. */
export interface MenuLimits {
  menuTop: number;
  menuHeight: number;
  scrollOffset: number;
}

/** Height every row counts as until it has been measured. */
export const DEFAULT_ROW_HEIGHT = 48;
/** Space above the first and below the last row. */
export const MENU_VERTICAL_PADDING = 8;
/** Extra width of the menu, start and end, when the button theme does not align it. */
export const UNALIGNED_MENU_MARGIN = { start: 16, end: 24 } as const;

/** Top of row `index` inside the menu: 8 plus the heights of the rows before it. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  if (itemHeights.length === 0 || index <= 0) return MENU_VERTICAL_PADDING;
  let offset = MENU_VERTICAL_PADDING;
  for (let i = 0; i < index && i < itemHeights.length; i += 1) offset += itemHeights[i] ?? 0;
  return offset;
}

/**
 * Places the menu so that row `index` lies over the button, kept 48 px off the top and bottom of
 * a screen `availableHeight` high, and at most that height less 96. `selectedRowHeight` is the
 * height used to centre the selected row on the button (its own height when not given).
 */
export function getMenuLimits(
  rect: Rect,
  availableHeight: number,
  index: number,
  itemHeights: readonly number[],
  selectedRowHeight?: number,
): MenuLimits {
  const maxMenuHeight = availableHeight - 96;
  const buttonTop = rect.top;
  const buttonBottom = Math.min(rect.top + rect.height, availableHeight);
  const selectedItemOffset = getItemOffset(itemHeights, index);
  const topLimit = Math.min(DEFAULT_ROW_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight - DEFAULT_ROW_HEIGHT, buttonBottom);
  const rowHeight = selectedRowHeight ?? itemHeights[index] ?? DEFAULT_ROW_HEIGHT;
  let menuTop = buttonTop - selectedItemOffset - (rowHeight - rect.height) / 2;
  const preferredMenuHeight =
    2 * MENU_VERTICAL_PADDING + itemHeights.reduce((sum, height) => sum + height, 0);
  const menuHeight = Math.max(0, Math.min(maxMenuHeight, preferredMenuHeight));
  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuTop + menuHeight > bottomLimit) {
    menuTop = Math.max(buttonBottom, bottomLimit) - menuHeight;
  }
  const scrollOffset =
    preferredMenuHeight <= maxMenuHeight
      ? 0
      : Math.max(0, selectedItemOffset - (buttonTop - menuTop));
  return { menuTop, menuHeight, scrollOffset };
}

/**
 * Placement of the drop-down with set row heights: every row counts 48 px, as the toolkit's own
 * menu does. In list mode the rows' real heights and the 1 px gaps between them set the menu's
 * height and its bottom clamp instead, so the last rows can always be scrolled into view; a row
 * without a height there takes `fallbackHeight`.
 */
export function fixedRowMenuLimits(
  rect: Rect,
  availableHeight: number,
  index: number,
  itemCount: number,
  listHeights?: readonly number[],
  fallbackHeight = DEFAULT_ROW_HEIGHT,
): MenuLimits {
  const heights = listHeights
    ? listRowHeights(itemCount, listHeights, fallbackHeight).map((h, i) =>
        i < itemCount - 1 ? h + LIST_ROW_GAP : h,
      )
    : new Array<number>(itemCount).fill(DEFAULT_ROW_HEIGHT);
  return getMenuLimits(rect, availableHeight, index, heights, DEFAULT_ROW_HEIGHT);
}

/** Gap between consecutive rows of a list-mode menu. */
export const LIST_ROW_GAP = 1;

/** One height per row: the list's entry, or `fallbackHeight` where the list has none. */
export function listRowHeights(
  itemCount: number,
  listHeights: readonly number[],
  fallbackHeight: number,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    const h = listHeights[i];
    out.push(typeof h === 'number' && Number.isFinite(h) && h >= 0 ? h : fallbackHeight);
  }
  return out;
}

/**
 * The button rectangle widened by the menu margin when the button theme does not align it: 16 px
 * at the start edge and 24 px at the end edge, the start being the right edge for right-to-left
 * text.
 */
export function widenForMenu(rect: Rect, alignedDropdown: boolean, rtl = false): Rect {
  if (alignedDropdown) return rect;
  const { start, end } = UNALIGNED_MENU_MARGIN;
  return {
    left: rect.left - (rtl ? end : start),
    top: rect.top,
    width: rect.width + start + end,
    height: rect.height,
  };
}

/**
 * Left edge and width of the menu: as wide as the rectangle, kept on the screen. For left-to-right
 * text its left edge follows the rectangle's left edge; for right-to-left text its right edge
 * follows the rectangle's right edge, clamped to the screen.
 */
export function menuHorizontal(
  rect: Rect,
  screenWidth: number,
  rtl = false,
): { left: number; width: number } {
  const width = Math.min(screenWidth, rect.width);
  if (rtl) {
    const right = Math.min(Math.max(rect.left + rect.width, 0), screenWidth);
    return { left: right - width, width };
  }
  const left = Math.min(Math.max(rect.left, 0), screenWidth - width);
  return { left, width };
}

/** The selected row: the first whose value equals `value`, else none. */
export function selectedIndexOf<T>(values: readonly T[], value: T | undefined): number | null {
  const at = values.findIndex((v) => v === value);
  return at >= 0 ? at : null;
}

/** What a key pressed inside an open menu does. */
export type MenuKeyAction =
  { kind: 'focus'; index: number } | { kind: 'choose'; index: number } | { kind: 'close' } | null;

/**
 * The menu's keyboard: the arrows move between the rows (stopping at either end), Home and End go
 * to the first and the last, Space chooses the focused row (Enter reaches the row's own press),
 * Escape and Tab close without a choice. Other keys do nothing.
 */
export function menuKeyAction(key: string, focused: number, rowCount: number): MenuKeyAction {
  if (rowCount <= 0) return key === 'Escape' || key === 'Tab' ? { kind: 'close' } : null;
  const last = rowCount - 1;
  const at = Math.min(Math.max(focused, 0), last);
  switch (key) {
    case 'ArrowDown':
      return { kind: 'focus', index: Math.min(at + 1, last) };
    case 'ArrowUp':
      return { kind: 'focus', index: Math.max(at - 1, 0) };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: last };
    case ' ':
    case 'Spacebar':
      return { kind: 'choose', index: at };
    case 'Escape':
    case 'Tab':
      return { kind: 'close' };
    default:
      return null;
  }
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(x, hi));

/**
 * The part [start, end] of the opening transition (0 to 1) over which row `index` of `count`
 * fades in: the rows appear from top to bottom in its second half. The selected row does not
 * fade: it shows as soon as the menu opens.
 */
export function rowFadeInterval(index: number, count: number): [number, number] {
  const unit = 0.5 / (count + 1.5);
  const start = clamp(0.5 + (index + 1) * unit, 0, 1);
  return [start, clamp(start + 1.5 * unit, 0, 1)];
}

/**
 * Where the menu's background starts as it grows: from the selected row, `selectedOffset` from
 * the top of a menu `menuHeight` high, one 48 px row tall; it grows to the whole menu.
 */
export function backgroundStart(
  selectedOffset: number,
  menuHeight: number,
): { top: number; bottom: number } {
  const top = clamp(selectedOffset, 0, menuHeight - DEFAULT_ROW_HEIGHT);
  return { top, bottom: clamp(top + DEFAULT_ROW_HEIGHT, DEFAULT_ROW_HEIGHT, menuHeight) };
}
