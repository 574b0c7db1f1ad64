/*
 * Checks the figures and texts the home dashboard derives from invoice answers, the client's name
 * and the reading dates. Each row of the large table runs the whole path: the groups go through
 * summarizeInvoices with a fixed day and a small gas lookup, and the summary goes on to
 * dueCircleView, whose result is compared field by field. The later tests look at the cents, the
 * chips, the start state, the greeting and the reading window on their own. Every date is relative
 * to the fixed 29 March 2025, not to the day the tests run.
 */
import {
  dueCircleView,
  emptySummary,
  greetingText,
  isInReadingWindow,
  RING_NOTHING_OWED,
  RING_NOT_YET_DUE,
  RING_OVERDUE,
  RING_UNKNOWN,
  summarizeInvoices,
  type HomeInvoice,
  type HomeInvoiceGroup,
} from './homeSummary';

// The day before the spring clock change in Bucharest: a span over it must not lose a day.
const today = new Date(2025, 2, 29);

/**
 * The identifier starts with `id` and an underscore, so placeOfInvoice cuts it back to exactly
 * `id`: "1000001_1_2025-03-01_1" gives "1000001". A case that names no issue date gets 1 March
 * 2025.
 */
function invoice(
  id: string,
  dueDate: string,
  unpaidValue: string,
  extra: Partial<HomeInvoice> = {},
): HomeInvoice {
  // `extra` is spread last so that a case can replace a default, for example status '1', which
  // counts, with '4', which does not.
  return {
    invoiceId: `${id}_1_2025-03-01_1`,
    invoiceStatus: '1',
    issueDate: '2025-03-01',
    dueDate,
    unpaidValue,
    ...extra,
  };
}
const group = (...lInvoice: HomeInvoice[]): HomeInvoiceGroup => ({ lInvoice });
/**
 * The one place the lookup calls gas; any other identifier, known or not, gets false.
 */
const gasPlaces = new Set(['2000001']);
const isGas = (nlc: string) => gasPlaces.has(nlc);

type Circle = ReturnType<typeof dueCircleView>;
/**
 * Spelled out instead of imported, so that a change to the constant's wording or line breaks fails
 * the table. The space before the second line break is part of the text.
 */
const overdueNotice = 'Din păcate,\nai facturi restante. \nTe rugăm să le plătești.';
const until = (label: string) => ({ label, caption: 'până la data scadentă' });

