// Amounts travel as decimal texts with a point ("1234.5"). Inside, money is integer cents, so
// sums never pick up binary-fraction tails (0.1 + 0.2). Parsing is strict: "", "12ab" and
// "12,5" are not amounts.

/** An exact decimal: value = units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Reads a decimal text exactly (surrounding blanks allowed); null when it is not one. */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  if (text == null) return null;
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const [, sign = '', int = '', frac = '', exp] = m;
  if (int === '' && frac === '') return null;
  const exponent = exp === undefined ? 0 : Number(exp);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return null;
  let units = BigInt(`${int}${frac}` || '0');
  let scale = frac.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (sign === '-') units = -units;
  return { units, scale };
}

/** A decimal text read as a double, strictly: null for anything that is not a decimal number. */
export function parseDecimalNumber(text: string | null | undefined): number | null {
  if (parseDecimal(text) === null) return null;
  const n = Number((text as string).trim());
  return Number.isFinite(n) ? n : null;
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** The exact text of a decimal with at least one digit after the point ("99.5", "0.0", "-25.5"). */
export function decimalToText(d: Decimal): string {
  const negative = d.units < 0n;
  let units = negative ? -d.units : d.units;
  let scale = d.scale;
  if (scale === 0) {
    units *= 10n;
    scale = 1;
  }
  const digits = units.toString().padStart(scale + 1, '0');
  // Drop trailing zeros of the fraction, keeping one digit after the point.
  let fraction = digits.slice(-scale);
  while (fraction.length > 1 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const text = `${digits.slice(0, -scale)}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** a − b computed exactly on the decimal texts; null when either is not a decimal number. */
export function exactDifferenceText(a: string, b: string): string | null {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (x === null || y === null) return null;
  const scale = Math.max(x.scale, y.scale);
  return decimalToText({ units: rescale(x, scale) - rescale(y, scale), scale });
}

/** Rounds an exact decimal to cents, half away from zero. */
function decimalToCents(d: Decimal): number | null {
  let cents: bigint;
  if (d.scale <= 2) {
    cents = d.units * 10n ** BigInt(2 - d.scale);
  } else {
    const divisor = 10n ** BigInt(d.scale - 2);
    const negative = d.units < 0n;
    const abs = negative ? -d.units : d.units;
    let q = abs / divisor;
    if ((abs % divisor) * 2n >= divisor) q += 1n;
    cents = negative ? -q : q;
  }
  const n = Number(cents);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal amount text as integer cents (half away from zero); null when it is not an amount. */
export function parseCents(text: string | null | undefined): number | null {
  const d = parseDecimal(text);
  return d === null ? null : decimalToCents(d);
}

/** A double as integer cents, rounding its shortest decimal text half away from zero. */
export function numberToCents(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const d = parseDecimal(String(value));
  return d === null ? null : decimalToCents(d);
}

/** Cents as the wire's decimal text with two decimals: 123450 gives "1234.50". */
export function centsToDecimalText(cents: number): string {
  const negative = cents < 0;
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Cents as a double (for callers that need a number, e.g. a ratio). */
export function centsToNumber(cents: number): number {
  return cents / 100;
}

/**
 * Cents in the German money format without symbol: "." between groups of three, "," before two
 * decimals, "-" ahead of a negative amount: 123450 gives "1.234,50", -50 gives "-0,50".
 */
export function formatCents(cents: number): string {
  const negative = cents < 0;
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, '0');
  const int = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${int},${digits.slice(-2)}`;
}
