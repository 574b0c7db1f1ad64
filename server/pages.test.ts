/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { DEMO_USERS, isoDate } from './demoData';
import { startServer, type StartedServer } from './index';
import { httpRequest, loginBody, makeClient } from './testHelpers';

// A fixed day, so the demo data below is the same on every run.
const TODAY = new Date(2026, 2, 29); // 29 March 2026, the day before the clock change

/**
 * One server serves the whole file, while the token is replaced before each test. A test may
 * therefore overwrite it to act as another user without affecting the next one.
 */
let started: StartedServer;
let client: ReturnType<typeof makeClient>;
let token: string;

beforeAll(async () => {
  // The testControl flag opens the /__control routes used further down. The started.control object
  // works without it, as the server started without the flag shows.
  started = await startServer({ port: 0, today: () => TODAY, testControl: true });
  client = makeClient(started.url);
});

afterAll(() => started.close());

beforeEach(async () => {
  // The reset has to come before the sign-in: one test changes the first user's password, and
  // signing in with the demo password would fail until the data is restored.
  started.control.reset();
  token = (await client.signIn()).access;
});

const PROFILE = '10000001_QRA';

interface InvoiceJson {
  invoice_id: string;
  invoice_status: string;
  fiscal_number: string;
  issue_date: string;
  due_date: string;
  unpaid_value: string;
  download_pdf_url: string;
}

/**
 * The answer is a list of objects whose values are invoice lists; the keys are dropped and the
 * invoices come out as one flat list. The shared token must belong to an account that holds the
 * given profile.
 */
async function invoices(profile = PROFILE): Promise<InvoiceJson[]> {
  const { json } = await client.call('getInvoices', { method: 'GET', token, profile });
  const groups = (json.body as { client_invoices: Record<string, InvoiceJson[]>[] })
    .client_invoices;
  return groups.flatMap((g) => Object.values(g).flat());
}

