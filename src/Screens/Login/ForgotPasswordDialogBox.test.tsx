/*
 * Tests the password-recovery dialog on its own, with a mock in place of the function that closes
 * it. Each test types an address, presses the button and then looks at three things: the posts
 * that reached the fake server, the messages on screen and the calls to `close`. Together they fix
 * the difference between an answer of whatever kind, which closes the dialog with a notice, and no
 * answer, which keeps it open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderPage, screenHarness, settle, until } from '../../../jest/screenHarness';
import { NEAR_TOP_PLACEMENT, shownToastPlacement } from '../../../jest/toast';
import { ForgotPasswordDialogBox, RESET_NOTICE } from './ForgotPasswordDialogBox';
import { LOGIN_FAILURE_TEXT } from './loginForm';

const h = screenHarness({ signIn: false });
/**
 * Answers true, as for a dialog that was still open. `mockClear` before each test drops the
 * recorded calls but keeps this answer.
 */
const close = jest.fn((_result?: unknown) => true);
beforeEach(() => close.mockClear());

function Dialog() {
  return <ForgotPasswordDialogBox close={close} />;
}

function recoveryPosts() {
  return h.control.requests({ endpoint: 'passwordRecovery' });
}

const field = () => screen.getByLabelText('E-mailul tău');
const button = () => screen.getByRole('button', { name: 'Recuperează parola' });

// 'ana@' never passes the check, so the handler returns at its first guard: neither a post nor the
// failure text may appear.
test('the button does nothing until the address has once passed the check', async () => {
  await renderPage(Dialog);
  fireEvent.changeText(field(), 'ana@');
  fireEvent.press(button());
  await settle();
  expect(recoveryPosts()).toHaveLength(0);
  expect(screen.queryByText(LOGIN_FAILURE_TEXT)).toBeNull();
});

// The valid address enables the button and emptying the field doesn't disable it again, so the
// press gets as far as the form's own check, which refuses it.
test('once enabled it stays enabled; an emptied field is refused without a request', async () => {
  await renderPage(Dialog);
  fireEvent.changeText(field(), 'ana@example.com');
  fireEvent.changeText(field(), '');
  fireEvent.press(button());
  await settle();
  expect(screen.getByText('Te rugăm sa introduci adresa de e-mail')).toBeTruthy();
  expect(screen.getByText(LOGIN_FAILURE_TEXT)).toBeTruthy();
  expect(recoveryPosts()).toHaveLength(0);
  expect(close).not.toHaveBeenCalled();
});

test.each([
  ['an ordinary answer', null],
  ['an HTTP error answer', { kind: 'http500' } as const],
  ['an answer that is not JSON', { kind: 'notJson' } as const],
])('%s gives the same notice and closes the dialog', async (_name, fault) => {
  // Set before the press, so that the post meets the fault. The null row runs without one.
  if (fault) h.control.injectFault('passwordRecovery', fault);
  await renderPage(Dialog);
  // The spaces around the address must not make the check fail, or the button would stay disabled
  // and the wait below would never end.
  fireEvent.changeText(field(), '  ana.popescu@example.com ');
  fireEvent.press(button());
  await until(() => close.mock.calls.length === 1);
  await settle();
  expect(screen.getByText(RESET_NOTICE)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
    backgroundColor: '#00C14D',
  });
  expect(shownToastPlacement()).toEqual(NEAR_TOP_PLACEMENT);
  expect(recoveryPosts()).toHaveLength(1);
});

test('the address is form-encoded and sent trimmed, so "+" and "&" keep their meaning', async () => {
  await renderPage(Dialog);
  fireEvent.changeText(field(), ' ana+test&x=1@example.com ');
  fireEvent.press(button());
  // Waits for the close as well as the post, so the handler isn't still running when the test
  // ends.
  await until(() => recoveryPosts().length === 1 && close.mock.calls.length === 1);
  expect(recoveryPosts()[0]?.body).toEqual({
    mylumivo_email: 'ana+test&x=1@example.com',
    mylumivo_recuperare_parola: '',
  });
});

test('an unreachable server keeps the dialog open with the address and says so', async () => {
  h.control.injectFault('passwordRecovery', { kind: 'disconnect' });
  await renderPage(Dialog);
  fireEvent.changeText(field(), 'ana.popescu@example.com');
  fireEvent.press(button());
  // The failure text appears only after the post has failed, so waiting for it makes the checks
  // below look at the final state.
  await until(() => screen.queryByText(LOGIN_FAILURE_TEXT) !== null);
  expect(recoveryPosts()).toHaveLength(1);
  expect(screen.queryByText(RESET_NOTICE)).toBeNull();
  expect(close).not.toHaveBeenCalled();
  expect(field().props.value).toBe('ana.popescu@example.com');
  expect(screen.queryByTestId('forgot-password-busy')).toBeNull();
});

test('the close icon closes without sending', async () => {
  await renderPage(Dialog);
  fireEvent.press(screen.getByTestId('close-icon'));
  expect(close).toHaveBeenCalledWith('dialog');
  expect(recoveryPosts()).toHaveLength(0);
});
