/*
 * Builds complete HTML documents as strings: help pages, the payment page and a session-expired
 * notice, all wrapped by `page` in one layout. Help pages come from a table keyed by path, whose
 * entries turn the query string into markup. A payment takes two steps: `readPaymentBody` turns an
 * unknown body into checked lines or a single error, and `paymentPageHtml` renders that result
 * with its total. `page` escapes the title but inserts the main part as markup, so whoever builds
 * that part must escape the values it puts in.
 */
import { escapeHtml, isPlainObject } from './http';

/** Stand-in pages of the supplier's public web site, and the online payment page. */

function page(title: string, main: string): string {
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; color: #1d2b3a; }
header { background: #0074bb; color: #fff; padding: 14px 16px; font-weight: 600; }
main { padding: 16px; line-height: 1.45; }
table { border-collapse: collapse; width: 100%; }
td, th { border-bottom: 1px solid #dde3ea; padding: 6px 4px; text-align: left; font-size: 14px; }
.footerfstrow { background: #f1f4f8; padding: 12px 16px; font-size: 12px; color: #7e93b1; }
.warn { color: #ee1c25; }
</style>
</head>
<body>
<header>Lumivo</header>
<main>
<h1>${escapeHtml(title)}</h1>
${main}
</main>
<div class="footerfstrow">Lumivo Furnizare · pagină locală de demonstrație</div>
</body>
</html>
`;
}

interface HelpPage {
  title: string;
  body: (query: URLSearchParams) => string;
}

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

/**
 * Keys are compared with the whole path, trailing slash included, so the same path without its
 * last slash finds no entry.
 */
export const HELP_PAGES: Record<string, HelpPage> = {
  '/asistenta/contactati-ne-in-scris/': {
    title: 'Contactați-ne în scris',
    // Each field is filled from the query parameter of its name: `?nlc=1000011` fills the first
    // one, and the absent parameters leave the other two empty.
    body: (q) => {
      const field = (label: string, name: string) =>
        `<p><label>${escapeHtml(label)}<br><input name="${name}" value="${escapeHtml(q.get(name) ?? '')}" readonly></label></p>`;
      return (
        paragraph('Scrie-ne și îți răspundem în cel mult 30 de zile.') +
        '<form onsubmit="return false">' +
        field('Loc de consum (NLC)', 'nlc') +
        field('Cod client', 'codclient') +
        field('E-mail', 'email') +
        '<p><label>Mesaj<br><textarea rows="5" cols="32"></textarea></label></p>' +
        '</form>'
      );
    },
  },
  '/asistenta/knowledge-base/puncte-de-relatii-cu-clientii/': {
    title: 'Puncte de relații cu clienții',
    body: () =>
      '<table><tr><th>Oraș</th><th>Adresă</th><th>Program</th></tr>' +
      '<tr><td>Cluj-Napoca</td><td>Str. Memorandumului nr. 10</td><td>L–V 8–16</td></tr>' +
      '<tr><td>Brașov</td><td>Str. Republicii nr. 40</td><td>L–V 8–16</td></tr>' +
      '<tr><td>Iași</td><td>Bd. Independenței nr. 5</td><td>L–V 9–17</td></tr></table>',
  },
  '/asistenta/knowledge-base/contactati-ne-in-scris/': {
    title: 'Cum ne poți scrie',
    body: () =>
      paragraph(
        'Ne poți scrie din aplicație, prin e-mail sau prin poștă la oricare punct de relații cu clienții.',
      ),
  },
  '/asistenta/knowledge-base/care-este-valoarea-facturii-la-tarif-reglementat-in-functie-de-consum/':
    {
      title: 'Calculator factură',
      body: () =>
        paragraph(
          'Valoarea estimată a facturii depinde de consumul lunar și de tariful contractat.',
        ),
    },
  '/asistenta/knowledge-base/eficienta-energetica/': {
    title: 'Eficiență energetică',
    body: () =>
      paragraph(
        'Câteva sfaturi: folosește becuri LED, oprește aparatele din priză, aerisește scurt și des.',
      ),
  },
  '/asistenta/knowledge-base/anuntati-un-deranjament/': {
    title: 'Semnalare întreruperi',
    body: () =>
      paragraph(
        'Pentru întreruperi în alimentare sună la numărul de urgență al distribuitorului din zona ta.',
      ),
  },
  '/asistenta/knowledge-base/intrebari-frecvente/': {
    title: 'Întrebări frecvente',
    body: () =>
      '<h3>Cum transmit indexul?</h3>' +
      paragraph('Din aplicație, în perioada de autocitire afișată pe pagina Index.') +
      '<h3>Cum plătesc factura?</h3>' +
      paragraph('Din pagina Facturi: alege facturile și apasă pe butonul de plată.'),
  },
  '/cms/despre-noi/': {
    title: 'Despre noi',
    body: () =>
      paragraph(
        'Lumivo furnizează energie electrică și gaze naturale prin trei sucursale regionale.',
      ),
  },
};

export function helpPageHtml(path: string, query: URLSearchParams): string | null {
  // The own-property check keeps inherited names out: a plain lookup of `constructor` would return
  // a function of the object prototype, which has no `body` to call. An unmatched path ends as
  // null, which leaves the answer to the caller.
  const entry = Object.prototype.hasOwnProperty.call(HELP_PAGES, path)
    ? HELP_PAGES[path]
    : undefined;
  return entry ? page(entry.title, entry.body(query)) : null;
}

/**
 * The order of the keys here is the order in which problems are listed for a line. Amounts are
 * texts and get a second check of their form in `readPaymentBody`.
 */
const PAYMENT_KEYS: Record<string, 'integer' | 'text'> = {
  cod_cli: 'integer',
  f_fact: 'integer',
  filiala: 'text',
  nis_rad: 'integer',
  num_fiscal: 'text',
  sec_nis: 'integer',
  sec_rec: 'integer',
  simbolo_var: 'integer',
  valoare_restanta: 'text',
  valoare_achitata: 'text',
};

export interface PaymentLine {
  record: Record<string, unknown>;
  problems: string[];
  /**
   * Kept apart from `problems`, because a well-formed record can still name an invoice that was
   * not found; the total needs both an empty list and `known`.
   */
  known: boolean;
}

/** Checks the records of a payment body; the page shows each with what is wrong with it. */
export function readPaymentBody(
  body: unknown,
  isKnownInvoice: (fiscalNumber: string) => boolean,
): { lines: PaymentLine[] } | { error: string } {
  // Without a list the whole body is refused with one error. An empty list is accepted and gives
  // no lines, so the page then shows a count of 0 and a total of 0.00.
  if (!isPlainObject(body) || !Array.isArray(body.invoices)) {
    return { error: 'Cererea trebuie să fie un obiect JSON cu lista "invoices".' };
  }
  const lines: PaymentLine[] = body.invoices.map((item: unknown) => {
    // A wrong element still becomes a line, with an empty record, so the lines match the received
    // elements one to one and the count includes it.
    if (!isPlainObject(item))
      return { record: {}, problems: ['Element care nu este obiect.'], known: false };
    const problems: string[] = [];
    for (const [key, kind] of Object.entries(PAYMENT_KEYS)) {
      const value = item[key];
      // `in` separates an absent key from one that holds null: the first is reported as missing,
      // the second as having the wrong type. The integer check also refuses 1.5 and the text "12".
      if (!(key in item)) problems.push(`lipsește "${key}"`);
      else if (kind === 'integer' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
        problems.push(`"${key}" trebuie să fie ${kind === 'integer' ? 'număr întreg' : 'text'}`);
      }
    }
    for (const key of ['valoare_restanta', 'valoare_achitata']) {
      const value = item[key];
      // Only texts are tested here, so a missing or mistyped amount is not reported twice. "12.50"
      // and "12" pass; "12,50" and "12." do not.
      if (typeof value === 'string' && !/^-?\d+(\.\d+)?$/.test(value))
        problems.push(`"${key}" nu este o sumă`);
    }
    const fiscal = typeof item.num_fiscal === 'string' ? item.num_fiscal : '';
    // An empty or non-text number counts as unknown without asking `isKnownInvoice`.
    return { record: item, problems, known: fiscal !== '' && isKnownInvoice(fiscal) };
  });
  return { lines };
}

export function paymentPageHtml(
  result: { lines: PaymentLine[] } | { error: string },
  profile: string,
): string {
  if ('error' in result) {
    return page('Plată online', `<p class="warn">${escapeHtml(result.error)}</p>`);
  }
  let totalCents = 0;
  // The callback also adds to `totalCents`, so the rows must be built before `total` is formatted.
  const rows = result.lines
    .map(({ record, problems, known }) => {
      const amount = typeof record.valoare_achitata === 'string' ? record.valoare_achitata : '';
      // Summing whole cents avoids binary fractions piling up: "19.99" times 100 gives slightly
      // less than 1999, and rounding restores 1999. Lines with a problem or an unknown invoice are
      // shown but not added.
      if (problems.length === 0 && known) totalCents += Math.round(Number(amount) * 100);
      // An empty note means the line passed both checks; it is then shown as "ok" and without the
      // warning class.
      const note = [...problems, ...(known ? [] : ['factură necunoscută'])].join('; ');
      return (
        '<tr>' +
        `<td>${escapeHtml(String(record.num_fiscal ?? ''))}</td>` +
        `<td>${escapeHtml(String(record.valoare_restanta ?? ''))}</td>` +
        `<td>${escapeHtml(amount)}</td>` +
        `<td class="${note ? 'warn' : ''}">${escapeHtml(note || 'ok')}</td>` +
        '</tr>'
      );
    })
    .join('');
  // Padding keeps two decimals: 12305 cents give 123 and 5, shown as "123.05".
  const total = `${Math.floor(totalCents / 100)}.${String(totalCents % 100).padStart(2, '0')}`;
  const main =
    `<p>Cod client: <b>${escapeHtml(profile)}</b></p>` +
    '<table><tr><th>Factură</th><th>Rest de plată</th><th>De plată</th><th>Verificare</th></tr>' +
    rows +
    '</table>' +
    `<p>Total de plată: <b id="total">${escapeHtml(total)}</b> lei</p>` +
    `<p>Facturi primite: <b id="count">${result.lines.length}</b></p>` +
    '<p>Aceasta este o pagină de plată de demonstrație: nu se face nicio plată.</p>';
  return page('Plată online', main);
}

export function sessionExpiredPageHtml(): string {
  return page(
    'Plată online',
    '<p class="warn">Sesiunea a expirat. Te rugăm să te autentifici din nou în aplicație.</p>',
  );
}
