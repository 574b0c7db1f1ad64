/*
 * Runs the inbox screen against a controllable test server and checks the list, the shared unread
 * count and the opening of a message. Opening one asks for its content, marks it read and then
 * reloads the list, and the tests hold or replace single answers along that path to fix their
 * order. Navigation is mocked, so the viewer page is never opened and only the requested path is
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  findText,
  renderPage,
  screenHarness,
  settle,
  WAIT,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import type { Fault } from '../../../server/control';
import { SUBSTITUTE_ANSWER_TEXT } from '../../API/APIWrapper';
import * as navigation from '../../Config/Routers/navigation';
import { InboxMessagesScreen } from './InboxMessagesScreen';

/**
 * Assigned inside fill below, so it can be read only after the harness has run that.
 */
let opened: jest.SpyInstance;

const h = screenHarness({
  fill: (data) => {
    // Differs from the 3 that the server's list gives, so a test can tell a loaded count from one
    // left untouched.
    data.unreadMessages = 9;
    opened = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  },
});

/** A list answer of status 0: each message by id, subject and state, one day apart in May. */
function listAnswer(...messages: [string, string, string][]): Fault {
  // The day is built as "0" plus the position, so the first message falls on 2026-05-01 and the
  // dates are well formed for up to nine messages.
  return {
    kind: 'status',
    status: 0,
    body: {
      messages: messages.map(([id, subject, state], i) => ({
        message_id: id,
        message_date: `2026-05-0${i + 1}T10:00:00`,
        subject,
        message_state: state,
      })),
    },
  };
}

/**
 * The labels in display order, each made of subject, date and state; an empty array when no card
 * is shown.
 */
const cards = () =>
  screen.queryAllByTestId('inbox-message-card').map((c) => c.props.accessibilityLabel as string);
/**
 * The anchor and the comma make the whole subject match, not just its beginning. The subject goes
 * into the pattern unescaped, so characters special to regular expressions would change what it
 * matches.
 */
const card = (subject: string) => screen.getByRole('button', { name: new RegExp(`^${subject},`) });

