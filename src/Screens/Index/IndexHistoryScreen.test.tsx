import { fireEvent, screen, waitFor as waitForWithin } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NEAR_TOP_PLACEMENT, shownToastPlacement } from '../../../jest/toast';
import {
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import { appDataManager, AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Nlc } from '../../Models/NLCs/Nlc';
import * as errorCollector from '../../Platform/errorCollector';
import { INPUT_HINT, SEND_LABEL } from './DialCard';
import { IndexHistoryScreen } from './IndexHistoryScreen';
import { GENERIC_FAILURE_TEXT, METER_LIST_ERROR_TEXT, NO_WINDOW_TEXT } from './meterScreen';
import { SUBMISSION_SUCCESS_TEXT } from './readingSubmission';

const PROFILE = '10000001_QRA';
const PLACE = '1000011';
const METER = `MTR_${PROFILE.split('_')[0]}_${PLACE}_E0011`;

let h: RoadHarness;

jest.setTimeout(30_000);
const WAIT = { timeout: 15_000 };
const waitFor = <T,>(check: () => T) => waitForWithin(check, WAIT);
const findText = (text: string | RegExp) => screen.findByText(text, {}, WAIT);

interface DemoDial {
  dial_unique_identifier: string;
  dial_value: string;
  dial_display_name: string;
}

/** A request that fails in transport is reported as a handled error; the test expects that. */
const expectReportedFailure = () =>
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);

/** The place's meter as the server holds it now. */
async function demoMeter(): Promise<{ id: string; dials: DemoDial[] }> {
  const answer = (await h.api.getMeterList(PLACE, PROFILE)) as {
    body: { meters: { meter_unique_identifier: string; dials: DemoDial[] }[] };
  };
  const meter = answer.body.meters[0]!;
  h.control.clearRequests();
  return { id: meter.meter_unique_identifier, dials: meter.dials };
}

const dial = (id: string, value: string, name = id, can: unknown = 1) => ({
  dial_display_name: name,
  dial_unique_identifier: id,
  dial_can_register_index: can,
  dial_value: value,
});

function answerMeterList(meters: unknown[], canRegisterIndex: unknown = 1): void {
  h.control.injectFault('meters/getMeterList', {
    kind: 'status',
    status: 0,
    body: { meters, can_register_index: canRegisterIndex },
  });
}

async function openScreen(): Promise<void> {
  await renderWithNavigator(IndexHistoryScreen);
  await findText('Istoric index');
}

const typeReading = (card: number, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText(INPUT_HINT)[card]!, text);
const sendButtons = () => screen.getAllByRole('button', { name: SEND_LABEL });
const sentBodies = () =>
  h.control.requests({ endpoint: 'meters/setMeterIndex' }).map((r) => r.body);

beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));
beforeEach(async () => {
  await resetRoadHarness(h);
  AppDataManager.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(h, { rememberMe: false });
  appDataManager.currentClientProfile = new ClientProfile({ profileUniqueIdentifier: PROFILE });
  appDataManager.currentNlc = new Nlc({ nlcIdentifier: PLACE, nlcType: 'electric' });
  appDataManager.currentActiveRoute = '/index/indexHistory';
});
afterEach(() => jest.restoreAllMocks());

test('the open window, a card per dial with its last value, the history, and a reading sent with every dial', async () => {
  const meter = await demoMeter();
  await openScreen();
  expect(screen.getByText('Energie (1)')).toBeTruthy();
  expect(
    screen.getByText(/^Te afli în perioada de autocitire \(.+\)\. Mai ai 4 zile/),
  ).toBeTruthy();
  expect(screen.getAllByTestId('dial-last-value').map((v) => v.props.children)).toEqual(
    meter.dials.map((d) => d.dial_value),
  );
  // Three years of monthly readings of three dials, under the header row.
  expect(screen.getAllByTestId('lumivo-table-row')).toHaveLength(1 + 36 * 3);
  expect(h.control.requests({ endpoint: 'meters/rules' })).toHaveLength(1);

  expect(sendButtons()[0]).toBeDisabled();
  const reading = String(Number(meter.dials[0]!.dial_value) + 25);
  typeReading(0, reading);
  expect(sendButtons()[0]).toBeEnabled();
  expect(sendButtons()[1]).toBeDisabled();
  fireEvent.press(sendButtons()[0]!);
  fireEvent.press(sendButtons()[0]!);

  expect(await findText(SUBMISSION_SUCCESS_TEXT)).toBeTruthy();
  expect(sentBodies()).toEqual([
    {
      meter_unique_identifier: meter.id,
      nlc_identifier: PLACE,
      dial_values: meter.dials.map((d, i) => ({
        dial_unique_identifier: d.dial_unique_identifier,
        dial_value: i === 0 ? reading : '',
      })),
      app_version: 'v.3.0.2',
    },
  ]);
  // What was typed stays after the send.
  expect(screen.getAllByLabelText(INPUT_HINT)[0]!.props.value).toBe(reading);
});