describe('invoice summary and the due-date circle', () => {
  // Issued 9 March and due 8 April makes a period of 30 days with 10 left, hence an arc of 1/3. In
  // the mixed group that arc stays while the overdue invoice walked after it sets the days to -5,
  // so a yellow ring appears with the overdue notice. An invoice due today takes the overdue
  // branch, because today is not before its due date, which is why a red ring can stand next to '0
  // zile'.
  test.each<{
    name: string;
    groups: HomeInvoiceGroup[] | null;
    circle: Circle;
    chips: number | null;
  }>([
    {
      name: 'an answer with no list',
      groups: null,
      circle: {
        ringColor: RING_NOTHING_OWED,
        arc: 0,
        days: until('0 zile'),
        totalText: '0,00 lei',
        thankYou: null,
      },
      chips: null,
    },
    {
      name: 'an answer without groups',
      groups: [],
      circle: {
        ringColor: RING_NOTHING_OWED,
        arc: 0,
        days: until('0 zile'),
        totalText: '0,00 lei',
        thankYou: null,
      },
      chips: null,
    },
    {
      name: 'all paid',
      groups: [
        group(invoice('1000001', '2025-04-10', '0.00'), invoice('1000001', '2025-02-10', '0')),
      ],
      circle: {
        ringColor: RING_NOTHING_OWED,
        arc: 0,
        days: null,
        totalText: null,
        thankYou: 'Toate facturile tale sunt\n\r plătite. Mulțumim!',
      },
      chips: 0,
    },
    {
      name: 'one invoice of 50.00 due today',
      groups: [group(invoice('1000001', '2025-03-29', '50.00'))],
      circle: {
        ringColor: RING_OVERDUE,
        arc: 0,
        days: until('0 zile'),
        totalText: '50,00 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'due tomorrow, the day of the clock change',
      groups: [group(invoice('1000001', '2025-03-30', '10.5', { issueDate: '2025-03-20' }))],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 0.1,
        days: until('1 zi'),
        totalText: '10,50 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'due in two days across the clock change',
      groups: [group(invoice('1000001', '2025-03-31', '10', { issueDate: '2025-03-27' }))],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 0.5,
        days: until('2 zile'),
        totalText: '10,00 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'ten of thirty days left',
      groups: [group(invoice('1000001', '2025-04-08', '1234.5', { issueDate: '2025-03-09' }))],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 1 / 3,
        days: until('10 zile'),
        totalText: '1.234,50 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'five days overdue',
      groups: [group(invoice('1000001', '2025-03-24', '75.25'))],
      circle: {
        ringColor: RING_OVERDUE,
        arc: 0,
        days: { label: '', caption: overdueNotice },
        totalText: '75,25 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'a newer not-yet-due and an older overdue invoice in one group',
      groups: [
        group(
          invoice('1000001', '2025-04-08', '20', { issueDate: '2025-03-09' }),
          invoice('2000001', '2025-03-24', '30', { issueDate: '2025-02-20' }),
        ),
      ],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 1 / 3,
        days: { label: '', caption: overdueNotice },
        totalText: '50,00 lei',
        thankYou: null,
      },
      chips: 2,
    },
    {
      name: 'status 4 counts nothing',
      groups: [group(invoice('1000001', '2025-04-08', '99.99', { invoiceStatus: '4' }))],
      circle: {
        ringColor: RING_NOTHING_OWED,
        arc: 0,
        days: null,
        totalText: null,
        thankYou: 'Toate facturile tale sunt\n\r plătite. Mulțumim!',
      },
      chips: 0,
    },
    {
      name: 'an issue date on the due date gives no arc instead of infinity',
      groups: [group(invoice('1000001', '2025-04-08', '5', { issueDate: '2025-04-08' }))],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 0,
        days: until('10 zile'),
        totalText: '5,00 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'an issue date after today keeps the arc full, not beyond',
      groups: [group(invoice('1000001', '2025-04-08', '5', { issueDate: '2025-04-05' }))],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 1,
        days: until('10 zile'),
        totalText: '5,00 lei',
        thankYou: null,
      },
      chips: 1,
    },
    {
      name: 'unreadable dates still count the unpaid value and give no arc',
      groups: [
        group(
          invoice('1000001', 'soon', '12.34'),
          invoice('1000001', '2025-04-08', '1', { issueDate: 'n/a' }),
        ),
      ],
      circle: {
        ringColor: RING_NOT_YET_DUE,
        arc: 0,
        days: until('10 zile'),
        totalText: '13,34 lei',
        thankYou: null,
      },
      chips: 2,
    },
  ])('$name', ({ groups, circle, chips }) => {
    const summary = summarizeInvoices(groups, today, isGas);
    // The arc is a quotient such as 10 / 30, so it is compared to ten decimals; the other fields
    // must match exactly.
    expect(dueCircleView(summary)).toEqual({ ...circle, arc: expect.closeTo(circle.arc, 10) });
    // null and 0 are different results: null means there is no chip row at all, 0 means groups
    // were walked but no invoice in them had an unpaid amount.
    expect(summary.chips === null ? null : summary.chips.length).toBe(chips);
  });

  test('sums, totals text and chips follow the walk order, gas by the place of the invoice', () => {
    const summary = summarizeInvoices(
      [
        group(invoice('1000001', '2025-04-08', '0.1'), invoice('9999999', '2025-03-01', '0.2')),
        group(invoice('2000001', '2025-03-20', '100')),
      ],
      today,
      isGas,
    );
    // The amounts become 10, 20 and 10000 cents. Only the first invoice is due after 29 March, so
    // 20 + 10000 = 10020 is overdue and the total is 10030, without the rounding error that adding
    // 0.1 and 0.2 as decimals would bring. The days come from the last unpaid invoice of the walk,
    // due 20 March: 9 days back, hence "-9".
    expect(summary).toMatchObject({
      totalUnpaidCents: 10030,
      notYetDueUnpaidCents: 10,
      overdueUnpaidCents: 10020,
      totalToPayText: '100.30',
      daysToDueText: '-9',
    });
    // Chips keep the walk order across groups, and place 9999999, which the lookup does not know,
    // is not gas.
    expect(
      summary.chips?.map(({ nlcIdentifier, isGas: gas, unpaidCents }) => [
        nlcIdentifier,
        gas,
        unpaidCents,
      ]),
    ).toEqual([
      ['1000001', false, 10],
      ['9999999', false, 20],
      ['2000001', true, 10000],
    ]);
  });

  test('the empty summary is the start state', () => {
    expect(emptySummary).toMatchObject({ totalToPayText: '', daysToDueText: '0', chips: null });
    // Total text '0' together with days '0' counts as all paid, so no amount is drawn. The start
    // state's '' is not read as zero, which keeps "nothing known yet" apart from "nothing owed".
    expect(dueCircleView({ ...emptySummary, totalToPayText: '0' }).totalText).toBeNull();
    // Before an invoice answer has been read (or after a failed one) no amount is known: the
    // ring is neither green nor counting days.
    expect(dueCircleView(emptySummary, false)).toMatchObject({
      ringColor: RING_UNKNOWN,
      days: null,
      totalText: '',
      thankYou: null,
    });
  });
});

describe('greeting', () => {
  // The last word is used unless it is exactly "SRL", in which case the whole trimmed name stays.
  // The comparison is case-sensitive, so "srl" is taken as an ordinary last word. A null or blank
  // name leaves an empty string and drops the comma too.
  test.each([
    ['Popescu Maria', 'Salut, Maria!'],
    ['  Alfa Beta SRL ', 'Salut, Alfa Beta SRL!'],
    ['Alfa Beta srl', 'Salut, srl!'],
    ['Ion', 'Salut, Ion!'],
    [null, 'Salut!'],
    ['   ', 'Salut!'],
  ])('%j is greeted %j', (name, text) => {
    expect(greetingText(name)).toBe(text);
  });
});

describe('reading window', () => {
  // Both ends belong to the window: it is open when 29 March is its first or its last day. A
  // missing or unreadable end closes it, even if the other end would fit.
  test.each([
    ['2025-03-29', '2025-04-05', true],
    ['2025-03-20', '2025-03-29', true],
    ['2025-03-20', '2025-03-28', false],
    ['2025-03-30', '2025-04-05', false],
    [null, '2025-04-05', false],
    ['2025-03-20', 'later', false],
  ])('from %j to %j, open on 29 March: %j', (dataMin, dataMax, open) => {
    expect(isInReadingWindow(dataMin, dataMax, today)).toBe(open);
  });
});
