/*
 * Drives the message sender through app navigation and reads the results from the harness: logged
 * requests, dialogs and the route stack. The app data holds two places owned by different client
 * codes, so a request that mixes up the pair is noticed. openSender puts the page above a start
 * page, and send types, taps and waits until the call has been handled; the tests then check where
 * the user ended up. The last table calls backRouteOf directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import { renderPage, screenHarness, settle, textPage, waitFor } from '../../../jest/screenHarness';
import { type RoadHarness } from '../../API/roadTestKit';
import { navigateTo, stackPaths } from '../../Config/Routers/navigation';
import { fakeBackKey, step } from '../../Config/Routers/testing';
import * as errorCollector from '../../Platform/errorCollector';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { backRouteOf } from './sendMessageRoute';

// Only measureInWindow is replaced, with a fixed rectangle, because the test renderer does no
// native layout. Jest hoists this call above the imports, so the page loads the replaced module.
jest.mock('../../Components/Dropdown/DropdownMenu', () => ({
  ...jest.requireActual('../../Components/Dropdown/DropdownMenu'),
  measureInWindow: jest.fn(async () => ({ left: 20, top: 200, width: 300, height: 100 })),
}));

const home = demoProfile('10000001_QRA');
const company = demoProfile('10000003_QRC');
const acasa = demoPlace('1000011');
const birou = demoPlace('1000031');

const h = screenHarness({
  routes: true,
  fill: (data) => {
    // The map is keyed by the place objects themselves, and pickedPlace looks the client code up
    // by identity. An equal copy of birou as key would miss and fall back to the selected or
    // current client code.
    data.mapClientProfilesWithNlcs_parsed = new Map([
      [acasa, home],
      [birou, company],
    ]);
    data.currentClientProfile = home;
    data.currentNlc = acasa;
  },
});

async function openSender(routeToGoBack = '[slash]faq'): Promise<void> {
  await renderPage(textPage('pagina de start'));
  await step(() => void navigateTo('/messages/sendMessage/' + routeToGoBack));
  expect(screen.getByText('Alege locul de consum:')).toBeTruthy();
}

async function send(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Mesajul dumneavoastră'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Trimite' }));
  await waitFor(() =>
    expect(h.control.requests({ endpoint: 'notification/send' })).toHaveLength(1),
  );
  // The overlay goes in the sender's finally block, after the outcome was handled, so a snack bar
  // has been asked for by then.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}

test('the current place: its body and client code; "Mail was sent." and "Ok" go home', async () => {
  await openSender();
  expect(screen.getByText('Acasă (NLC: 1000011)')).toBeTruthy();
  await send('  Bună ziua  ');
  const [request] = h.control.requests({ endpoint: 'notification/send' });
  expect(request?.headers['x-profileuniqueidentifier']).toBe('10000001_QRA');
  expect(request?.body).toEqual({
    nlc_identifier: '1000011',
    message: '  Bună ziua  ',
    app_version: 'v.3.0.2',
  });
  expect(h.ui.messages.map((m) => m.text)).toEqual([
    'Mesajul dumneavoastră a fost trimis cu succes',
  ]);
  // The send was accepted, yet the page must stay until the dialog's "Ok" runs onResponse, which
  // resolves the promise that goHome waits for.
  expect(stackPaths()).toContain('/messages/sendMessage/[slash]faq');
  await step(() => h.ui.tapOk(0));
  await waitFor(() => expect(stackPaths()).toEqual(['/home']));
  // The home page's first answers land inside act, not after the test.
  await settle();
});

test('a place of another client code is sent with that client code', async () => {
  await openSender();
  fireEvent.press(screen.getByTestId('place-dropdown'));
  await settle();
  fireEvent.press(screen.getAllByRole('menuitem')[1] as never);
  await settle();
  expect(screen.getByText('Birou (NLC: 1000031)')).toBeTruthy();
  await send('Despre birou');
  const [request] = h.control.requests({ endpoint: 'notification/send' });
  // currentClientProfile is still home here; the header follows the map entry of the picked place.
  expect(request?.headers['x-profileuniqueidentifier']).toBe('10000003_QRC');
  expect(request?.body).toMatchObject({ nlc_identifier: '1000031' });
});

test('an empty message is refused under the field and nothing is sent', async () => {
  await openSender();
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Trimite' })));
  // The error line appears once a refused tap has set autoValidate; submitForm returns before it
  // reaches the send call.
  expect(screen.getByText('Vă rugăm  să completati câmpul.')).toBeTruthy();
  expect(h.control.requests({ endpoint: 'notification/send' })).toEqual([]);
});

// Each row pairs a fault with the snack bar text it must lead to. An answer without a status gives
// the generic text even when its HTTP status is 200.
test.each<[string, Parameters<RoadHarness['control']['injectFault']>[1], string]>([
  [
    'status 1 with a message',
    { kind: 'answerWith', status: 1, message: 'Încercați mai târziu.' },
    'Încercați mai târziu.',
  ],
  [
    'no status',
    { kind: 'raw', httpStatus: 200, contentType: 'application/json', body: '{"message":null}' },
    GENERIC_FAILURE_TEXT,
  ],
  [
    'a message list',
    { kind: 'status', status: 3, message: ['Rândul unu', 'Rândul doi'] },
    'Rândul unu\nRândul doi',
  ],
  ['a body that is not JSON', { kind: 'notJson' }, GENERIC_FAILURE_TEXT],
  ['a dropped connection', { kind: 'disconnect' }, GENERIC_FAILURE_TEXT],
])('%s: the page stays with its text, busy cleared', async (_name, fault, snack) => {
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
  h.control.injectFault('notification/send', fault);
  await openSender();
  await send('Bună ziua');
  // Checked as the answer is handled: the snack bar goes after a few seconds, which a loaded
  // machine can spend on the steps below.
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(snack));
  // The answer's dialogs are all up before they are counted.
  await settle();
  // Any dialog of the answer is confirmed: still no way home.
  for (let i = 0; i < h.ui.messages.length; i += 1) await step(() => h.ui.tapOk(i));
  await settle();
  // The empty path is the start page. The sender is still on top although its dialogs were
  // confirmed, because goHome is tied to an accepted answer.
  expect(stackPaths()).toEqual(['', '/messages/sendMessage/[slash]faq']);
  expect(screen.getByLabelText('Mesajul dumneavoastră').props.value).toBe('Bună ziua');
});

test.each([
  ['[slash]faq', '/faq'],
  // The sign-out page as the return route: the back key goes home and signs nobody out.
  ['[slash]loading[slash]true', '/home'],
])('the back key with the return route %s opens %s in place of the page', async (param, path) => {
  const back = fakeBackKey();
  await openSender(param);
  await step(() => back.press());
  await waitFor(() => expect(stackPaths()).toEqual(['', path]));
  expect(h.control.requests({ endpoint: 'auth/logout' })).toEqual([]);
  // The home page's first answers land inside act, not after the test.
  await settle();
});

// A path that does not start with "/" or matches no route gives undefined.
// "[slash]websiteFaq[qmark]a=1" comes back with its query, because the unescaped path is returned,
// while the sign-in check uses the matched route's pattern; so "/loading/true" and "/loading/"
// both become home.
test.each<[string | undefined, string | undefined]>([
  ['[slash]faq', '/faq'],
  ['[slash]index[slash]registerIndex', '/index/registerIndex'],
  ['[slash]websiteFaq[qmark]a=1', '/websiteFaq?a=1'],
  ['https:[slash][slash]example.com', undefined],
  ['[slash]nowhere', undefined],
  // Pages of signing in and out give way to home: the back key must never sign the user out.
  ['[slash]loading[slash]true', '/home'],
  ['[slash]loading[slash]', '/home'],
  ['[slash]login', '/home'],
  ['[slash]autoLogin', '/home'],
  ['[slash]startScreen', '/home'],
  ['', undefined],
  [undefined, undefined],
])('the return route %s is %s', (param, path) => {
  expect(backRouteOf(param)).toBe(path);
});
