// The server's dates are ISO texts. A date-only text, or a date-time without a zone, is a local
// date-time (not UTC: "2024-03-05" is midnight in Bucharest, not 02:00). A text with "Z" or an
// offset is that instant. Day counts are calendar days between local midnights, so a clock change
// (a 23- or 25-hour day) never shifts them.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Reads an ISO date or date-time text; null when it is not one (or names no real day). */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millis);
    return d;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone === 'Z' || zone === 'z') return utc;
  const zm = /^([+-])(\d\d):?(\d\d)?$/.exec(zone);
  if (!zm) return null;
  const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? 0)) * (zm[1] === '-' ? -1 : 1);
  if (Number(zm[2]) > 23 || Number(zm[3] ?? 0) > 59) return null;
  return new Date(utc.getTime() - offset * 60_000);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Writes a date in local time; tokens: yyyy, yy, MM, dd, HH, mm, ss. */
export function formatDate(date: Date, pattern = 'dd.MM.yyyy'): string {
  return pattern.replace(/yyyy|yy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/** An ISO text written in a pattern; null when the text is not a date. */
export function formatServerDate(
  text: string | null | undefined,
  pattern = 'dd.MM.yyyy',
): string | null {
  const d = parseServerDate(text);
  return d === null ? null : formatDate(d, pattern);
}

/** The local midnight of the day a date-time falls on. */
export function localMidnight(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Today at 00:00 local time. */
export function today(now: Date = new Date()): Date {
  return localMidnight(now);
}

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Calendar days from the local day of `from` to the local day of `to` (negative when earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** True when `date` is neither before `start` nor after `end`; both ends count. */
export function isDateInInterval(start: Date, end: Date, date: Date): boolean {
  const t = date.getTime();
  return t >= start.getTime() && t <= end.getTime();
}
