/*
 * Exercises the two tabs of the FAQ page, above all the contact message and what each kind of
 * server answer does to it. Most contact tests open the Contact tab, type a text and send it, then
 * read the recorded request, the dialog or snack bar, and the field, which must still hold the
 * text. Navigation and dialling are replaced by spies where only the target matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import { renderPage, screenHarness, waitFor } from '../../../jest/screenHarness';
import { type RoadHarness } from '../../API/roadTestKit';
import * as navigation from '../../Config/Routers/navigation';
import { step } from '../../Config/Routers/testing';
import { appDataManager } from '../../Models/AppDataManager';
import * as errorCollector from '../../Platform/errorCollector';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { FAQScreen } from './FAQScreen';

const PROFILE = '10000001_QRA';
const PLACE = '1000011';
const EMPTY_FIELD = 'Vă rugăm  să completati câmpul.';

const h = screenHarness({
  routes: true,
  // The send test finds these values again in its request: the profile in a header, the place as
  // nlc_identifier.
  fill: (data) => {
    data.currentClientProfile = demoProfile(PROFILE);
    data.currentNlc = demoPlace(PLACE);
    data.currentActiveRoute = '/home';
  },
});

/**
 * The page opens on the other tab, so the message field can be reached only after this press.
 */
async function openContactTab(): Promise<void> {
  await renderPage(FAQScreen);
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Contact' })));
}

function typeMessage(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Mesaj'), text);
}

/**
 * Needs a filled field, since an empty one sends nothing and the wait would fail. It also expects
 * exactly one recorded request, so it fits one send per test. The request is awaited before the
 * overlay, whose absence alone could mean that sending had not begun.
 */
async function send(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Trimite' }));
  await waitFor(() =>
    expect(h.control.requests({ endpoint: 'notification/send' })).toHaveLength(1),
  );
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}

test('opens on "Întrebări"; the typed message survives switching tabs', async () => {
  await renderPage(FAQScreen);
  expect(screen.getByRole('tab', { name: 'Întrebări' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('O nelămurire urgentă?')).toBeTruthy();
  expect(screen.queryByLabelText('Mesaj')).toBeNull();

  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Contact' })));
  typeMessage('Bună ziua');
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Întrebări' })));
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Contact' })));
  // The text was typed before leaving the tab, so the field has to get it back on return.
  expect(screen.getByLabelText('Mesaj').props.value).toBe('Bună ziua');
  expect(screen.getByRole('tab', { name: 'Contact' }).props.accessibilityState).toEqual({
    selected: true,
  });
});

test('an empty message is not sent; the field is checked again as it changes', async () => {
  await openContactTab();
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Trimite' })));
  expect(screen.getByText(EMPTY_FIELD)).toBeTruthy();
  // No endpoint is named, so a request of any kind would fail this.
  expect(h.control.requests()).toEqual([]);
  // A single blank counts as filled: the check does not trim the text.
  typeMessage(' ');
  // An empty step gives the page the chance to redraw after the change.
  await step(() => undefined);
  expect(screen.queryByText(EMPTY_FIELD)).toBeNull();
  typeMessage('');
  await step(() => undefined);
  // The error is back without another press on the button, so the change itself triggered the
  // check.
  expect(screen.getByText(EMPTY_FIELD)).toBeTruthy();
});

test('"Mail was sent." with status 0: the client\'s dialog only, the text sent as typed and kept', async () => {
  await openContactTab();
  typeMessage('  Vă rog să mă sunați.  ');
  await send();

  const [request] = h.control.requests({ endpoint: 'notification/send' });
  expect(request?.method).toBe('PUT');
  expect(request?.headers['x-profileuniqueidentifier']).toBe(PROFILE);
  // Compared as a whole, so an extra field would fail. The blanks around the message must arrive
  // untrimmed.
  expect(request?.body).toEqual({
    nlc_identifier: PLACE,
    message: '  Vă rog să mă sunați.  ',
    app_version: 'v.3.0.2',
  });
  // One message in the client's own wording; the server's English sentence must not appear.
  expect(h.ui.messages.map((m) => m.text)).toEqual([
    'Mesajul dumneavoastră a fost trimis cu succes',
  ]);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(screen.getByLabelText('Mesaj').props.value).toBe('  Vă rog să mă sunați.  ');
});

// Status 0 alone is not enough for the success dialog: with another message, that message goes to
// the snack bar. A list is joined with line breaks, and the rows without a usable answer share the
// general text.
test.each<[string, Parameters<RoadHarness['control']['injectFault']>[1], string]>([
  [
    'a refusal with a message',
    { kind: 'answerWith', status: 3, message: 'Mesaj respins.' },
    'Mesaj respins.',
  ],
  [
    'a refusal with a message list',
    { kind: 'status', status: 3, message: ['Rândul unu', 'Rândul doi'] },
    'Rândul unu\nRândul doi',
  ],
  [
    'status 0 with another message',
    { kind: 'answerWith', status: 0, message: 'Primit.' },
    'Primit.',
  ],
  ['HTTP 500', { kind: 'http500' }, GENERIC_FAILURE_TEXT],
  ['a body that is not JSON', { kind: 'notJson' }, GENERIC_FAILURE_TEXT],
  ['a dropped connection', { kind: 'disconnect' }, GENERIC_FAILURE_TEXT],
])('%s: its snack bar, busy cleared, text kept', async (_name, fault, snack) => {
  // A failed call goes to the error collector, as expected here.
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
  // Set before sending, so that the single request of the test meets it.
  h.control.injectFault('notification/send', fault);
  await openContactTab();
  typeMessage('Bună ziua');
  await send();
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(snack));
  // Keeping the text lets the user send again without retyping it.
  expect(screen.getByLabelText('Mesaj').props.value).toBe('Bună ziua');
});

test('"Te ajutam aici" pushes the written-contact page and leaves the current route as it was', async () => {
  await renderPage(FAQScreen);
  const opened: string[] = [];
  // Replaced here, so the target is recorded but no page opens.
  jest.spyOn(navigation, 'navigateTo').mockImplementation(async (to) => {
    opened.push(to);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Te ajutam aici' }));
  expect(opened).toEqual(['/websiteFaq']);
  // Opening the page must not alter the route that the app holds as current.
  expect(appDataManager.currentActiveRoute).toBe('/home');
});

test('the call-centre tile dials the number without its blanks', async () => {
  // Resolves without handing the address to a dialler, so only the address itself is checked.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openContactTab();
  // Matched by its beginning because the tile's accessible name may go on after the title.
  fireEvent.press(screen.getByRole('button', { name: /^Call Center/ }));
  expect(open).toHaveBeenCalledWith('tel://0800000111');
});
