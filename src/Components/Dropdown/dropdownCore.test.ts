/*
 * Checks the drop-down placement arithmetic with plain numbers, so nothing is rendered and no
 * state passes between the tests. Vertical cases start from a button rectangle and row heights and
 * compare the menu's top, height and starting scroll; horizontal ones widen the rectangle first
 * and then fit it to a screen 390 wide. The rest covers the key-to-action mapping and the
 * intervals and bounds of the opening motion. Expected values are mostly literal results, so
 * changing a margin, gap or limit in the core means working them out again.
 */
import {
  backgroundStart,
  fixedRowMenuLimits,
  getItemOffset,
  getMenuLimits,
  listRowHeights,
  menuHorizontal,
  menuKeyAction,
  rowFadeInterval,
  widenForMenu,
} from './dropdownCore';

/**
 * With a screen 800 high the menu is at most 704 high and normally stays between 48 and 752.
 */
const H = 800;
/**
 * Builds a new array on each call, so a test may overwrite one height without touching another
 * case.
 */
const rows = (n: number, h = 48) => new Array<number>(n).fill(h);

// Row 2 starts at 8 + 48 + 96 = 152; its own height does not count. With no rows, even index 3
// gives just the 8 px of padding.
test.each([
  ['no rows', [], 3, 8],
  ['row 0', [48, 90], 0, 8],
  ['after a short and a tall row', [48, 96, 48], 2, 152],
])('row offset: %s', (_name, heights, index, offset) => {
  expect(getItemOffset(heights, index)).toBe(offset);
});

describe('placement of the set-height drop-down (48 px arithmetic)', () => {
  // First case: 700 - 8 - (48 - 40) / 2 = 688, but 688 + 160 passes 752, so the top becomes 752 -
  // 160 = 592. Last case: row 10 starts at 8 + 480 = 488, the top is held at 48, and the list
  // scrolls 488 - (100 - 48) = 436 to bring that row level with the button.
  test.each([
    // name, rect, index, count, expected
    [
      'button low on the screen: pushed up to the bottom limit',
      { top: 700, height: 40 },
      0,
      3,
      { menuTop: 592, menuHeight: 160, scrollOffset: 0 },
    ],
    [
      'button near the top: the selected row over the button',
      { top: 300, height: 48 },
      1,
      3,
      { menuTop: 244, menuHeight: 160, scrollOffset: 0 },
    ],
    [
      'many rows, first selected: clamped to the screen less 96',
      { top: 100, height: 40 },
      0,
      20,
      { menuTop: 48, menuHeight: 704, scrollOffset: 0 },
    ],
    [
      'many rows, row 10 selected: scrolled to it',
      { top: 100, height: 40 },
      10,
      20,
      { menuTop: 48, menuHeight: 704, scrollOffset: 436 },
    ],
  ])('%s', (_name, r, index, count, expected) => {
    const rect = { left: 0, width: 200, ...r };
    expect(fixedRowMenuLimits(rect, H, index, count)).toEqual(expected);
  });

  test('list mode sizes the menu from the real rows and their gaps, so it reaches the bottom', () => {
    const rect = { left: 0, top: 600, width: 300, height: 100 };
    // 48-px arithmetic would reserve 160 px and leave the last row below the bottom limit.
    expect(fixedRowMenuLimits(rect, H, 0, 3)).toMatchObject({ menuTop: 592, menuHeight: 160 });
    // The gaps make the heights 91, 46 and 45, so the menu is 182 + 16 = 198 high and its top is
    // 752 - 198 = 554.
    expect(fixedRowMenuLimits(rect, H, 0, 3, [90, 45, 45], 45)).toEqual({
      menuTop: 554,
      menuHeight: 198,
      scrollOffset: 0,
    });
    // Twenty group rows: the menu takes the screen less 96 and scrolls instead of running off.
    const many = fixedRowMenuLimits(rect, H, 0, 20, rows(20, 90), 45);
    expect(many).toEqual({ menuTop: 48, menuHeight: 704, scrollOffset: 0 });
  });

  test('a row without a height in list mode takes the fixed height', () => {
    expect(listRowHeights(3, [90], 45)).toEqual([90, 45, 45]);
    // NaN falls back to 35, and the third height is dropped because only two rows were asked for.
    expect(listRowHeights(2, [90, Number.NaN, 45], 35)).toEqual([90, 35]);
    const rect = { left: 0, top: 100, width: 300, height: 100 };
    // Three rows have two gaps: none is added after the last row.
    expect(fixedRowMenuLimits(rect, H, 0, 3, [90], 45).menuHeight).toBe(90 + 1 + 45 + 1 + 45 + 16);
  });
});

