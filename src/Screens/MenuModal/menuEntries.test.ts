/*
 * Checks the menu's label functions and its entry table as plain values, without rendering
 * anything.
 */
import {
  clientCodesLabel,
  MENU_ENTRIES,
  menuEntryLabel,
  notificationsLabelText,
} from './menuEntries';

// 0 and 1 are the two sides of the limit; -1 shows that a negative count is treated like none.
test.each([
  [0, 'Notificări '],
  [1, 'Notificări (1)'],
  [3, 'Notificări (3)'],
  [-1, 'Notificări '],
])('with %p unread the first entry reads %p', (unread, text) => {
  expect(notificationsLabelText(unread)).toBe(text);
});

test.each([
  [0, 'Coduri client (0)'],
  [2, 'Coduri client (2)'],
])('with %p profiles the client-codes entry reads %p', (n, text) => {
  expect(clientCodesLabel(n)).toBe(text);
});

// toEqual compares the arrays position by position, so reordering the entries fails here too.
test('the entries come in their order, each with its own path', () => {
  expect(MENU_ENTRIES.map((e) => [menuEntryLabel(e, 0, 2), e.route])).toEqual([
    ['Notificări ', '/messages/inboxMessages'],
    ['Setări cont', '/myAccountInfo'],
    ['Setări factură electronică', '/activateElectronicInvoice'],
    ['Contractul meu', '/myContractsInfo'],
    ['Coduri client (2)', '/clientAccountScreen'],
  ]);
});
