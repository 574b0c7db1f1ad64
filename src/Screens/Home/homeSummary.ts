// What the home dashboard shows, worked out from the server's answers without touching the UI.
// Money is integer cents throughout; days are calendar days between local midnights.

import { centsToDecimalText, formatCents, parseCents } from '../../Utils/money';
import { isDateInInterval, parseServerDate, wholeDaysBetween } from '../../Utils/dates';

/** The invoice fields the dashboard reads (the invoice record has more). */
export interface HomeInvoice {
  invoiceId: string | null;
  invoiceStatus: string | null;
  issueDate: string;
  dueDate: string | null;
  unpaidValue: string;
}

export interface HomeInvoiceGroup {
  lInvoice: readonly HomeInvoice[];
}

export interface InvoiceChip {
  key: string;
  nlcIdentifier: string;
  isGas: boolean;
  unpaidCents: number;
}

export interface InvoiceSummary {
  totalUnpaidCents: number;
  notYetDueUnpaidCents: number;
  overdueUnpaidCents: number;
  /** "" before any invoice answer, "0" when nothing is owed, else the total as "1234.50". */
  totalToPayText: string;
  /** Whole days to the deciding due date; negative when that invoice is overdue. */
  daysToDueText: string;
  /** Share of the issue-to-due period still left, within 0..1: the arc of the circle. */
  dueProgress: number;
  /** null while there is no chip row (no answer, a failed one, or no groups). */
  chips: InvoiceChip[] | null;
}

export const emptySummary: InvoiceSummary = {
  totalUnpaidCents: 0,
  notYetDueUnpaidCents: 0,
  overdueUnpaidCents: 0,
  totalToPayText: '',
  daysToDueText: '0',
  dueProgress: 0,
  chips: null,
};

/** The unpaid value that counts: nothing for status 4 or a value not above 0. */
export function countedUnpaidCents(invoice: HomeInvoice): number {
  const status = invoice.invoiceStatus?.trim() ?? '';
  if (/^[+-]?\d+$/.test(status) && Number(status) === 4) return 0;
  const cents = parseCents(invoice.unpaidValue);
  return cents !== null && cents > 0 ? cents : 0;
}

/** The place identifier is the part of the invoice identifier before the first "_". */
export function placeOfInvoice(invoiceId: string | null): string {
  if (invoiceId === null) return '';
  const cut = invoiceId.indexOf('_');
  return cut < 0 ? invoiceId : invoiceId.slice(0, cut);
}

/**
 * Walks the groups in answer order and each group's invoices in their order (newest first), so the
 * days come from the last unpaid invoice of the walk and the arc from the last not-yet-due one.
 * `isGasPlace` answers for a place identifier; an unknown place counts as electricity.
 */
export function summarizeInvoices(
  groups: readonly HomeInvoiceGroup[] | null | undefined,
  today: Date,
  isGasPlace: (nlcIdentifier: string) => boolean,
): InvoiceSummary {
  if (!groups || groups.length === 0) return emptySummary;
  let total = 0;
  let notYetDue = 0;
  let overdue = 0;
  let daysToDue = 0;
  let dueProgress = 0;
  const chips: InvoiceChip[] = [];

  groups.forEach((group, groupIndex) => {
    group.lInvoice.forEach((invoice, invoiceIndex) => {
      const unpaid = countedUnpaidCents(invoice);
      const nlcIdentifier = placeOfInvoice(invoice.invoiceId);
      total += unpaid;
      const chip = (): void => {
        chips.push({
          key: `${groupIndex}:${invoiceIndex}:${invoice.invoiceId ?? ''}`,
          nlcIdentifier,
          isGas: isGasPlace(nlcIdentifier),
          unpaidCents: unpaid,
        });
      };
      const due = parseServerDate(invoice.dueDate);
      if (due === null) {
        // Without a due date the invoice still counts and gets its chip, but decides no days.
        if (unpaid > 0) chip();
        return;
      }
      if (today.getTime() < due.getTime()) {
        notYetDue += unpaid;
        if (unpaid > 0) {
          chip();
          const days = wholeDaysBetween(today, due);
          daysToDue = days;
          if (days > 0) dueProgress = progressLeft(days, invoice.issueDate, due);
        }
      } else {
        if (unpaid > 0) {
          daysToDue = -wholeDaysBetween(due, today);
          chip();
        }
        overdue += unpaid;
      }
    });
  });

  return {
    totalUnpaidCents: total,
    notYetDueUnpaidCents: notYetDue,
    overdueUnpaidCents: overdue,
    totalToPayText: total === 0 ? '0' : centsToDecimalText(total),
    daysToDueText: String(daysToDue),
    dueProgress,
    chips,
  };
}

