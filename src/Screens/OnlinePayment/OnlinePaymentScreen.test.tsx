import { screen } from '@testing-library/react-native';

import { demoProfile } from '../../../jest/demoRecords';
import { renderPage, screenHarness, settle, waitFor } from '../../../jest/screenHarness';
import { signIn } from '../../API/roadTestKit';
import { settings } from '../../Config/settings';
import { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import * as errorCollector from '../../Platform/errorCollector';
import { OnlinePaymentScreen } from './OnlinePaymentScreen';

const PROFILE = '10000001_QRA';

// Signed in or not, as each test says.
const h = screenHarness({
  signIn: false,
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
beforeEach(() => {
  jest.replaceProperty(settings, 'paymentPageOrigin', h.url);
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
});

test.each([
  ['a stored token is sent as a bearer token', true, /^Bearer \S+$/],
  ['without a stored token no authorization header is sent', false, undefined],
])('%s', async (_, signedIn, authorization) => {
  if (signedIn) await signIn(h, { rememberMe: false });
  h.control.clearRequests();
  await renderPage(OnlinePaymentScreen);
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  await settle();
  const posts = h.control.requests({ endpoint: 'onlinePayment' });
  expect(posts).toHaveLength(1);
  const headers = posts[0]!.headers;
  if (authorization === undefined) expect(headers.authorization).toBeUndefined();
  else expect(headers.authorization).toMatch(authorization);
  expect(headers['x-profileuniqueidentifier']).toBe(PROFILE);
  expect(posts[0]!.body).toEqual({
    invoices: [expect.objectContaining({ num_fiscal: 'FX7', valoare_achitata: '33.10' })],
  });
});
