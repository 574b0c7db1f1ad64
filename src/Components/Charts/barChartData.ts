// The bars of the consumption chart: the latest four reading dates, oldest first, each against
// the largest value of the whole map.

const MONTHS = [
  'ian',
  'feb',
  'mar',
  'apr',
  'mai',
  'iun',
  'iul',
  'aug',
  'sept',
  'oct',
  'noi',
  'dec',
];

export interface ChartBar {
  /** The year's digits followed by the month number without a leading zero (2023 and 3: 20233). */
  x: number;
  value: number;
}

export function xValueOf(date: Date): number {
  return Number(`${date.getFullYear()}${date.getMonth() + 1}`);
}

/** The month abbreviation read back from an x value; "" when the month is not 1 to 12. */
export function monthOf(x: number): string {
  const digits = String(x);
  if (!/^\d{5,6}$/.test(digits)) return '';
  const month = Number(digits.slice(4));
  return MONTHS[month - 1] ?? '';
}

/** A bar's bottom title: the month, a line break and the year; "" for a month that is not one. */
export function bottomTitle(x: number): string {
  const month = monthOf(x);
  return month === '' ? '' : `${month}\n${String(x).slice(0, 4)}`;
}

export function chartBars(consumption: Map<Date, number>): { bars: ChartBar[]; max: number } {
  const dates = [...consumption.keys()].sort((a, b) => b.getTime() - a.getTime());
  const kept = dates.slice(0, 4).sort((a, b) => a.getTime() - b.getTime());
  const values = [...consumption.values()];
  const max = values.length === 0 ? 0 : Math.max(...values);
  return { bars: kept.map((d) => ({ x: xValueOf(d), value: consumption.get(d) ?? 0 })), max };
}

/** A real number as the card writes it: always with a decimal point ("12.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}
