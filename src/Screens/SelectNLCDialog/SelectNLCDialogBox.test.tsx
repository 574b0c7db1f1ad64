/*
 * Runs the place chooser and its add-client-code form against a local server harness, from the tap
 * to the request that arrives there. The set-up signs in and fills the app's shared data with two
 * client codes of one place each, so the chooser starts with two radio buttons. The form tests
 * build on one another's helpers: open the chooser, open the form, fill it, submit. They then
 * compare what the server received with what the screen shows. The last block checks the header
 * and answer functions directly, with no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  type RoadHarness,
  resetRoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import * as navigation from '../../Config/Routers/navigation';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Nlc } from '../../Models/NLCs/Nlc';
import { GENERIC_FAILURE_TEXT, SUCCESS_TEXT } from '../../Utils/Utils';
import { ValidationMessages } from '../../Utils/Validations';
import { openSelectNLCDialog } from './SelectNLCDialogBox';
import { addClientCodeHeader, addOutcome } from './addClientCode';

// The test renderer lays nothing out, so the menu gets a fixed rectangle as its anchor. The rest
// of the module stays real.
jest.mock('../../Components/Dropdown/DropdownMenu', () => ({
  ...jest.requireActual('../../Components/Dropdown/DropdownMenu'),
  measureInWindow: jest.fn(async () => ({ left: 20, top: 300, width: 300, height: 48 })),
}));
jest.setTimeout(30_000);

/**
 * One harness serves all tests here. It is started once and reset before each test, so recorded
 * requests, holds and faults must be set up inside the test that uses them.
 */
let h: RoadHarness;
beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));

const ana = new ClientProfile({
  profileUniqueIdentifier: '10000001_QRA',
  clientFullName: 'Ana Popescu',
});
const firma = new ClientProfile({
  profileUniqueIdentifier: '10000003_QRC',
  clientFullName: 'Firma SRL',
});
const acasa = new Nlc({
  nlcIdentifier: '1000011',
  nlcAlias: 'Acasă',
  nlcDisplayLabel: 'Cluj, Str. Lalelelor 1',
});
const birou = new Nlc({
  nlcIdentifier: '1000031',
  nlcAlias: 'Birou',
  nlcDisplayLabel: 'Iasi, Str. Teilor 2',
});

beforeEach(async () => {
  await resetRoadHarness(h);
  const data = AppDataManager.resetForTests();
  // The two maps mirror each other, client code to places and place to client code. A Map finds
  // object keys by identity, so both must hold these same instances; an equal copy would not be
  // found.
  data.mapClientProfilesWithNlcs = new Map([
    [ana, [acasa]],
    [firma, [birou]],
  ]);
  data.mapClientProfilesWithNlcs_parsed = new Map([
    [acasa, ana],
    [birou, firma],
  ]);
  data.currentClientProfile = ana;
  data.currentNlc = acasa;
  // The route that a choice is expected to reopen; the first test looks for exactly this path.
  data.currentActiveRoute = '/home';
  await signIn(h, { rememberMe: false });
});

function Page() {
  return <Text>home</Text>;
}

/**
 * Opens the chooser over a plain page and returns a function that tells whether it has closed. A
 * plain boolean would be fixed at false when returned. The opening promise is not awaited, because
 * it settles only once the chooser closes.
 */
async function openChooser() {
  await renderWithNavigator(Page);
  let closed = false;
  await step(() => void openSelectNLCDialog().then(() => (closed = true)));
  await settle(100);
  return () => closed;
}

test('a place of another client code becomes selected and current, and the page reopens in place of the chooser', async () => {
  // Opens a simple page in place of the real route but passes the options on, so replace still
  // acts on the real stack and the chooser's disappearance can be checked.
  const navigate = jest
    .spyOn(navigation, 'navigateTo')
    .mockImplementation((_path, options) => navigation.openPage(<Text>home again</Text>, options));
  const closed = await openChooser();
  // Queried anew at each call, in the order of the map: the current place first, then the other
  // client code's.
  const radios = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked);
  expect(radios()).toEqual([true, false]);
  fireEvent.press(screen.getByRole('radio', { name: /NLC: 1000031/ }));
  await settle(100);
  const data = AppDataManager.getInstance();
  expect([data.selectedNlc, data.currentNlc]).toEqual([birou, birou]);
  expect([data.selectedClientProfile, data.currentClientProfile]).toEqual([firma, firma]);
  expect(navigate).toHaveBeenCalledWith('/home', { replace: true, transition: 'slideRight' });
  expect(screen.queryByTestId('place-chooser')).toBeNull();
  expect(screen.getByText('home again')).toBeTruthy();
  expect(closed()).toBe(true);
  navigate.mockRestore();
});

/**
 * Leaves the form open over the chooser with its branches loaded. Picking a branch earlier would
 * find no menu item to press.
 */
async function openForm() {
  await openChooser();
  fireEvent.press(screen.getByRole('button', { name: 'Adaugă cod de client' }));
  await settle(100);
  // The branch menu fills once the parameters have come.
  await waitFor(() =>
    expect(AppDataManager.getInstance().listSubsidiaries.length).toBeGreaterThan(0),
  );
  await settle(50);
}

/**
 * Types both numbers and picks a branch by its position in the menu; null leaves the branch
 * unchosen. The pauses let the menu open before an item is looked up and close before the next
 * step.
 */
