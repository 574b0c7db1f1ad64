import { screen, waitFor } from '@testing-library/react-native';

import {
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import { settings } from '../../Config/settings';
import { appDataManager, AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import * as errorCollector from '../../Platform/errorCollector';
import { OnlinePaymentScreen } from './OnlinePaymentScreen';

const PROFILE = '10000001_QRA';
let h: RoadHarness;
jest.setTimeout(30_000);

beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));
beforeEach(async () => {
  await resetRoadHarness(h);
  AppDataManager.resetForTests();
  jest.replaceProperty(settings, 'paymentPageOrigin', h.url);
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
  appDataManager.currentClientProfile = new ClientProfile({ profileUniqueIdentifier: PROFILE });
  appDataManager.listPaymentModel.push(
    PaymentModel.forInvoice({
      profileUniqueIdentifier: PROFILE,
      invoiceId: '1000011_41100_2026-03-19_1',
      simboloVar: '880001000',
      fiscalNumber: 'FX7',
      unpaidValue: '33.10',
      paidValue: '33.10',
    })!,
  );
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a stored token is sent as a bearer token', true, /^Bearer \S+$/],
  ['without a stored token no authorization header is sent', false, undefined],
])('%s', async (_, signedIn, authorization) => {
  if (signedIn) await signIn(h, { rememberMe: false });
  h.control.clearRequests();
  await renderWithNavigator(OnlinePaymentScreen);
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy(), { timeout: 15_000 });
  const posts = h.control.requests({ endpoint: 'onlinePayment' });
  expect(posts).toHaveLength(1);
  const headers = posts[0]!.headers;
  if (authorization === undefined) expect(headers.authorization).toBeUndefined();
  else expect(headers.authorization).toMatch(authorization);
  expect(headers['x-profileuniqueidentifier']).toBe(PROFILE);
  expect(posts[0]!.body).toEqual({
    invoices: [expect.objectContaining({ num_fiscal: 'FX7', valoare_achitata: '33.10' })],
  });
  await settle(50);
});