describe('placement of the measured drop-down', () => {
  test('one tall row: the selected row is centred on the button by its measured height', () => {
    const rect = { left: 0, top: 400, width: 200, height: 48 };
    expect(getMenuLimits(rect, H, 1, rows(3))).toEqual({
      menuTop: 344,
      menuHeight: 160,
      scrollOffset: 0,
    });
    // Row 1 still starts at 56, but being 96 high on a 48 px button it moves the menu up by half
    // the difference: 400 - 56 - 24 = 320.
    expect(getMenuLimits(rect, H, 1, [48, 96, 48])).toEqual({
      menuTop: 320,
      menuHeight: 208,
      scrollOffset: 0,
    });
  });

  test('scroll offset before and after a row above the selected one is measured taller', () => {
    const rect = { left: 0, top: 400, width: 200, height: 48 };
    const before = getMenuLimits(rect, H, 15, rows(20));
    expect(before).toEqual({ menuTop: 48, menuHeight: 704, scrollOffset: 376 });
    const measured = rows(20);
    // Row 3 lies above the selected row, so its 48 extra pixels move the scroll offset by the same
    // amount, from 376 to 424.
    measured[3] = 96;
    expect(getMenuLimits(rect, H, 15, measured).scrollOffset).toBe(424);
  });

  test('a button below the screen is treated as ending at its bottom', () => {
    const rect = { left: 0, top: 790, width: 200, height: 48 };
    // The button's bottom, 838, is cut to 800, which then replaces 752 as the bottom limit; two
    // rows take 112 px.
    expect(getMenuLimits(rect, H, 0, rows(2))).toMatchObject({ menuTop: 800 - 112 });
  });
});

test.each([
  ['aligned: as wide as the button', true, { left: 40, width: 200 }],
  ['unaligned: 16 px more at the start, 24 at the end', false, { left: 24, width: 240 }],
])('menu width %s', (_name, aligned, expected) => {
  const rect = widenForMenu({ left: 40, top: 0, width: 200, height: 40 }, aligned);
  expect(menuHorizontal(rect, 390)).toEqual(expected);
});

test('a menu wider than the space to the right is moved back onto the screen', () => {
  expect(menuHorizontal({ left: 300, top: 0, width: 200, height: 40 }, 390)).toEqual({
    left: 190,
    width: 200,
  });
  // Once the width is cut to 390, zero is the one left edge that fits.
  expect(menuHorizontal({ left: -10, top: 0, width: 500, height: 40 }, 390)).toEqual({
    left: 0,
    width: 390,
  });
});

describe('horizontal placement in both text directions', () => {
  const button = (left: number, width: number) => ({ left, top: 0, width, height: 40 });
  // Right to left, the 24 px end margin is on the left: 40 - 24 = 16. A button from -50 to 150
  // keeps its right edge at 150, so the menu's left edge stays at -50, off the screen.
  test.each([
    // name, direction, aligned, button, expected
    ['aligned, in the middle', 'ltr', true, button(40, 200), { left: 40, width: 200 }],
    ['aligned, in the middle', 'rtl', true, button(40, 200), { left: 40, width: 200 }],
    // Unaligned: 16 px more at the start edge, 24 at the end edge.
    ['unaligned, start on the left', 'ltr', false, button(40, 200), { left: 24, width: 240 }],
    ['unaligned, start on the right', 'rtl', false, button(40, 200), { left: 16, width: 240 }],
    // Past the right edge: left to right moves it back; right to left clamps the right edge.
    ['past the right edge', 'ltr', true, button(300, 200), { left: 190, width: 200 }],
    ['past the right edge', 'rtl', true, button(300, 200), { left: 190, width: 200 }],
    // Past the left edge: left to right clamps the left edge; right to left keeps the right edge.
    ['past the left edge', 'ltr', true, button(-50, 200), { left: 0, width: 200 }],
    ['past the left edge', 'rtl', true, button(-50, 200), { left: -50, width: 200 }],
    ['wider than the screen', 'ltr', true, button(-10, 500), { left: 0, width: 390 }],
    ['wider than the screen', 'rtl', true, button(-10, 500), { left: 0, width: 390 }],
    ['unaligned, right-hand button', 'rtl', false, button(250, 120), { left: 226, width: 160 }],
  ] as const)('%s (%s, aligned %s)', (_name, direction, aligned, rect, expected) => {
    const rtl = direction === 'rtl';
    // Both calls need the same direction: the first decides which side gets 24 px, the second
    // which edge is held.
    expect(menuHorizontal(widenForMenu(rect, aligned, rtl), 390, rtl)).toEqual(expected);
  });
});