/** Checks the parts of a PDF file that viewers rely on, and returns its page text. */
function readPdf(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in the
  // file. UTF-8 would shift them as soon as the compressed data starts.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // The number after startxref is the byte offset of the cross-reference table. If it is missing,
  // Number(undefined) is NaN, the slice below is empty and the check fails.
  const startxref = Number(/startxref\s+(\d+)/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Matches the entries of objects in use: a ten-digit offset, generation 00000, the letter n and
  // a space before the line end. The free entry for object 0 ends in f and is skipped, so index 0
  // here stands for object 1.
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  // Without a minimum, a table that matched nothing would give an empty list and the loop below
  // would pass without checking anything.
  expect(offsets.length).toBeGreaterThanOrEqual(4);
  offsets.forEach((offset, i) =>
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
  );
  // The pattern depends on the exact order and spacing of the stream dictionary, so a change in
  // how the PDF is written can break this even if viewers still open it. The first match is the
  // one read.
  const stream = /\/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/.exec(text);
  if (!stream) throw new Error('no content stream');
  // The data starts right after the matched text: a match at 400 that is 46 characters long puts
  // the first byte at 446. Length counts compressed bytes, so it is applied to the buffer before
  // inflating.
  const start = (stream.index ?? 0) + stream[0].length;
  return inflateSync(bytes.subarray(start, start + Number(stream[1]))).toString('latin1');
}

describe('demo data around today', () => {
  test('the first profile has an invoice due within days, an overdue one, and a cancelled one', async () => {
    const list = await invoices();
    const today = isoDate(TODAY);
    // An invoice with status '4' can still carry an unpaid value, as checked below, so the amount
    // alone does not tell what is owed.
    const unpaid = list.filter((i) => Number(i.unpaid_value) > 0 && i.invoice_status !== '4');
    // Dates in year-month-day form sort as text in calendar order, so '2026-03-19' < '2026-03-29'
    // needs no parsing.
    expect(unpaid.some((i) => i.due_date > today)).toBe(true);
    expect(unpaid.some((i) => i.due_date < today)).toBe(true);
    expect(list.some((i) => i.invoice_status === '2')).toBe(true);
    expect(list.some((i) => i.invoice_status === '4' && Number(i.unpaid_value) > 0)).toBe(true);
    const issueDates = list.map((i) => i.issue_date).sort();
    // Month 3 is April, so the oldest invoice must be issued before 29 April 2024, which is 23
    // months before TODAY.
    expect(issueDates[0]! < isoDate(new Date(2024, 3, 29))).toBe(true); // two years back
  });

  test('invoice identifiers have the four parts that the payment records take apart', async () => {
    for (const inv of await invoices()) {
      // The date uses hyphens, so splitting on underscores leaves it whole:
      // '1000011_41100_2026-03-19_1' gives four parts. Any further part would land in rest and
      // fail the check.
      const [nlc, sec, date, rec, ...rest] = inv.invoice_id.split('_');
      expect(rest).toEqual([]);
      expect(nlc).toMatch(/^\d{7}$/);
      expect(sec).toMatch(/^\d+$/);
      expect(date).toBe(inv.issue_date);
      expect(rec).toMatch(/^\d+$/);
    }
  });

  test('the reading window of the first place is open today, and the meters name their place', async () => {
    const pac = await client.call('meters/getPAC', {
      token,
      profile: PROFILE,
      body: { nlc_identifier: '1000011' },
    });
    const { data_min, data_max } = pac.json.body as { data_min: string; data_max: string };
    // Both comparisons are strict, so the demo window must start before today and end after it;
    // one that begins or ends on the day itself would fail.
    expect(data_min < isoDate(TODAY) && isoDate(TODAY) < data_max).toBe(true);
    const meters = await client.call('meters/list', { method: 'GET', token, profile: PROFILE });
    const body = meters.json.body as {
      meters: { meter_unique_identifier: string; dials: unknown[] }[];
      can_register_index: number;
    };
    expect(body.can_register_index).toBe(1);
    // The third part of a meter identifier is its place number. The comparison also fixes the
    // order of the places.
    expect(body.meters.map((m) => m.meter_unique_identifier.split('_')[2])).toEqual([
      '1000011',
      '1000012',
    ]);
    expect(body.meters[0]?.dials.length).toBeGreaterThan(1);
  });

  test('a second user has only paid invoices and a closed window', async () => {
    const other = await client.signIn(DEMO_USERS[1].email, DEMO_USERS[1].password);
    // invoices() reads the shared variable, so the second user's token must be stored before the
    // call; the first user's token does not go with this profile.
    token = other.access;
    const list = await invoices('20000001_QRB');
    expect(list.filter((i) => Number(i.unpaid_value) > 0 && i.invoice_status !== '4')).toEqual([]);
    const meters = await client.call('meters/list', {
      method: 'GET',
      token,
      profile: '20000001_QRB',
    });
    expect((meters.json.body as { can_register_index: number }).can_register_index).toBe(0);
  });
});

describe('invoice PDF', () => {
  // Goes past the JSON client because the answer may be a file, and because the rows below must be
  // able to leave out or swap a single header.
  const pdfGet = (path: string, headers: Record<string, string>) =>
    httpRequest(`${started.url}/${path}`, { headers });

  test('an invoice of the profile downloads as a valid PDF naming the invoice', async () => {
    const [invoice] = await invoices();
    const res = await pdfGet(invoice!.download_pdf_url, {
      authorization: 'Bearer ' + token,
      'Content-Type': 'application/json',
      'X-ProfileUniqueIdentifier': PROFILE,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.text).not.toContain('"status"');
    // The raw bytes are needed here, since decoding the body as text would damage the compressed
    // page content.
    expect(readPdf(res.bytes)).toContain(invoice!.fiscal_number);
  });

  // Each row holds a function, not a finished request, because Jest builds the table before
  // beforeAll and beforeEach have run, when there is neither a server nor a token. The function
  // gets the path of a downloadable invoice and may ignore it.
  test.each<[string, (path: string) => Promise<Awaited<ReturnType<typeof pdfGet>>>, number]>([
    [
      'the invoice without a file',
      async () => {
        // This invoice is listed with a download path like the others, yet fetching it gives 404,
        // so a path in the list does not promise a file.
        const gas = (await invoices()).find((i) => i.invoice_id.startsWith('1000012_'));
        return pdfGet(gas!.download_pdf_url, {
          authorization: 'Bearer ' + token,
          'X-ProfileUniqueIdentifier': PROFILE,
        });
      },
      404,
    ],
    [
      'an unknown file',
      () =>
        pdfGet('account/invoices/pdf/NOPE.pdf', {
          authorization: 'Bearer ' + token,
          'X-ProfileUniqueIdentifier': PROFILE,
        }),
      404,
    ],
    ['no bearer', (path) => pdfGet(path, { 'X-ProfileUniqueIdentifier': PROFILE }), 401],
    [
      "another account's profile",
      (path) =>
        pdfGet(path, {
          authorization: 'Bearer ' + token,
          'X-ProfileUniqueIdentifier': '20000001_QRB',
        }),
      403,
    ],
    [
      'another profile of the account than the invoice',
      (path) =>
        pdfGet(path, {
          authorization: 'Bearer ' + token,
          'X-ProfileUniqueIdentifier': '10000002_QRB',
        }),
      404,
    ],
  ])('%s answers a JSON status instead of a file', async (_name, get, status) => {
    const [invoice] = await invoices();
    const res = await get(invoice!.download_pdf_url);
    expect(res.text).toContain('"status"');
    // The expected code is compared with the status field of the JSON body; the HTTP status is not
    // looked at here.
    expect(JSON.parse(res.text)).toMatchObject({ status: status });
    expect(typeof JSON.parse(res.text).message).toBe('string');
  });
});

describe('online payment page', () => {
  // The caller's headers are spread last, so a row can replace the token or the profile and keep
  // the remaining defaults.
  const post = (body: string, headers: Record<string, string> = {}) =>
    httpRequest(`${started.url}/online-payment-mobile/index.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
        'X-ProfileUniqueIdentifier': PROFILE,
        ...headers,
      },
      body,
    });

  // Codes are numbers while the fiscal number, the branch and the amounts are strings. The page
  // checks these types: the same cod_cli sent as text is refused further down.
  function record(fiscal: string, amount: string): Record<string, unknown> {
    return {
      cod_cli: 10000001,
      f_fact: 20260319,
      filiala: 'QRA',
      nis_rad: 1000011,
      num_fiscal: fiscal,
      sec_nis: 41100,
      sec_rec: 1,
      simbolo_var: 880001000,
      valoare_restanta: amount,
      valoare_achitata: amount,
    };
  }

  test('echoes the received invoices with their total as an HTML page', async () => {
    // Real fiscal numbers are needed, but the amounts are made up, so the total can be checked by
    // hand: 10.50 + 5.25 = 15.75, whatever the invoices really owe.
    const [first, second] = (await invoices()).filter((i) => Number(i.unpaid_value) > 0);
    const res = await post(
      JSON.stringify({
        invoices: [record(first!.fiscal_number, '10.50'), record(second!.fiscal_number, '5.25')],
      }),
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text).toContain(first!.fiscal_number);
    expect(res.text).toContain(second!.fiscal_number);
    expect(res.text).toContain('<b id="total">15.75</b>');
    expect(res.text).toContain('<b id="count">2</b>');
  });

  test('what it echoes is escaped', async () => {
    const res = await post(
      JSON.stringify({ invoices: [record('<script>alert(1)</script>', '1.00')] }),
    );
    // Two checks are needed: the first would also pass if the text were dropped, and the second
    // shows that it is still displayed, in escaped form. The first also means the page can have no
    // plain script tag of its own.
    expect(res.text).not.toContain('<script>');
    expect(res.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // A fiscal number that matches no invoice is marked as unknown on the page instead of making
    // the whole request fail.
    expect(res.text).toContain('factură necunoscută');
  });

  // In the first row cod_cli follows the spread, so the text value replaces the number. The
  // expected texts are searched in HTML source, which is why the quotes around invoices appear as
  // &quot;.
  test.each([
    [
      'a record with a text where a number belongs',
      JSON.stringify({ invoices: [{ ...record('X', '1.00'), cod_cli: '10000001' }] }),
      {},
      'trebuie să fie număr întreg',
    ],
    ['a body without the list', '{}', {}, 'lista &quot;invoices&quot;'],
    [
      'an expired session',
      '{"invoices":[]}',
      { Authorization: 'Bearer expired' },
      'Sesiunea a expirat',
    ],
    [
      "another account's profile",
      '{"invoices":[]}',
      { 'X-ProfileUniqueIdentifier': '20000001_QRB' },
      'nu aparține contului',
    ],
  ])('%s gives an HTML page that says what is wrong', async (_name, body, headers, text) => {
    const res = await post(body, headers);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text).toContain(text);
  });
});

describe('password recovery form', () => {
  // Sends no token and no profile, since someone who has lost the password cannot sign in first.
  const recover = (body: string, contentType = 'application/x-www-form-urlencoded') =>
    httpRequest(`${started.url}/modules/login/form-processors/recuperare-parola.processor.php`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

  test('answers the same whether or not the address has an account', async () => {
    const known = await recover(
      'mylumivo_email=' + encodeURIComponent(DEMO_USERS[0].email) + '&mylumivo_recuperare_parola=',
    );
    const unknown = await recover(
      'mylumivo_email=nobody%40example.com&mylumivo_recuperare_parola=',
    );
    // The whole texts are compared, so any difference in the answer that would tell whether an
    // address has an account fails the test.
    expect(known.text).toEqual(unknown.text);
    expect(JSON.parse(known.text)).toMatchObject({ status: 0 });
  });

  test('reads the address form-encoded: "+" and "&" stay in it', async () => {
    // Encoding turns the address into a%2Bb%26c%40example.com. Sent as they are, the plus would be
    // read as a space and the ampersand would start a new field.
    await recover(
      'mylumivo_email=' + encodeURIComponent('a+b&c@example.com') + '&mylumivo_recuperare_parola=',
    );
    const [entry] = started.control.requests({ endpoint: 'passwordRecovery' });
    expect(entry?.body).toEqual({
      mylumivo_email: 'a+b&c@example.com',
      mylumivo_recuperare_parola: '',
    });
  });

  test('a JSON body is refused', async () => {
    const res = await recover('{"mylumivo_email":"x@example.com"}', 'application/json');
    expect(JSON.parse(res.text).status).toBe(422);
  });
});

describe('web site pages', () => {
  test('the written-contact page shows the query it was posted with, escaped, and has the footer to hide', async () => {
    // The quote in the address is the point of the case: unescaped, it would end the value
    // attribute early and cut the address to a single letter.
    const query = '?nlc=1000011&codclient=10000001&email=' + encodeURIComponent('a"b@example.com');
    // The request has no body, so the values shown on the page can come from the query string
    // alone.
    const res = await httpRequest(`${started.url}/asistenta/contactati-ne-in-scris/${query}`, {
      method: 'POST',
    });
    expect(res.status).toBe(200);
    expect(res.text).toContain('value="1000011"');
    expect(res.text).toContain('value="a&quot;b@example.com"');
    expect(res.text).toContain('class="footerfstrow"');
  });

  test('other paths are the web build', async () => {
    const res = await httpRequest(`${started.url}/home`);
    // The footer class marks the contact page, so its absence shows that this path was answered by
    // something else.
    expect(res.text).not.toContain('footerfstrow');
  });
});

describe('control over HTTP', () => {
  // The body key is left out altogether when there is nothing to send, as with the reset and with
  // reading the log.
  const control = (method: string, action: string, body?: unknown) =>
    httpRequest(`${started.url}/__control/${action}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });

  test('injects a fault, reads the log and resets', async () => {
    // The fault is set for one endpoint by name. The token in use is valid, so the 401 that
    // follows comes from the fault and not from the session.
    await control('POST', 'fault', {
      endpoint: 'getProfiles',
      kind: 'status',
      status: 401,
      message: 'Token expirat.',
    });
    expect((await client.call('getProfiles', { token })).json.status).toBe(401);
    const log = JSON.parse((await control('GET', 'requests')).text) as {
      requests: { endpoint: string }[];
    };
    expect(log.requests.map((r) => r.endpoint)).toContain('getProfiles');
    await control('POST', 'reset');
    // The list is empty although this very request is being answered, so reading the log does not
    // add to what it returns.
    expect(JSON.parse((await control('GET', 'requests')).text).requests).toEqual([]);
  });

  test('is not there without the test flag', async () => {
    // Port 0 lets the system pick a free port, so this second server can run beside the shared
    // one. The finally block closes it even when a check fails, so it does not stay open after the
    // test.
    const plain = await startServer({ port: 0 });
    try {
      const res = await httpRequest(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.text).not.toContain('"ok"');
      expect(plain.control.requests()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('changes stay in the data', () => {
  test('a reading is checked per dial; accepted values become the last index and enter the history', async () => {
    const meters = await client.call('meters/getMeterList', {
      token,
      profile: PROFILE,
      body: { nlc_identifier: '1000011' },
    });
    const [meter] = (
      meters.json.body as {
        meters: {
          meter_unique_identifier: string;
          dials: {
            dial_unique_identifier: string;
            dial_value: string;
            dial_display_name: string;
          }[];
        }[];
      }
    ).meters;
    // Takes the dials by position: the test relies on the first meter of this place having at
    // least three, in this order.
    const [day, night, reactive] = meter!.dials;
    const send = (values: [string, string][]) =>
      client.call('meters/setMeterIndex', {
        token,
        profile: PROFILE,
        body: {
          meter_unique_identifier: meter!.meter_unique_identifier,
          nlc_identifier: '1000011',
          dial_values: values.map(([id, value]) => ({
            dial_unique_identifier: id,
            dial_value: value,
          })),
        },
      });
    // One value goes up by 120 and is fine, one falls 1 below the last index, and one is far too
    // high. Sending them together shows that a bad dial does not block a good one.
    const answer = await send([
      [day!.dial_unique_identifier, String(Number(day!.dial_value) + 120)],
      [night!.dial_unique_identifier, String(Number(night!.dial_value) - 1)],
      [reactive!.dial_unique_identifier, '99999'],
    ]);
    expect(answer.json.status).toBe(0);
    const errors = answer.json.body as Record<string, { code: string; mesaj: string }[]>[];
    // The answer keeps the order of the dials sent, with an empty list for an accepted value. The
    // overall status stays 0, so a caller must look into these lists to find refused readings.
    expect(errors.map((e) => Object.values(e)[0]!.length)).toEqual([0, 1, 1]);
    expect(Object.keys(errors[1]!)).toEqual([night!.dial_display_name]);

    const history = await client.call('meters/history', {
      method: 'GET',
      token,
      profile: PROFILE,
      query: { meter_unique_identifier: meter!.meter_unique_identifier },
    });
    // The newest reading comes first in the history. It holds one value, because the two refused
    // dials were not stored.
    const [latest] = (
      history.json.body as { meter_history: { dial_values: { dial_value: string }[] }[] }
    ).meter_history;
    expect(latest?.dial_values.map((v) => v.dial_value)).toEqual([
      String(Number(day!.dial_value) + 120),
    ]);
  });

  test('a new account can sign in at once with its client code; its password is not echoed', async () => {
    const body = {
      first_name: 'Ioana',
      last_name: 'Dumitrescu',
      client_code: '30000001',
      client_nlc: '3000011',
      client_type_value: 'PF',
      client_subsidiary: 'QRA',
      email_address: 'ioana@example.com',
      password: 'Parola123!',
    };
    // Registering takes no token. The answer is then searched as a whole text, so the password
    // would be found in whichever field it appeared.
    const created = await client.call('new', { method: 'PUT', body });
    expect(created.json).toMatchObject({ status: 0, body: [] });
    expect(JSON.stringify(created.json)).not.toContain('Parola123!');
    // The same body is sent again, and now the address is taken. The general message stays short,
    // while the reason is in the body list.
    const again = await client.call('new', { method: 'PUT', body });
    expect(again.json).toMatchObject({ status: 3, message: 'Register unsuccessful' });
    expect(again.json.body).toContain('Există deja un cont cu această adresă de e-mail.');
    const signIn = await client.call('auth/login', {
      body: loginBody('ioana@example.com', 'Parola123!'),
    });
    expect(signIn.json.status).toBe(0);
  });

  test('a client code is added only with one of its places, and deleted again', async () => {
    // Asks the server again on each call, so the list shows what adding and deleting really
    // changed.
    const profiles = async () =>
      (
        (await client.call('getProfiles', { token })).json.body as {
          client_profiles: { profile_unique_identifier: string }[];
        }
      ).client_profiles.map((p) => p.profile_unique_identifier);
    const add = (nlc: string) =>
      client.call('addNewCli', { token, profile: '30000002_QRC', body: { nlc_identifier: nlc } });
    // The refused attempt comes first: this place belongs to a different client code. The second
    // call uses a place of the code itself and succeeds.
    expect((await add('1000011')).json.status).toBe(3);
    expect((await add('3000021')).json.status).toBe(0);
    expect(await profiles()).toContain('30000002_QRC');
    expect((await client.call('deleteCli', { token, profile: '30000002_QRC' })).json.status).toBe(
      0,
    );
    expect(await profiles()).not.toContain('30000002_QRC');
  });

  test('adding a client code is refused with a message list for a wrong place and a message for a code of another account', async () => {
    const add = (profile: string, nlc: string) =>
      client.call('addNewCli', { token, profile, body: { nlc_identifier: nlc } });
    // The message is a list for a wrong place but a plain string for a code held by another
    // account, so a client has to handle both forms.
    const wrongPlace = await add('30000001_QRA', '9999999');
    expect(wrongPlace.json).toMatchObject({ status: 3 });
    expect(Array.isArray(wrongPlace.json.message)).toBe(true);
    expect(wrongPlace.json.message).toContain('Codul de client și locul de consum nu corespund.');
    expect((await add('20000001_QRB', '2000011')).json).toMatchObject({
      status: 3,
      message: 'Codul de client aparține altui cont.',
    });
    // A code that the account already has is refused too, even with a correct place.
    expect((await add('10000001_QRA', '1000011')).json.status).toBe(3);
  });

  test('a password change needs the current password, and then only the new one signs in', async () => {
    const change = (old: string) =>
      client.call('changeSettings', {
        token,
        profile: PROFILE,
        body: { change_type: '2', new_password: 'NouaParola9', old_password: old },
      });
    expect((await change('wrong')).json.status).toBe(3);
    expect((await change(DEMO_USERS[0].password)).json.status).toBe(0);
    // DEMO_USERS still holds the old password after the change, which is why it can be used here
    // to show that the old one gives 403.
    expect(
      (
        await client.call('auth/login', {
          body: loginBody(DEMO_USERS[0].email, DEMO_USERS[0].password),
        })
      ).json.status,
    ).toBe(403);
    expect(
      (await client.call('auth/login', { body: loginBody(DEMO_USERS[0].email, 'NouaParola9') }))
        .json.status,
    ).toBe(0);
  });

  test('reading a message clears its unread flag', async () => {
    const unread = async () =>
      (
        (await client.call('messages', { method: 'GET', token })).json.body as {
          messages: { message_id: string; message_state: string }[];
        }
      ).messages.filter((m) => m.message_state === '0');
    const before = await unread();
    expect(before.length).toBe(3);
    await client.call('messages/setRead', { token, body: { message_id: before[0]!.message_id } });
    // The remaining identifiers must be the former list without its first entry, so marking one
    // message leaves the others unread and in the same order.
    expect((await unread()).map((m) => m.message_id)).toEqual(
      before.slice(1).map((m) => m.message_id),
    );
  });
});

describe('answer variants of the pages outside the account API', () => {
  test.each([
    ['invoicePdf', 200, 'application/json', '{"status":200}'],
    ['invoicePdf', 500, 'text/html; charset=utf-8', '<html><body><h1>500</h1></body></html>'],
    ['onlinePayment', 200, 'application/json', '{"status":0,"message":null}'],
  ])(
    '%s answers once with HTTP %i %s, set through the control API',
    async (endpoint, httpStatus, contentType, body) => {
      // A raw fault sets the HTTP status, content type and body directly, so a page can be made to
      // answer in a form it would not normally use, such as JSON with status 200 in place of a
      // PDF.
      const set = await httpRequest(`${started.url}/__control/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ endpoint, kind: 'raw', httpStatus, contentType, body }),
      });
      expect(set.status).toBe(200);
      // The file name need not exist, because the prepared answer is sent instead of looking it
      // up.
      const path =
        endpoint === 'invoicePdf'
          ? '/account/invoices/pdf/X.pdf'
          : '/online-payment-mobile/index.php';
      const res = await httpRequest(`${started.url}${path}`, {
        method: endpoint === 'invoicePdf' ? 'GET' : 'POST',
        headers: { Authorization: 'Bearer ' + token },
      });
      // Comparing the three values as one list shows all of them together when a row fails.
      expect([res.status, res.headers['content-type'], res.text]).toEqual([
        httpStatus,
        contentType,
        body,
      ]);
    },
  );

  test('a raw answer with a malformed status is refused by the control API', async () => {
    const set = await httpRequest(`${started.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        endpoint: 'invoicePdf',
        kind: 'raw',
        httpStatus: 99,
        contentType: 'x',
        body: '',
      }),
    });
    // HTTP status codes have three digits, so 99 is just under the lowest one, 100. The control
    // route refuses it when the fault is set, before any page could try to answer with it.
    expect(set.status).toBe(400);
  });
});
