/*
 * Drives the sign-in dialog as a user would, through labels and roles, against a harness that
 * records requests, messages and opened loading pages. A typical test renders the dialog, types,
 * submits, and then polls with until for the request or its outcome. Local and secure storage are
 * read directly to see what a sign-in or a tap on the checkbox left behind. Several tests end by
 * waiting for the answer, so that no request is still running when the next one begins.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderPage, screenHarness, settle, until } from '../../../../jest/screenHarness';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../API/roadTestKit';
import { settings } from '../../../Config/settings';
import { localStorage } from '../../../Models/LocalStorage';
import { SecureStorage } from '../../../Models/SecureStorage';
import { LOGIN_FAILURE_TEXT, SHORT_PASSWORD_MESSAGE } from '../loginForm';
import { CustomDialogBox } from './CustomDialogBox';

const h = screenHarness({ signIn: false });
/**
 * Shared by all tests in this file, so its calls are cleared before each one; otherwise the count
 * in the last test could include earlier presses.
 */
const forgot = jest.fn();
beforeEach(() => forgot.mockClear());

/**
 * Supplies the required callback, so that renderPage can be given a component without props.
 */
function Dialog() {
  return <CustomDialogBox callback={forgot} />;
}

/**
 * Asks the harness afresh on each call, which lets until poll it.
 */
function loginRequests() {
  return h.control.requests({ endpoint: 'auth/login' });
}

/**
 * Replaces the whole text of the field and fires no keyboard submit, so trimming seen in a request
 * comes from saving the form, not from onFieldSubmitted.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function submitButton() {
  return screen.getByRole('button', { name: 'Intră în cont' });
}

/**
 * Lets the press take effect but promises no answer from the server; tests that need one wait for
 * it with until.
 */
async function submit() {
  fireEvent.press(submitButton());
  await settle();
}

// Both fields are checked in one pass. Only the e-mail check refuses the form; the password text
// is the hint that appears alongside.
test('empty fields: both messages and the failure bar, nothing sent', async () => {
  await renderPage(Dialog);
  await submit();
  expect(screen.getByText('Te rugăm sa introduci adresa de e-mail')).toBeTruthy();
  expect(screen.getByText('Te rugăm sa introduci parola')).toBeTruthy();
  expect(screen.getByText(LOGIN_FAILURE_TEXT)).toBeTruthy();
  expect(loginRequests()).toHaveLength(0);
});

test('a malformed address is refused, and from then on the message follows the typing', async () => {
  await renderPage(Dialog);
  type('E-mail', 'ana@');
  await submit();
  expect(screen.getByText('Adresa de e-mail invalidă')).toBeTruthy();
  // No second press follows: the refused submission switched on checking at each change, so the
  // corrected address clears the message by itself.
  type('E-mail', DEMO_EMAIL);
  await settle();
  expect(screen.queryByText('Adresa de e-mail invalidă')).toBeNull();
  expect(loginRequests()).toHaveLength(0);
});

test('a short password is only a hint: the request goes out with it, e-mail trimmed', async () => {
  await renderPage(Dialog);
  type('E-mail', `  ${DEMO_EMAIL} `);
  type('Parolă', 'abc');
  await submit();
  expect(screen.getByText(SHORT_PASSWORD_MESSAGE)).toBeTruthy();
  await until(() => loginRequests().length === 1);
  const body = loginRequests()[0]?.body as Record<string, unknown>;
  // Array equality also fixes the order of the keys, not just their presence.
  expect(Object.keys(body)).toEqual([
    'grant_type',
    'username',
    'password',
    'instance',
    'client_id',
    'client_secret',
    'client_hash',
    'app_version',
  ]);
  // A partial match: the values of password, client_secret and app_version are not compared here,
  // only their keys above.
  expect(body).toMatchObject({
    grant_type: 'password',
    instance: 'string',
    client_id: settings.clientCredential,
    username: DEMO_EMAIL,
    client_hash: '',
  });
  // The server answers with its own refusal; the dialog stays and is usable again.
  await until(() => h.ui.messages.length === 1);
  // A refusal must not open the loading page.
  expect(h.ui.loadingPages).toEqual([]);
  await until(() => screen.queryByTestId('login-dialog-busy') === null);
});

