import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor as waitForWithin,
} from '@testing-library/react-native';

import {
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import * as navigation from '../../Config/Routers/navigation';
import { renderWithNavigator, step } from '../../Config/Routers/testing';
import { appDataManager, AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Nlc } from '../../Models/NLCs/Nlc';
import * as errorCollector from '../../Platform/errorCollector';
import { InvoicesAndPaymentsScreen, SELECT_AN_INVOICE_TEXT } from './InvoicesAndPaymentsScreen';

// The demo profile of the local server: electricity 1000011 and gas 1000012, both with unpaid
// invoices and a history of payments.
const PROFILE = '10000001_QRA';
const ELECTRIC = '1000011';
const GAS = '1000012';

let h: RoadHarness;
jest.setTimeout(30_000);
const WAIT = { timeout: 15_000 };
const waitFor = <T,>(check: () => T) => waitForWithin(check, WAIT);

beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));
beforeEach(async () => {
  await resetRoadHarness(h);
  AppDataManager.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
  await signIn(h, { rememberMe: false });
  appDataManager.currentClientProfile = new ClientProfile({
    profileUniqueIdentifier: PROFILE,
    clientFullName: 'Ana Popescu',
  });
  const electric = new Nlc({ nlcIdentifier: ELECTRIC, nlcType: 'electric' });
  appDataManager.currentNlc = electric;
  appDataManager.mapNlc.set(ELECTRIC, electric);
  appDataManager.mapNlc.set(GAS, new Nlc({ nlcIdentifier: GAS, nlcType: 'gaze' }));
  appDataManager.selectedTab = 0;
});
afterEach(() => jest.restoreAllMocks());

const partialButtons = () =>
  screen.getAllByRole('button', { name: 'Plată parțială facturi selectate' });

test('the energy card with nothing ticked asks for an invoice and opens nothing', async () => {
  const open = jest.spyOn(navigation, 'navigateTo');
  await renderWithNavigator(InvoicesAndPaymentsScreen);
  await waitFor(() => expect(partialButtons()).toHaveLength(2));
  await step(() => fireEvent.press(partialButtons()[0]!));
  expect(
    await screen.findByText(
      SELECT_AN_INVOICE_TEXT,
      { normalizer: getDefaultNormalizer({ trim: false }) },
      WAIT,
    ),
  ).toBeTruthy();
  expect(SELECT_AN_INVOICE_TEXT).toBe('Te rugăm să selectezi o factură ');
  expect(open).not.toHaveBeenCalled();
});

test('a failed load tells so, and the payment history still loads under it', async () => {
  h.control.injectFault('getInvoices', { kind: 'http500' });
  await renderWithNavigator(InvoicesAndPaymentsScreen);
  expect(
    await screen.findByText(
      'Eroare la citirea codurilor de client. Vă rugăm să reincercați',
      {},
      WAIT,
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('invoices-loading')).toBeNull();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
});

test('the toggle switches between the unpaid invoices with the payments and the invoice history', async () => {
  await renderWithNavigator(InvoicesAndPaymentsScreen);
  expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('payment-history-row').length).toBeGreaterThan(0);

  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Istoric facturi' })));
  expect(appDataManager.selectedTab).toBe(1);
  await waitFor(() => expect(screen.getAllByText(/^Data scadentă: /).length).toBeGreaterThan(0));
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByText('Istoric plăți')).toBeNull();
  expect(screen.getAllByText('Istoric facturi').length).toBe(2);

  await step(() => fireEvent.press(screen.getByRole('tab', { name: /^Plăți/ })));
  expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
});