test('loads the list with its unread count; the period and order change without asking the server', async () => {
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  expect(h.data.unreadMessages).toBe(3);
  expect(cards()).toHaveLength(8);
  expect(cards()[0]).toMatch(/^Factura ta este disponibilă, \d\d\.\d\d\.\d{4}, Necitit$/);
  // Counted after the first load, so the equal number at the end proves that filtering and sorting
  // worked on the list already held.
  const asked = h.control.requests().length;

  fireEvent.press(screen.getByRole('button', { name: 'Perioadă: 1 an' }));
  fireEvent.press(await screen.findByRole('radio', { name: '3 luni' }, WAIT));
  await waitFor(() => expect(cards()).toHaveLength(5));
  fireEvent.press(screen.getByRole('button', { name: 'Sortare: Cele mai noi' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Citite' }, WAIT));
  // The leading comma and the capital C matter: an unread card ends in "Necitit", which this check
  // must not accept.
  await waitFor(() => expect(cards().every((c) => c.endsWith(', Citit'))).toBe(true));
  expect(cards()).toHaveLength(2);
  expect(h.control.requests().length).toBe(asked);
});

test.each([
  [
    'a refusal',
    { kind: 'status', status: 3, message: ['Unu', 'Doi'] as string[] } as const,
    'Unu\nDoi',
  ],
  [
    'an HTTP failure',
    { kind: 'http500' } as const,
    'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu',
  ],
])(
  'a list answered by %s shows its text, no message and the same count',
  async (_n, fault, text) => {
    h.control.injectFault('messages', fault);
    await renderPage(InboxMessagesScreen);
    expect(await findText(text)).toBeTruthy();
    expect(screen.getByText('Nu exista notificari in perioada selectata')).toBeTruthy();
    // Still the 9 from fill: a failed load must not reset the count to 0.
    expect(h.data.unreadMessages).toBe(9);
  },
);

test('opening an unread message shows it, marks it read and reloads the count', async () => {
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  fireEvent.press(card('Noutăți în contul tău'));
  await waitFor(() => expect(opened).toHaveBeenCalledWith('/messages/inboxMessages/messageViewer'));
  expect(h.data.messageToRead?.content).toContain('<script>');
  // Three were unread and one has been read, so the reload brings 2.
  await waitFor(() => expect(h.data.unreadMessages).toBe(2));
  const read = h.control.requests({ endpoint: 'messages/setRead' });
  expect(read.map((r) => (r.body as { message_id: string }).message_id)).toEqual(['1005']);
  expect(h.control.requests({ endpoint: 'getMessageContent' })).toHaveLength(1);
  await settle();
});

test('two messages opened one after the other: the later reload wins over an earlier late answer', async () => {
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  // The first read's answer is held, so the second read's reload starts first; that reload is
  // held in turn, and answers after the first read's reload.
  const firstRead = h.control.hold('messages/setRead', { requests: 1 });
  // Holding a single setRead request lets the one for the second message pass.
  fireEvent.press(card('Noutăți în contul tău'));
  await waitForServer(firstRead.arrived());
  // Placed after the first load has finished, so the request it catches is the reload that follows
  // the second read.
  const earlierReload = h.control.hold('messages', { requests: 1 });
  fireEvent.press(card('Factura ta este disponibilă'));
  await waitForServer(earlierReload.arrived());
  firstRead.release();
  // Both reads are known to the server by now, so 3 unread become 1. Waiting for it makes sure
  // that the newer list is in place before the older answer is let go.
  await waitFor(() => expect(h.data.unreadMessages).toBe(1));
  expect(card('Factura ta este disponibilă').props.accessibilityLabel).toMatch(/Citit$/);

  // The held reload answers late with the list as it was between the two reads.
  h.control.injectFault(
    'messages',
    listAnswer(
      ['1001', 'Factura ta este disponibilă', '0'],
      ['1002', 'Perioada de autocitire a început', '0'],
      ['1005', 'Noutăți în contul tău', '1'],
    ),
  );
  earlierReload.release();
  await settle();
  // The first load and one reload for each of the two reads.
  expect(h.control.requests({ endpoint: 'messages' })).toHaveLength(3);
  // Had the late answer been applied, there would be 2 unread and three cards instead of 1 and
  // eight.
  expect(h.data.unreadMessages).toBe(1);
  expect(cards()).toHaveLength(8);
  expect(card('Factura ta este disponibilă').props.accessibilityLabel).toMatch(/Citit$/);
});

test('a second tap while the content is loading does nothing more', async () => {
  // In place before the first tap, so the content request is still pending when the second tap
  // comes.
  const hold = h.control.hold('getMessageContent');
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  fireEvent.press(card('Noutăți în contul tău'));
  fireEvent.press(card('Factura ta este disponibilă'));
  await waitForServer(hold.arrived());
  hold.release();
  await waitFor(() => expect(opened).toHaveBeenCalledWith('/messages/inboxMessages/messageViewer'));
  expect(h.control.requests({ endpoint: 'getMessageContent' })).toHaveLength(1);
  // The id of the first card tapped; the second tap must not replace it.
  expect(h.data.messageToRead?.messageId).toBe('1005');
  // Marking it read reloads the inbox: let that reload land before the test ends.
  await waitFor(() =>
    expect(h.control.requests({ endpoint: 'messages' }).length).toBeGreaterThanOrEqual(2),
  );
  await settle();
  await findText('Noutăți în contul tău');
});

test('an unreadable content answer shows its text, marks nothing read and opens nothing', async () => {
  h.control.injectFault('getMessageContent', { kind: 'notJson' });
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  fireEvent.press(card('Noutăți în contul tău'));
  expect(await findText(SUBSTITUTE_ANSWER_TEXT)).toBeTruthy();
  // The text appears on the screen itself, with nothing sent through the harness's message list.
  expect(h.ui.messages).toEqual([]);
  expect(h.control.requests({ endpoint: 'messages/setRead' })).toEqual([]);
  expect(opened).not.toHaveBeenCalled();
});

test('a content request that fails marks nothing read and opens nothing', async () => {
  h.control.injectFault('getMessageContent', { kind: 'disconnect' });
  await renderPage(InboxMessagesScreen);
  await findText('Noutăți în contul tău');
  fireEvent.press(card('Noutăți în contul tău'));
  await waitFor(() =>
    expect(h.control.requests({ endpoint: 'getMessageContent' })).toHaveLength(1),
  );
  // Accepts either way of reporting the failure, a recorded message or a text on the screen, as
  // long as there is at least one.
  await waitFor(() =>
    expect(h.ui.messages.length + screen.queryAllByText(/eroare|legătura/i).length).toBeGreaterThan(
      0,
    ),
  );
  expect(h.control.requests({ endpoint: 'messages/setRead' })).toEqual([]);
  expect(opened).not.toHaveBeenCalled();
  expect(card('Noutăți în contul tău').props.accessibilityLabel).toMatch(/Necitit$/);
});

test('a message without content in both answers shows the notice and is still marked read', async () => {
  // The list answer carries no content either, so there is nothing to fall back on when the
  // content answer comes back empty.
  h.control.injectFault('messages', listAnswer(['1001', 'Gol', '0']));
  h.control.injectFault('getMessageContent', { kind: 'status', status: 0, body: {} });
  await renderPage(InboxMessagesScreen);
  fireEvent.press(await screen.findByRole('button', { name: /^Gol,/ }, WAIT));
  expect(await findText('Continutul mesajului nu a putut fi returnat')).toBeTruthy();
  await waitFor(() => expect(h.control.requests({ endpoint: 'messages/setRead' })).toHaveLength(1));
  // The mark is followed by a reload of the list, under the notice.
  await settle();
  // Checked again after the reload, which must not take the notice away.
  expect(screen.getByText('Continutul mesajului nu a putut fi returnat')).toBeTruthy();
});
