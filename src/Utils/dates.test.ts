/*
 * Checks how date texts become instants, how they are written back, and how days are counted and
 * compared. The parsing table writes its expected instants in UTC, so zone-less inputs match only
 * when the process runs in the zone named below. Later tests build their inputs with
 * parseServerDate, so a parsing fault shows up in them too.
 */
import {
  formatDate,
  formatServerDate,
  isDateInInterval,
  localMidnight,
  parseServerDate,
  today,
  wholeDaysBetween,
} from './dates';

// Tests run in Europe/Bucharest: UTC+2 in winter, UTC+3 from the last Sunday of March.

test.each<[string, string | null]>([
  ['2024-03-05', '2024-03-04T22:00:00.000Z'],
  ['2024-07-05', '2024-07-04T21:00:00.000Z'],
  ['2024-03-05T10:30:00', '2024-03-05T08:30:00.000Z'],
  ['2024-03-05 10:30:00', '2024-03-05T08:30:00.000Z'],
  ['2024-03-05T10:30:00.250', '2024-03-05T08:30:00.250Z'],
  ['2024-03-05T10:30:00Z', '2024-03-05T10:30:00.000Z'],
  ['2024-03-05T10:30:00+01:00', '2024-03-05T09:30:00.000Z'],
  ['2024-03-05T10:30:00-0500', '2024-03-05T15:30:00.000Z'],
  ['20240305', '2024-03-04T22:00:00.000Z'],
  ['2024-02-29', '2024-02-28T22:00:00.000Z'],
  ['2023-02-29', null],
  ['2024-13-01', null],
  ['2024-03-05T25:00:00', null],
  ['05.03.2024', null],
  ['', null],
  ['yesterday', null],
])('parseServerDate(%p) is %p', (text, iso) => {
  // A null result short-circuits to undefined, which the fallback turns back into null, so
  // rejected texts and real instants share one table.
  expect(parseServerDate(text)?.toISOString() ?? null).toBe(iso);
});

test('a date-only text is local midnight', () => {
  // Months count from 0, so 9 is October. Clocks change later that day, and hour 0 must still come
  // out.
  const d = parseServerDate('2024-10-27');
  expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2024, 9, 27, 0]);
});

test.each([
  ['2024-03-05', 'dd.MM.yyyy', '05.03.2024'],
  ['2024-03-05T23:30:00', 'dd.MM.yy', '05.03.24'],
  // 23:30 UTC is already the next day in Bucharest.
  ['2024-03-05T23:30:00Z', 'dd.MM.yyyy', '06.03.2024'],
  ['2024-03-05T08:07:09', 'dd.MM.yyyy HH:mm:ss', '05.03.2024 08:07:09'],
])('formatServerDate(%p, %p) is %p', (text, pattern, out) => {
  expect(formatServerDate(text, pattern)).toBe(out);
});

test('formatServerDate of a text that is no date is null', () => {
  expect(formatServerDate('x')).toBeNull();
});

describe('whole days across the clock changes', () => {
  test.each([
    // Spring forward: 30 and 31 March 2024 are 23 hours apart at midnight.
    ['2024-03-30', '2024-04-01', 2],
    ['2024-03-31', '2024-04-01', 1],
    // Fall back: the 27 October 2024 has 25 hours.
    ['2024-10-27', '2024-10-28', 1],
    ['2024-10-26', '2024-10-28', 2],
    ['2024-10-28', '2024-10-26', -2],
    ['2024-12-31', '2025-01-01', 1],
    ['2024-05-01', '2024-05-01', 0],
  ])('from %p to %p is %p days', (a, b, days) => {
    const from = parseServerDate(a);
    const to = parseServerDate(b);
    // Narrows both values for the compiler and stops a parse failure from passing as a wrong day
    // count.
    if (!from || !to) throw new Error('dates expected');
    // 30 March to 1 April spans only 47 hours, so dividing elapsed time by 24 would give less than
    // 2. The count uses each date's local year, month and day instead.
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  test('counts calendar days, whatever the time of day', () => {
    // Two minutes apart but across midnight, so the answer is 1.
    expect(wholeDaysBetween(new Date(2024, 2, 30, 23, 59), new Date(2024, 2, 31, 0, 1))).toBe(1);
  });
});

test('today and local midnight drop the time of day', () => {
  const now = new Date(2024, 9, 27, 15, 45);
  expect(today(now).getTime()).toBe(new Date(2024, 9, 27).getTime());
  expect(localMidnight(now).getHours()).toBe(0);
});

test.each([
  ['2024-03-01', true],
  ['2024-03-10', true],
  ['2024-03-05', true],
  ['2024-02-29', false],
  ['2024-03-11', false],
])('the window 1-10 March holds %p: %p', (day, inside) => {
  // map also passes an index, which parseServerDate ignores because it takes one parameter.
  const [start, end, date] = ['2024-03-01', '2024-03-10', day].map(parseServerDate);
  if (!start || !end || !date) throw new Error('dates expected');
  // The comparison is by instant: 10 March is inside because its midnight equals the end.
  expect(isDateInInterval(start, end, date)).toBe(inside);
});

test('formatDate pads small years and days', () => {
  const d = new Date(2024, 0, 2);
  expect(formatDate(d)).toBe('02.01.2024');
  expect(formatDate(d, 'dd.MM.yy')).toBe('02.01.24');
});