test("another place's meters get no card and no history request", async () => {
  answerMeterList([
    { meter_unique_identifier: METER, dials: [dial('D1', '10')] },
    { meter_unique_identifier: 'MTR_10000001_1000012_G0012', dials: [dial('G1', '20')] },
  ]);
  await openScreen();
  expect(screen.getAllByTestId('dial-card')).toHaveLength(1);
  expect(
    h.control.requests({ endpoint: 'meters/history' }).map((r) => r.query.meter_unique_identifier),
  ).toEqual([METER]);
  expect(appDataManager.currentMeters).toHaveLength(2);
});

test('a dial flag sent as the text "1" fails the meter list: a snack bar, no cards', async () => {
  answerMeterList([{ meter_unique_identifier: METER, dials: [dial('D1', '10', 'Zi', '1')] }]);
  await openScreen();
  expect(await findText(METER_LIST_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryAllByTestId('dial-card')).toHaveLength(0);
});

test('a failed window answer closes the window: no cards, no marker, the no-window text', async () => {
  h.control.injectFault('meters/getPAC', { kind: 'http500' });
  const report = expectReportedFailure();
  await openScreen();
  expect(screen.getByText('Energie')).toBeTruthy();
  expect(screen.getByText(NO_WINDOW_TEXT)).toBeTruthy();
  expect(screen.queryAllByTestId('dial-card')).toHaveLength(0);
  expect(await findText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
});

describe('a place with two meters', () => {
  const SECOND = `MTR_10000001_${PLACE}_E0099`;
  beforeEach(() => {
    answerMeterList([
      {
        meter_unique_identifier: METER,
        dials: [dial('D1', '10', 'Zi'), dial('D2', '5', 'Noapte')],
      },
      { meter_unique_identifier: SECOND, dials: [dial('D3', '7', 'Apă')] },
    ]);
  });

  test('one request per meter; the toast only once both answers are in', async () => {
    h.control.injectFault(
      'meters/setMeterIndex',
      { kind: 'status', status: 0, body: [{ Zi: [] }] },
      { times: 2 },
    );
    await openScreen();
    const hold = h.control.hold('meters/setMeterIndex');
    typeReading(2, '12');
    fireEvent.press(sendButtons()[2]!);
    await hold.arrived(2);
    await settle();
    expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
    // A tap while the run is open sends nothing more.
    fireEvent.press(sendButtons()[2]!);
    hold.release();
    expect(await findText(SUBMISSION_SUCCESS_TEXT)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      backgroundColor: '#4CAF50',
    });
    expect(shownToastPlacement()).toEqual(NEAR_TOP_PLACEMENT);
    expect(sentBodies().map((b) => (b as { dial_values: unknown[] }).dial_values.length)).toEqual([
      2, 1,
    ]);
  });

  test('one meter failing among accepted ones: no toast, the dialog lists what failed', async () => {
    h.control.injectFault('meters/setMeterIndex', {
      kind: 'status',
      status: 0,
      body: [{ Zi: [{ code: 'IDX05', mesaj: 'Indexul este prea mic.' }] }],
    });
    h.control.injectFault('meters/setMeterIndex', { kind: 'http500' });
    expectReportedFailure();
    await openScreen();
    typeReading(0, '1');
    fireEvent.press(sendButtons()[0]!);
    expect(await findText(`[Zi]\nIndexul este prea mic.\n\n${GENERIC_FAILURE_TEXT}`)).toBeTruthy();
    await settle(300);
    expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
  });

  test("the info icon describes the tapped card's meter and dial; the instructions close alone", async () => {
    await openScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Detalii indexare' })[2]!);
    expect(await findText('Detalii indexare')).toBeTruthy();
    expect(screen.getByText(SECOND)).toBeTruthy();
    expect(screen.getByText('Apă')).toBeTruthy();
    expect(screen.getByText('D3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Instrucțiuni citire' }));
    expect(await findText(/^Pentru contractul aferent locului de consum 1000011/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('reading-instructions')).toBeNull());
    expect(screen.getByTestId('index-detail-dialog')).toBeTruthy();
  });
});

test('a refused reading shows the server message and no toast', async () => {
  h.control.injectFault('meters/setMeterIndex', {
    kind: 'status',
    status: 3,
    message: 'Indexul nu poate fi preluat acum.',
  });
  await openScreen();
  typeReading(0, '99999');
  fireEvent.press(sendButtons()[0]!);
  expect(await findText('Indexul nu poate fi preluat acum.')).toBeTruthy();
  expect(h.ui.messages.map((m) => m.text)).toEqual(['Indexul nu poate fi preluat acum.']);
  expect(await findText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
});