function progressLeft(daysLeft: number, issueDateText: string, due: Date): number {
  const issued = parseServerDate(issueDateText);
  if (issued === null) return 0;
  const period = wholeDaysBetween(issued, due);
  if (period <= 0) return 0;
  return Math.min(1, Math.max(0, daysLeft / period));
}

export const RING_NOT_YET_DUE = '#FFEB3B';
export const RING_OVERDUE = '#F44336';
export const RING_NOTHING_OWED = '#4CAF50';
/** No invoice answer read (a failed load): the ring tells nothing, least of all "nothing owed". */
export const RING_UNKNOWN = '#BDBDBD';

export const ALL_PAID_TEXT = 'Toate facturile tale sunt\n\r plătite. Mulțumim!';
export const OVERDUE_TEXT = 'Din păcate,\nai facturi restante. \nTe rugăm să le plătești.';
export const UNTIL_DUE_TEXT = 'până la data scadentă';

/** What the due-date circle draws for a summary. */
export interface DueCircleView {
  ringColor: string;
  /** Arc share, 0..1. */
  arc: number;
  /** null: the days part is empty. */
  days: { label: string; caption: string } | null;
  /**
   * The amount ("1.234,50 lei") under "Total de plată", with "Plătește"; null when nothing is owed;
   * "" while no invoice answer has been read (an amount not known is not shown as 0,00 lei).
   */
  totalText: string | null;
  /** The thank-you shown in place of the total. */
  thankYou: string | null;
}

/** "0" but also "0.00": the total text read as a number; "" is not a number. */
function isZeroNumber(text: string): boolean {
  return text.trim() !== '' && Number(text) === 0;
}

export function dueCircleView(summary: InvoiceSummary, amountKnown = true): DueCircleView {
  const ringColor = !amountKnown
    ? RING_UNKNOWN
    : summary.notYetDueUnpaidCents > 0
      ? RING_NOT_YET_DUE
      : summary.totalUnpaidCents > 0
        ? RING_OVERDUE
        : RING_NOTHING_OWED;
  const nothingOwed = isZeroNumber(summary.totalToPayText);
  const days = Number(summary.daysToDueText);
  const label =
    days > 1 ? `${summary.daysToDueText} zile` : days === 1 ? '1 zi' : days === 0 ? '0 zile' : '';
  const showTotal = summary.daysToDueText !== '0' || !nothingOwed;
  const cents = summary.totalToPayText === '' ? 0 : (parseCents(summary.totalToPayText) ?? 0);
  return {
    ringColor,
    arc: Math.min(1, Math.max(0, summary.dueProgress)),
    days:
      nothingOwed || !amountKnown
        ? null
        : { label, caption: days < 0 ? OVERDUE_TEXT : UNTIL_DUE_TEXT },
    totalText: !showTotal ? null : amountKnown ? `${formatCents(cents)} lei` : '',
    thankYou: showTotal ? null : ALL_PAID_TEXT,
  };
}

/** The name the greeting uses: the last word, or the whole name of a company ending in "SRL". */
export function greetingName(clientFullName: string | null | undefined): string {
  const trimmed = (clientFullName ?? '').trim();
  const pieces = trimmed.split(' ');
  const last = pieces[pieces.length - 1] ?? '';
  return last === 'SRL' ? trimmed : last;
}

export function greetingText(clientFullName: string | null | undefined): string {
  const name = greetingName(clientFullName);
  return name === '' ? 'Salut!' : `Salut, ${name}!`;
}

/** The reading window is open when today is neither before its first nor after its last day. */
export function isInReadingWindow(
  dataMin: string | null | undefined,
  dataMax: string | null | undefined,
  today: Date,
): boolean {
  const first = parseServerDate(dataMin);
  const last = parseServerDate(dataMax);
  return first !== null && last !== null && isDateInInterval(first, last, today);
}
