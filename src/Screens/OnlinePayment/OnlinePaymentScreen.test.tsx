/*
 * Opens the payment page against the harness's local server and checks both sides of its single
 * request: what is sent, and what is shown for the answer. The harness fills the application data
 * with one profile and one invoice, which the page reads when it opens. The first tests get a
 * usable page and look at the headers and body; the others inject an unusable answer and expect
 * the failure text, one report and no second request.
 */
import { screen } from '@testing-library/react-native';

import { demoProfile } from '../../../jest/demoRecords';
import { renderPage, screenHarness, settle, waitFor } from '../../../jest/screenHarness';
import { signIn } from '../../API/roadTestKit';
import { settings } from '../../Config/settings';
import { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import * as errorCollector from '../../Platform/errorCollector';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { OnlinePaymentScreen } from './OnlinePaymentScreen';

const PROFILE = '10000001_QRA';

// Signed in or not, as each test says.
const h = screenHarness({
  signIn: false,
  // The page takes its profile header and its body from these two values, so both must be set
  // before it is drawn.
  fill: (data) => {
    data.currentClientProfile = demoProfile(PROFILE);
    data.listPaymentModel.push(
      PaymentModel.forInvoice({
        profileUniqueIdentifier: PROFILE,
        invoiceId: '1000011_41100_2026-03-19_1',
        simboloVar: '880001000',
        fiscalNumber: 'FX7',
        unpaidValue: '33.10',
        paidValue: '33.10',
      })!,
    );
  },
});
jest.setTimeout(30_000);
let reported: jest.SpyInstance;
beforeEach(() => {
  // Sends the payment request to the harness server, where it can be counted and given faults.
  jest.replaceProperty(settings, 'paymentPageOrigin', h.url);
  reported = jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
});

test.each([
  ['a stored token is sent as a bearer token', true, /^Bearer \S+$/],
  ['without a stored token no authorization header is sent', false, undefined],
])('%s', async (_, signedIn, authorization) => {
  if (signedIn) await signIn(h, { rememberMe: false });
  // Drops what the sign-in sent, so the list starts empty for the page's own traffic.
  h.control.clearRequests();
  await renderPage(OnlinePaymentScreen);
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  // Gives a second, unwanted request time to arrive before the count is taken.
  await settle();
  const posts = h.control.requests({ endpoint: 'onlinePayment' });
  expect(posts).toHaveLength(1);
  const headers = posts[0]!.headers;
  if (authorization === undefined) expect(headers.authorization).toBeUndefined();
  else expect(headers.authorization).toMatch(authorization);
  expect(headers['x-profileuniqueidentifier']).toBe(PROFILE);
  // The amount goes out as text, '33.10', not as a number. The other invoice fields are left
  // unchecked here.
  expect(posts[0]!.body).toEqual({
    invoices: [expect.objectContaining({ num_fiscal: 'FX7', valoare_achitata: '33.10' })],
  });
});

/**
 * The const assertion keeps 'raw' as a literal type, which tells this kind of fault from the
 * others.
 */
const raw = (httpStatus: number, contentType: string, body: string) =>
  ({ kind: 'raw', httpStatus, contentType, body }) as const;

// Three different causes end alike: JSON is refused even with HTTP 200, HTML is refused for its
// error status, and a dropped connection makes the fetch itself fail.
test.each([
  ['JSON', raw(200, 'application/json', '{"status":0,"message":null}')],
  ['JSON with a character set', raw(200, 'application/json; charset=utf-8', '{"status":0}')],
  ['an HTML page with HTTP 500', raw(500, 'text/html', '<html><body>Plată</body></html>')],
  ['an HTML page with HTTP 404', raw(404, 'text/html', '<html><body>Plată</body></html>')],
  ['nothing (a dropped connection)', { kind: 'disconnect' } as const],
])('an answer of %s is no payment page: the failure is told and reported', async (_, fault) => {
  h.control.injectFault('onlinePayment', fault);
  await renderPage(OnlinePaymentScreen);
  // The overlay stands from the start until the answer has been handled.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  expect(screen.getByText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
  // One request even after a failure: the page must not repeat a payment post by itself.
  expect(h.control.requests({ endpoint: 'onlinePayment' })).toHaveLength(1);
  expect(reported).toHaveBeenCalledTimes(1);
});