// The lower bound: a length of 8 is not below 8, so the hint is empty and its line is not drawn.
test('a password of exactly 8 characters shows no hint', async () => {
  await renderPage(Dialog);
  type('E-mail', DEMO_EMAIL);
  type('Parolă', '12345678');
  await submit();
  expect(screen.queryByText(SHORT_PASSWORD_MESSAGE)).toBeNull();
  expect(screen.queryByText('Te rugăm sa introduci parola')).toBeNull();
  // The server's refusal arrives before the next test starts.
  await until(() => h.ui.messages.length === 1);
});

test('a successful sign-in stores the trimmed credentials and opens the loading page', async () => {
  await renderPage(Dialog);
  type('E-mail', ` ${DEMO_EMAIL}  `);
  type('Parolă', DEMO_PASSWORD);
  await submit();
  await until(() => h.ui.loadingPages.length === 1);
  expect(h.ui.loadingPages).toEqual(['']);
  // The address was typed with spaces around it, so equality here and in the secure store shows
  // that the trimmed form was stored.
  expect(localStorage.getString('user_email_address')).toBe(DEMO_EMAIL);
  expect(localStorage.getBool('userLoggedOut')).toBe(false);
  await until(() => true);
  await expect(SecureStorage.readItem('user_email_address')).resolves.toBe(DEMO_EMAIL);
});

test('two quick taps send one request', async () => {
  // Keeps the request unanswered, so every press below falls while the first sign-in is still
  // running.
  const hold = h.control.hold('auth/login');
  await renderPage(Dialog);
  type('E-mail', DEMO_EMAIL);
  type('Parolă', DEMO_PASSWORD);
  fireEvent.press(submitButton());
  fireEvent.press(submitButton());
  await until(() => hold.waiting === 1);
  await settle();
  // The first two presses come back to back; this one comes after the dialog has settled into its
  // busy state. All the extra ones must be ignored.
  fireEvent.press(submitButton());
  await settle();
  expect(hold.waiting).toBe(1);
  hold.release();
  await until(() => h.ui.loadingPages.length === 1);
  // Counted again after the release, so a press that was merely queued would show up as a second
  // request.
  expect(loginRequests()).toHaveLength(1);
});

test('status 2 runs the sign-in at once and offers the store button', async () => {
  await renderPage(Dialog);
  // The answer carries tokens along with status 2, so it must count as a session and still bring
  // up its message.
  h.control.injectFault('auth/login', {
    kind: 'status',
    status: 2,
    message: 'Versiune veche',
    body: { refresh_token: 'r-token-1', access_token: 'a-token-1', expires_in: 3600 },
  });
  type('E-mail', DEMO_EMAIL);
  type('Parolă', DEMO_PASSWORD);
  await submit();
  await until(() => h.ui.loadingPages.length === 1);
  expect(h.ui.messages[0]?.options.withStoreButton).toBe(true);
});

/**
 * Spelled out rather than imported, so a change to the app's wording makes the comparison below
 * fail.
 */
const GENERIC_FAILURE =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';

