// Temporary until the shared date helpers land.
export function parseLocalDate(text: string): Date | null {
  // Anchored only at the start, so text after the seconds, such as a zone, is ignored; missing
  // time parts become 0.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(d.getTime()) ? null : d;
}
export function wholeDaysBetween(from: Date, to: Date): number {
  // UTC midnights make clock-change days count as whole days: 23:50 to 00:10 the next day gives 1.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86400000);
}
/**
 * 15050 gives "150,50".
 */
export function formatCents(cents: number): string {
  return new Intl.NumberFormat('de-DE', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(cents / 100);
}
