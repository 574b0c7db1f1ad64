/*
 * Runs the invoice probe and the download against a local account server over real HTTP, while the
 * dialog, the progress indicator and the file writing are mocks whose calls are counted. Before a
 * test, the set-up signs in, picks a profile and reads a real file path from the invoice list; the
 * request log is emptied last. The main table then sends one path through the probe and the
 * download in turn, since the two may judge the same answer differently. The closing tables check
 * the address and file name helpers without any request.
 */
import { demoProfile } from '../../jest/demoRecords';
import { settings } from '../Config/settings';
import { showSimpleInfoAlertDialog } from '../Components/GenericComponents';
import { appDataManager, AppDataManager } from '../Models/AppDataManager';
import { saveAndOpenPdf } from '../Platform/pdfFile';
import { showInnerProgressIndicator } from '../Utils/InnerProgressIndicator';
import { invoiceDownloadRequest, PDF_DOWNLOAD_ERROR_TEXT } from './invoicePdf';
import { _checkD, invoicePdfAddress, pdfFileName, type PdfProbe } from './invoicePdfProbe';
import {
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from './roadTestKit';

jest.mock('../Components/GenericComponents', () => ({
  showSimpleInfoAlertDialog: jest.fn(async () => undefined),
}));
jest.mock('../Platform/pdfFile', () => ({ saveAndOpenPdf: jest.fn(async () => true) }));
jest.mock('../Utils/InnerProgressIndicator', () => ({ showInnerProgressIndicator: jest.fn() }));

const PROFILE = '10000001_QRA';
let h: RoadHarness;
let closes: jest.Mock;
let pdf: { fiscal: string; path: string };

beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));
beforeEach(async () => {
  await resetRoadHarness(h);
  AppDataManager.resetForTests();
  await signIn(h, { rememberMe: false });
  // The reset above leaves no profile to rely on, and the file requests take their profile header
  // from this field.
  appDataManager.currentClientProfile = demoProfile(PROFILE);
  // The harness points only the API wrapper at the local server; invoicePdfAddress reads its
  // origin from settings, so without this the file path would be joined to the configured host.
  // restoreAllMocks puts the old value back.
  jest.replaceProperty(settings, 'accountServerOrigin', h.url);
  // A fresh mock per test, so the count of closes starts from zero.
  closes = jest.fn();
  jest.mocked(showInnerProgressIndicator).mockReset().mockReturnValue(closes);
  jest.mocked(showSimpleInfoAlertDialog).mockClear();
  jest.mocked(saveAndOpenPdf).mockReset().mockResolvedValue(true);
  const answer = (await h.api.getInvoices({ profileUniqueIdentifier: PROFILE })) as {
    body: {
      client_invoices: Record<
        string,
        { fiscal_number: string; download_pdf_url: string; invoice_id: string }[]
      >[];
    };
  };
  // The answer is a list of maps from a string to a list of invoices; this flattens both levels
  // into one list.
  const all = answer.body.client_invoices.flatMap((g) => Object.values(g).flat());
  const electric = all.find((i) => i.invoice_id.startsWith('1000011_'));
  pdf = { fiscal: electric!.fiscal_number, path: electric!.download_pdf_url };
  // The invoice list request above is in the log too, and the rows that expect no request compare
  // the whole log with an empty list.
  h.control.clearRequests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A null message means that no dialog may appear. The name does more than label the row: its
 * ending switches on the check of the request log.
 */
type Row = [
  name: string,
  setup: () => string,
  probe: PdfProbe,
  message: string | null,
  saved: boolean,
];

test.each<Row>([
  ['a PDF file', () => pdf.path, 'available', null, true],
  [
    'a JSON error with a Romanian message',
    () => 'account/invoices/pdf/NOPE.pdf',
    'missing',
    'Factura nu este disponibilă pentru descărcare.',
    false,
  ],
  [
    'a JSON error without a message',
    () => {
      // Two times, because the probe and the download each send a request of their own and both
      // must meet the fault.
      h.control.injectFault(
        'invoicePdf',
        { kind: 'status', status: 404, message: null },
        { times: 2 },
      );
      return pdf.path;
    },
    'missing',
    PDF_DOWNLOAD_ERROR_TEXT,
    false,
  ],
  [
    '{"status":200}',
    () => {
      // The body holds the "status" key, so it is not taken for a file, but its value 200 is no
      // error either: the probe says unknown and the download ends without saving or showing
      // anything.
      h.control.injectFault(
        'invoicePdf',
        { kind: 'raw', httpStatus: 200, contentType: 'application/json', body: '{"status":200}' },
        { times: 2 },
      );
      return pdf.path;
    },
    'unknown',
    null,
    false,
  ],
  [
    'an HTML error page with HTTP 500',
    () => {
      // The probe looks only at the bytes, and this page has no quoted "status", so it answers
      // available. The download also checks the HTTP status, finds 500 outside 200 to 299 and
      // shows the error.
      h.control.injectFault(
        'invoicePdf',
        {
          kind: 'raw',
          httpStatus: 500,
          contentType: 'text/html',
          body: '<html><body>Eroare</body></html>',
        },
        { times: 2 },
      );
      return pdf.path;
    },
    'available',
    PDF_DOWNLOAD_ERROR_TEXT,
    false,
  ],
  [
    'a dropped connection',
    () => {
      // Here fetch rejects, so there is no answer to judge: the probe returns failed and the
      // download decides on null.
      h.control.injectFault('invoicePdf', { kind: 'disconnect' }, { times: 2 });
      return pdf.path;
    },
    'failed',
    PDF_DOWNLOAD_ERROR_TEXT,
    false,
  ],
  ['no download path (no request is sent)', () => '', 'failed', PDF_DOWNLOAD_ERROR_TEXT, false],
  [
    'an address on another host (no request is sent)',
    () => 'http://127.0.0.2:9/account/invoices/pdf/A.pdf',
    'failed',
    PDF_DOWNLOAD_ERROR_TEXT,
    false,
  ],
])('%s: probe and download', async (name, setup, probe, message, saved) => {
  // The path is made inside the test because the table is built when the module loads, before
  // beforeEach has filled pdf.
  const path = setup();
  expect(await _checkD(path)).toBe(probe);
  await invoiceDownloadRequest(pdf.fiscal, path);
  // Holds for the failing rows as well, including those where no address was accepted and nothing
  // was fetched.
  expect(closes).toHaveBeenCalledTimes(1);
  const shown = jest.mocked(showSimpleInfoAlertDialog).mock.calls.map((c) => c[0]);
  expect(shown).toEqual(message === null ? [] : [message]);
  const saves = jest.mocked(saveAndOpenPdf).mock.calls;
  expect(saves.length).toBe(saved ? 1 : 0);
  if (saved) {
    expect(saves[0]![0]).toBe(`${pdf.fiscal}.pdf`);
    // Latin-1 turns each byte into one character, so the PDF signature can be compared as text
    // even though the rest is binary.
    expect(Buffer.from(saves[0]![1]).toString('latin1').startsWith('%PDF-')).toBe(true);
  }
  if (name.endsWith('(no request is sent)')) expect(h.control.requests()).toEqual([]);
});

test('the file requests carry the bearer token and the profile; a failed write shows the error', async () => {
  jest.mocked(saveAndOpenPdf).mockResolvedValue(false);
  await invoiceDownloadRequest(pdf.fiscal, pdf.path);
  expect(jest.mocked(showSimpleInfoAlertDialog).mock.calls).toEqual([[PDF_DOWNLOAD_ERROR_TEXT]]);
  // Node gives incoming header names in lower case, hence the lower-case keys below.
  const [request] = h.control.requests({ endpoint: 'invoicePdf' });
  expect(request?.headers.authorization).toMatch(/^Bearer \S/);
  expect(request?.headers['x-profileuniqueidentifier']).toBe(PROFILE);
});

// A relative path is appended after "origin/", so a leading slash yields a double one. The http
// address is refused although host and port match, because the scheme is part of the origin.
test.each([
  ['account/invoices/pdf/A.pdf', 'https://cont.example.ro:8443/account/invoices/pdf/A.pdf'],
  ['/account/x.pdf', 'https://cont.example.ro:8443//account/x.pdf'],
  ['https://cont.example.ro:8443/account/y.pdf', 'https://cont.example.ro:8443/account/y.pdf'],
  // An address that names another host is refused, not joined onto the account origin.
  ['https://evil.example/x.pdf', null],
  ['http://cont.example.ro:8443/account/y.pdf', null],
  ['//evil.example/x.pdf', null],
  ['\\\\evil.example/x.pdf', null],
  ['javascript:alert(1)', null],
  ['', null],
  [null, null],
])('the file address of %p', (path, expected) => {
  expect(invoicePdfAddress(path, 'https://cont.example.ro:8443')).toBe(expected);
});

// Slashes, backslashes and spaces are dropped but dots stay, so "../../etc/passwd" becomes
// "....etcpasswd". A name of dots alone, or an empty one, falls back to "factura".
test.each([
  ['QRA26000001', 'QRA26000001.pdf'],
  ['../../etc/passwd', '....etcpasswd.pdf'],
  ['A/B\\C D', 'ABCD.pdf'],
  ['..', 'factura.pdf'],
  [null, 'factura.pdf'],
])('the file name of %p', (fiscal, expected) => {
  expect(pdfFileName(fiscal)).toBe(expected);
});