// The first two cases are those where roadShowedNothing is true: status 0 is not above 0 and so is
// no error status, with no message either, and a body that is not JSON is no object. The other two
// never get that far with an answer.
test.each([
  ['an answer without tokens', { kind: 'status', status: 0, message: null, body: null } as const],
  ['an answer that is not JSON', { kind: 'notJson' } as const],
  ['an HTTP failure', { kind: 'http500' } as const],
  ['a broken connection', { kind: 'disconnect' } as const],
])('%s: one message; the dialog stays with the typed values, usable again', async (_n, fault) => {
  await renderPage(Dialog);
  h.control.injectFault('auth/login', fault);
  type('E-mail', DEMO_EMAIL);
  type('Parolă', DEMO_PASSWORD);
  await submit();
  await until(() => loginRequests().length === 1);
  // The overlay goes once the request has ended.
  await until(() => screen.queryByTestId('login-dialog-busy') === null);
  // Neither a page change nor a stored token may result from a failed sign-in.
  expect(h.ui.loadingPages).toEqual([]);
  expect(localStorage.getString('bearer_access_token')).toBeNull();
  expect(screen.getByTestId('login-dialog')).toBeTruthy();
  expect(screen.getByLabelText('E-mail').props.value).toBe(DEMO_EMAIL);
  // The road's own failure message, or the generic text where the road shows none.
  expect(h.ui.messages).toHaveLength(1);
  // The exact text is checked only where the dialog's own request code supplies it; for the other
  // cases the count of one is enough.
  if (fault.kind === 'status' || fault.kind === 'notJson') {
    expect(h.ui.messages[0]?.text).toBe(GENERIC_FAILURE);
  }
});

describe('"Ține-mă minte"', () => {
  // A function, because the checkbox must be looked up again after each press to see its new
  // props.
  const box = () => screen.getByRole('checkbox', { name: 'Ține-mă minte' });

  test('two taps leave it off, and each tap is stored at once and told to screen readers', async () => {
    await renderPage(Dialog);
    // Phones read the host's state; the browser build writes only the control's `aria-checked`.
    const ariaChecked = () => {
      // Climbs from the found element to the nearest ancestor with the prop; if there is none the
      // result is undefined and the comparison fails.
      let node: ReactTestInstance | null = box();
      while (node && !('aria-checked' in node.props)) node = node.parent;
      return node?.props['aria-checked'] as boolean | undefined;
    };
    // Both ways of announcing the state, which must agree after each tap.
    const told = () => [box().props.accessibilityState?.checked, ariaChecked()];
    expect(told()).toEqual([false, false]);
    fireEvent.press(box());
    // Read straight after the press, with nothing submitted: the tap alone has to store the value.
    expect(localStorage.getBool('rememberMe')).toBe(true);
    expect(told()).toEqual([true, true]);
    fireEvent.press(box());
    expect(localStorage.getBool('rememberMe')).toBe(false);
    expect(told()).toEqual([false, false]);
  });

  test('a stored "on" that the box shows as off is written off at submission', async () => {
    // Stored before rendering, so the dialog opens with a stored value that differs from its
    // unchecked box.
    void localStorage.putBool('rememberMe', true);
    await renderPage(Dialog);
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    type('E-mail', DEMO_EMAIL);
    type('Parolă', DEMO_PASSWORD);
    await submit();
    expect(localStorage.getBool('rememberMe')).toBe(false);
    // Lets the sign-in finish inside this test.
    await until(() => h.ui.loadingPages.length === 1);
  });
});

test('the eye icon shows and hides the password', async () => {
  await renderPage(Dialog);
  expect(screen.getByLabelText('Parolă').props.secureTextEntry).toBe(true);
  // The icon's name is only a prop, hence the lookup by component type. It is limited to the
  // button because the checkbox draws its tick with the same component.
  const iconName = (label: string) =>
    within(screen.getByRole('button', { name: label })).UNSAFE_getByType(MaterialIcons).props
      .name as string;
  // The icon and label name what a press will do, not the present state: a hidden password shows
  // 'visibility'.
  expect(iconName('Arată parola')).toBe('visibility');
  fireEvent.press(screen.getByRole('button', { name: 'Arată parola' }));
  expect(screen.getByLabelText('Parolă').props.secureTextEntry).toBe(false);
  expect(iconName('Ascunde parola')).toBe('visibility-off');
  fireEvent.press(screen.getByRole('button', { name: 'Ascunde parola' }));
  expect(screen.getByLabelText('Parolă').props.secureTextEntry).toBe(true);
  expect(iconName('Arată parola')).toBe('visibility');
});

test('"Am uitat parola" runs the callback', async () => {
  await renderPage(Dialog);
  fireEvent.press(screen.getByRole('button', { name: 'Am uitat parola' }));
  expect(forgot).toHaveBeenCalledTimes(1);
});