describe('keys inside an open menu', () => {
  // The focused index is clamped before the key acts: 9 of 3 rows counts as 2, so ArrowUp gives 1.
  // With no rows there is no index to return, and only Escape and Tab still act.
  test.each([
    ['down moves to the next row', 'ArrowDown', 1, 3, { kind: 'focus', index: 2 }],
    ['down on the last row stays', 'ArrowDown', 2, 3, { kind: 'focus', index: 2 }],
    ['up moves to the row before', 'ArrowUp', 1, 3, { kind: 'focus', index: 0 }],
    ['up on the first row stays', 'ArrowUp', 0, 3, { kind: 'focus', index: 0 }],
    ['Home', 'Home', 2, 3, { kind: 'focus', index: 0 }],
    ['End', 'End', 0, 3, { kind: 'focus', index: 2 }],
    ['Space chooses the focused row', ' ', 1, 3, { kind: 'choose', index: 1 }],
    ['Space chooses the first row', ' ', 0, 3, { kind: 'choose', index: 0 }],
    [
      "the older browsers' Space chooses the first row",
      'Spacebar',
      0,
      1,
      { kind: 'choose', index: 0 },
    ],
    ['a focus before the rows counts as the first', ' ', -1, 3, { kind: 'choose', index: 0 }],
    ['a focus past the rows counts as the last', 'ArrowUp', 9, 3, { kind: 'focus', index: 1 }],
    ['Escape closes', 'Escape', 1, 3, { kind: 'close' }],
    ['Tab closes', 'Tab', 1, 3, { kind: 'close' }],
    ['Escape closes an empty menu', 'Escape', 0, 0, { kind: 'close' }],
    ['an arrow in an empty menu does nothing', 'ArrowDown', 0, 0, null],
    ['a letter does nothing', 'a', 1, 3, null],
  ] as const)('%s', (_name, key, focused, count, expected) => {
    expect(menuKeyAction(key, focused, count)).toEqual(expected);
  });
});

describe('opening motion', () => {
  // unit = 0.5 / (n + 1.5): with 3 rows 1/9; each row fades over 1.5 units.
  test.each([
    ['first of three', 0, 3, [0.5 + 1 / 9, 0.5 + 2.5 / 9]],
    ['last of three', 2, 3, [0.5 + 3 / 9, 1]],
    ['only row', 0, 1, [0.7, 1]],
  ] as const)('row fade interval: %s', (_name, index, count, [start, end]) => {
    const [s, e] = rowFadeInterval(index, count);
    // The bounds are sums of binary fractions, so they are compared to 10 decimals instead of
    // exactly.
    expect(s).toBeCloseTo(start, 10);
    expect(e).toBeCloseTo(end, 10);
  });

  test('rows fade in from top to bottom, within the second half', () => {
    const intervals = [0, 1, 2, 3, 4].map((i) => rowFadeInterval(i, 5));
    for (const [s, e] of intervals) {
      expect(s).toBeGreaterThan(0.5);
      expect(e).toBeLessThanOrEqual(1);
      expect(e).toBeGreaterThan(s);
    }
    const starts = intervals.map(([s]) => s);
    // Sorting a copy keeps the original order to compare with, since sort works in place; the
    // numeric comparator avoids the default ordering by text.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  // Offset 200 is held to 160 - 48 = 112. In a menu 30 high the lower bound wins in both clamps,
  // giving 0 and 48, so the background starts taller than the menu.
  test.each([
    ['first row', 8, 160, { top: 8, bottom: 56 }],
    ['a row in the middle', 104, 160, { top: 104, bottom: 152 }],
    ['a row past the bottom: kept one row above it', 200, 160, { top: 112, bottom: 160 }],
    ['a menu lower than a row', 8, 30, { top: 0, bottom: 48 }],
  ])('background starts at %s', (_name, offset, height, expected) => {
    expect(backgroundStart(offset, height)).toEqual(expected);
  });
});