async function fill(code: string, nlc: string, branchIndex: number | null) {
  fireEvent.changeText(screen.getByLabelText('Cod client'), code);
  fireEvent.changeText(screen.getByLabelText('Numar loc consum'), nlc);
  if (branchIndex !== null) {
    fireEvent.press(screen.getByTestId('add-client-branch'));
    await settle(80);
    fireEvent.press(screen.getAllByRole('menuitem')[branchIndex] as never);
    await settle(80);
  }
}

const adds = () => h.control.requests({ endpoint: 'addNewCli' });
/**
 * A text given as name must match in full, so this does not find the chooser's longer "Adaugă cod
 * de client" button.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Adaugă' }));

test('a free client code is sent with its place in the body and code_branch in the header; success closes the form', async () => {
  await openForm();
  await fill('30000001', '3000011', 0);
  submit();
  await waitFor(() => expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy());
  const [sent] = adds();
  expect(sent?.body).toMatchObject({ nlc_identifier: '3000011' });
  // Branch 0 is QRA, so the header joins the typed code and the branch as 30000001_QRA. The place
  // number travels only in the body.
  expect(sent?.headers['x-profileuniqueidentifier']).toBe('30000001_QRA');
  // Hidden elements are included because a form still mounted beneath the success dialog would
  // otherwise count as gone.
  expect(screen.queryByTestId('add-client-code-form', { includeHiddenElements: true })).toBeNull();
  // Nothing is reloaded: the chooser still lists what it listed.
  expect(screen.getAllByRole('radio', { includeHiddenElements: true })).toHaveLength(2);
});

test('without a branch the field says so and nothing is sent', async () => {
  await openForm();
  // Both numbers are well formed, so the unchosen branch is the one thing that can stop the
  // request.
  await fill('30000001', '3000011', null);
  submit();
  await settle(100);
  expect(screen.getAllByText(ValidationMessages.emptyField).length).toBeGreaterThan(0);
  expect(adds()).toHaveLength(0);
});

test("a refusal keeps the form and its entries and shows the server's messages line by line", async () => {
  await openForm();
  // Seven digits satisfy the form's own check, so the refusal has to come from the server.
  await fill('30000001', '9999999', 0);
  submit();
  const shown =
    'Codul de client și locul de consum nu corespund.\nVerificați datele de pe factură.\n';
  // The identity normalizer keeps the line breaks, the last one included; the default one would
  // trim and collapse them.
  await waitFor(() => expect(screen.getByText(shown, { normalizer: (t) => t })).toBeTruthy());
  // Under the message dialog, the form stands with what was typed.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('add-client-code-form', hidden)).toBeTruthy();
  expect(screen.getByLabelText('Numar loc consum', hidden).props.value).toBe('9999999');
});

test('a second tap while the request is on its way sends nothing more', async () => {
  await openForm();
  await fill('30000001', '3000011', 0);
  // The hold has to stand before the first tap. Waiting for the request to arrive then ensures
  // that the second tap falls while the first is unanswered, and releasing it lets the form
  // finish.
  const hold = h.control.hold('addNewCli');
  submit();
  await act(async () => {
    await hold.arrived();
  });
  submit();
  await settle(50);
  hold.release();
  await waitFor(() => expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy());
  expect(adds()).toHaveLength(1);
});

// Unlike a refusal, which keeps the entries for another try, a failed call takes the form away.
test('a failed call closes the form and shows the generic failure text', async () => {
  await openForm();
  await fill('30000001', '3000011', 0);
  h.control.injectFault('addNewCli', { kind: 'http500' });
  submit();
  await waitFor(() => expect(screen.getAllByText(GENERIC_FAILURE_TEXT).length).toBeGreaterThan(0));
  expect(screen.queryByTestId('add-client-code-form', { includeHiddenElements: true })).toBeNull();
});

describe('what is sent and shown', () => {
  test.each([
    ['eight digits and a listed branch', '30000001', 'QRB', { ok: true, header: '30000001_QRB' }],
    [
      'a signed number passes the field but not the header',
      '+3000000',
      'QRB',
      { ok: false, message: ValidationMessages.clientCode },
    ],
    [
      'an exponent number',
      '1e345678',
      'QRB',
      { ok: false, message: ValidationMessages.clientCode },
    ],
    [
      'a branch not in the list',
      '30000001',
      'QRZ',
      { ok: false, message: ValidationMessages.emptyField },
    ],
  ])('header: %s', (_name, code, branch, expected) => {
    // Both malformed codes are eight characters long, so a length check alone would accept them;
    // the header demands eight digits. An unlisted branch gets the same message as an empty one.
    expect(addClientCodeHeader(code, branch, ['QRA', 'QRB', 'QRC'])).toEqual(expected);
  });

  // A missing status and a status of 0 must stay apart: the first is a failed call, the second a
  // success, so a plain truthiness test would not do.
  test.each([
    ['no status: a failed call', { message: 'x' }, { kind: 'failed' }],
    ['status 0', { status: 0 }, { kind: 'added' }],
    [
      'a message list',
      { status: 3, message: ['a', 'b'] },
      { kind: 'refused', message: 'a\r\nb\r\n' },
    ],
    ['a message text', { status: 3, message: 'nu' }, { kind: 'refused', message: 'nu' }],
    ['no message', { status: 3 }, { kind: 'refused', message: '' }],
  ])('answer: %s', (_name, answer, expected) => {
    expect(addOutcome(answer)).toEqual(expected);
  });
});
