/*
 * Drives the account page through its buttons and fields, then checks what reached the server,
 * what the plain and secure stores hold and which profile and place are current. The harness's
 * fill supplies the stored credentials and three profiles, one of them without places. Page tests
 * begin with openPage, which waits until the page is idle and clears the recorded requests, so
 * later request checks see what the test itself caused. Faults and held answers must be set up
 * before the press that sends the call. The pure decisions are tested first, without a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import { keyboardKeepers } from '../../../jest/keyboard';
import {
  WAIT,
  findText,
  reachesPage,
  renderPage,
  screenHarness,
  settle,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import { ApiCallError } from '../../API/APIWrapper';
import { appRoadUi } from '../../API/appRoadUi';
import { setRoadUi } from '../../API/roadUi';
import { DEMO_EMAIL, DEMO_PASSWORD, eventually, loginBody } from '../../API/roadTestKit';
import { stackPaths } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { appDataManager } from '../../Models/AppDataManager';
import { DEFAULT_PLACE_KEY, DEFAULT_PROFILE_KEY, localStorage } from '../../Models/LocalStorage';
import { SECURE_EMAIL_KEY, SECURE_PASSWORD_KEY, SecureStorage } from '../../Models/SecureStorage';
import * as errorCollector from '../../Platform/errorCollector';
import { AccountInfo } from './AccountInfo';
import { emailChange, initialDefaultProfile, passwordChange } from './accountSettings';

// Raises the limit per test above Jest's default of 5 seconds, since a test here may render a
// page, open a dialog and wait for several answers in turn.
jest.setTimeout(30_000);
const GENERIC =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';
const SUCCESS = 'Actiune executată cu succes!';
const NEW_PASSWORD = 'NouaParola9';

const ana = demoProfile('10000001_QRA');
const birou = demoProfile('10000003_QRC');
// A name of its own: the card that stays on Ana must not read as this one's.
const empty = demoProfile('10000002_QRB', { clientFullName: 'Gol' });
const acasa = demoPlace('1000011');
const biroul = demoPlace('1000031');

const h = screenHarness({
  routes: true,
  signIn: { rememberMe: true },
  fill: async () => {
    // Emptied before the password is added, so the secure store holds no e-mail address. Tests of
    // a refused or late change rely on reading null there.
    await SecureStorage.deleteAll();
    await SecureStorage.addNewItem(SECURE_PASSWORD_KEY, DEMO_PASSWORD);
    void localStorage.putString('user_email_address', 'ana.popescu@example.com');
    appDataManager.clientProfilesList = [ana, birou, empty];
    // The profile object itself is passed as the key, so the same three objects serve the list,
    // the map and the later toBe checks.
    appDataManager.mapClientProfilesWithNlcs.set(ana, [acasa]);
    appDataManager.mapClientProfilesWithNlcs.set(birou, [biroul]);
    // An empty list, so choosing this profile finds no first place to make current.
    appDataManager.mapClientProfilesWithNlcs.set(empty, []);
    appDataManager.currentClientProfile = ana;
    appDataManager.currentNlc = acasa;
  },
});

async function openPage(): Promise<void> {
  await renderPage(AccountInfo);
  // While the busy overlay is up the page is still at work; pressing or counting requests earlier
  // would mix loading with the test's own steps.
  await waitFor(() => expect(screen.queryByTestId('account-info-busy-overlay')).toBeNull());
  h.control.clearRequests();
}

/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const sentSettings = () => h.control.requests({ endpoint: 'changeSettings' }).map((r) => r.body);

describe('pure decisions', () => {
  test.each([
    ['no stored default', null, ana],
    ['a stored default of the account', '10000003_QRC', birou],
    ['a stored default of no profile', '99999999_QRA', ana],
  ])('default-place card with %s', (_name, stored, expected) => {
    // A stored id counts only if a profile of the list carries it: 99999999_QRA matches neither,
    // so the answer is Ana, as with nothing stored.
    expect(initialDefaultProfile(stored, [ana, birou], ana)).toBe(expected);
  });

  test.each([
    ['the same address', 'a@b.ro', 'a@b.ro', null],
    ['the same address with blanks', ' a@b.ro ', 'a@b.ro', null],
    ['another address, trimmed', ' c@d.ro', 'a@b.ro', 'c@d.ro'],
  ])('e-mail change of %s', (_name, typed, stored, expected) => {
    expect(emailChange(typed, stored)?.newEmailAddress ?? null).toBe(expected);
  });

  test.each([
    ['equal as typed', 'Parola123', 'Parola123', false],
    ['equal once trimmed', 'Parola123', 'Parola123 ', false],
    ['different', 'Parola123', 'Parola1234', true],
  ])('password change %s', (_name, oldText, newText, sent) => {
    // Both texts are compared after trimming, so 'Parola123' against 'Parola123 ' is no change and
    // gives null.
    expect(passwordChange(oldText, newText) !== null).toBe(sent);
  });
});

describe('e-mail', () => {
  // Returns right after the press on the confirm button, without waiting for an outcome; each
  // caller waits for the one it expects.
  async function changeEmail(text: string): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: 'Modifică e-mail' }));
    fireEvent.changeText(await screen.findByLabelText('Adresa de e-mail nouă', {}, WAIT), text);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmă' }));
  }

  test('on iOS the page and its dialog keep the focused field above the keyboard', async () => {
    await openPage();
    // The whole list is compared, so a second keeper around the same field would fail the test:
    // the page relies on its scroll, the dialog on its box.
    expect(keyboardKeepers(screen.getByLabelText('E-mail'))).toEqual(['scroll']);
    fireEvent.press(screen.getByRole('button', { name: 'Modifică e-mail' }));
    const field = await screen.findByLabelText('Adresa de e-mail nouă', {}, WAIT);
    expect(keyboardKeepers(field)).toEqual(['box']);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('change-email-dialog')).toBeNull());
  });

  test('typing on the page puts the stored address back', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'altceva');
    // The field is bound to the stored address, so typed text does not stay in it; a change has to
    // go through the dialog.
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana.popescu@example.com');
    fireEvent.changeText(screen.getByLabelText('Parolă'), 'x');
    expect(screen.getByLabelText('Parolă').props.value).toBe('****************');
  });

  test('a new address is sent trimmed and stored in both stores after status 0', async () => {
    await openPage();
    await changeEmail(' ana.noua@example.com ');
    expect(await findText(SUCCESS)).toBeTruthy();
    // Change type 1 stands for the e-mail here and 2 for the password in the tests further down.
    // The blanks typed around the address are gone from the body.
    expect(sentSettings()).toEqual([
      { change_type: '1', new_email_address: 'ana.noua@example.com', app_version: 'v.3.0.2' },
    ]);
    // Polled, because the write to the store may finish after the success text is already on
    // screen.
    await eventually(() => localStorage.getString('user_email_address') === 'ana.noua@example.com');
    expect(await SecureStorage.readItem(SECURE_EMAIL_KEY)).toBe('ana.noua@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana.noua@example.com');
  });

  test('the stored address with blanks sends nothing; an invalid one keeps the dialog', async () => {
    await openPage();
    await changeEmail('ana.popescu@example.com ');
    // The first dialog must be gone before the second attempt, or the helper could type into the
    // field of the one that is closing.
    await waitFor(() => expect(screen.queryByTestId('change-email-dialog')).toBeNull());
    await changeEmail('nu-e-adresa');
    expect(await findText('Adresa de e-mail invalidă')).toBeTruthy();
    expect(screen.getByTestId('change-email-dialog')).toBeTruthy();
    // Covers both attempts: the unchanged address and the invalid one are each stopped before a
    // request is made.
    expect(sentSettings()).toEqual([]);
  });

  test('an address of another account is refused: the server says why, nothing is stored', async () => {
    await openPage();
    await changeEmail('mihai.ionescu@example.com');
    // The comparison is with the full list of messages, so the server's text must appear exactly
    // once and with nothing beside it.
    await waitFor(() =>
      expect(h.ui.messages.map((m) => m.text)).toEqual([
        'Există deja un cont cu această adresă de e-mail.',
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('account-info-busy-overlay')).toBeNull());
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(localStorage.getString('user_email_address')).toBe('ana.popescu@example.com');
    expect(await SecureStorage.readItem(SECURE_EMAIL_KEY)).toBeNull();
  });
});

// Accepted only after the user signed out: another sign-in's stores are not written, and nothing
// of it shows.
test.each<[string, () => Promise<void>, () => Promise<void>]>([
  [
    'an e-mail change',
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modifică e-mail' }));
      const field = await screen.findByLabelText('Adresa de e-mail nouă', {}, WAIT);
      fireEvent.changeText(field, 'ana.noua@example.com');
    },
    async () => {
      expect(localStorage.getString('user_email_address')).toBe('ana.popescu@example.com');
      expect(await SecureStorage.readItem(SECURE_EMAIL_KEY)).toBeNull();
    },
  ],
  [
    'a password change',
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modifică parola' }));
      fireEvent.changeText(await screen.findByLabelText('Parolă veche', {}, WAIT), DEMO_PASSWORD);
      fireEvent.changeText(screen.getByLabelText('Parolă nouă'), NEW_PASSWORD);
    },
    async () => expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBe(DEMO_PASSWORD),
  ],
])('%s accepted after a sign-out stores and shows nothing', async (_, fill, storesKept) => {
  // Switches to the app's own message display for this test, so that an alert raised by the late
  // answer would be on screen for the alert-dialog check below.
  setRoadUi(appRoadUi);
  await openPage();
  // Set before the confirm press: the answer is kept back until release, which leaves room for the
  // sign-out in between.
  const held = h.control.hold('changeSettings');
  await fill();
  fireEvent.press(screen.getByRole('button', { name: 'Confirmă' }));
  // The request must have reached the server first. Ending the session earlier would test a call
  // that was never sent rather than one accepted too late.
  await waitForServer(held.arrived());
  h.api.sessionEnded();
  held.release();
  await waitFor(() => expect(screen.queryByTestId('account-info-busy-overlay')).toBeNull());
  // Proves that the server did answer. Without this wait the checks for absent texts could pass
  // merely because nothing had arrived yet.
  await waitFor(() =>
    expect(h.control.requests({ endpoint: 'changeSettings' })[0]?.answeredAt).toBeDefined(),
  );
  // Lets the work that follows the answer finish before its absence is checked.
  await settle();
  expect(screen.queryByText(SUCCESS)).toBeNull();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  await storesKept();
});

describe('password', () => {
  async function changePassword(oldText: string, newText: string): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: 'Modifică parola' }));
    fireEvent.changeText(await screen.findByLabelText('Parolă veche', {}, WAIT), oldText);
    fireEvent.changeText(screen.getByLabelText('Parolă nouă'), newText);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmă' }));
  }

  test('status 0 keeps the new password in the secure store only, never in a log', async () => {
    const reports = jest.spyOn(errorCollector, 'reportHandledError');
    // A default profile is stored beforehand to show, further down, that a password change leaves
    // it untouched.
    void localStorage.putString(DEFAULT_PROFILE_KEY, '10000003_QRC');
    await openPage();
    // A blank before the old password and one after the new: both must be trimmed, or the server
    // would refuse the first and store a different second.
    await changePassword(` ${DEMO_PASSWORD}`, `${NEW_PASSWORD} `);
    expect(await findText(SUCCESS)).toBeTruthy();
    // The server keeps no password in its record; the new one, trimmed, signs in.
    expect(sentSettings()).toEqual([
      { change_type: '2', new_password: '***', old_password: '***', app_version: 'v.3.0.2' },
    ]);
    // The page's dialog is still drawing: the wait for the server goes inside act.
    const signInAgain = await waitForServer(
      h.api.login(loginBody(DEMO_EMAIL, NEW_PASSWORD), () => undefined),
    );
    // Signing in with the text without its blank shows which form of the password the server took
    // over.
    expect(signInAgain).toMatchObject({ status: 0 });
    await waitFor(async () =>
      expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBe(NEW_PASSWORD),
    );
    expect(localStorage.getString(DEFAULT_PROFILE_KEY)).toBe('10000003_QRC');
    // Console output and reported errors are joined into one text, so a single search covers both.
    // The route paths are searched separately below.
    const logged = JSON.stringify([
      (console.log as jest.Mock).mock.calls,
      reports.mock.calls.map((c) => String(c[0])),
    ]);
    expect(logged).not.toContain(NEW_PASSWORD);
    expect(logged).not.toContain(DEMO_PASSWORD);
    expect(stackPaths().join(' ')).not.toContain(NEW_PASSWORD);
  });

  test('the same password with a trailing blank is caught and the dialog keeps its texts', async () => {
    await openPage();
    await changePassword(DEMO_PASSWORD, `${DEMO_PASSWORD} `);
    expect(await findText('Vă rugăm să alegeți o parola nouă diferită de cea veche!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The alert closes but the dialog beneath keeps the text exactly as typed, blank included;
    // trimming serves the comparison and does not rewrite the field.
    expect(screen.getByLabelText('Parolă nouă').props.value).toBe(`${DEMO_PASSWORD} `);
    expect(sentSettings()).toEqual([]);
  });

  test('one eye shows both passwords; a short one is refused', async () => {
    await openPage();
    // 'scurta' has 6 characters, below the minimum of 8, so it is refused on the page and no
    // request goes out.
    await changePassword('scurta', NEW_PASSWORD);
    expect(
      await findText(
        'Parola contului tău este formată din cel puțin 8 caractere.Te rugăm să introduci parola corectă.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Parolă veche').props.secureTextEntry).toBe(true);
    // The button is named after the new password's field, yet it uncovers the old one as well.
    fireEvent.press(screen.getByRole('button', { name: 'Arată parolă nouă' }));
    expect(screen.getByLabelText('Parolă veche').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Parolă nouă').props.secureTextEntry).toBe(false);
    expect(sentSettings()).toEqual([]);
  });

  test('a wrong current password is refused with the server message; nothing is stored', async () => {
    await openPage();
    // With 13 characters this wrong password passes the length check, so the refusal comes from
    // the server.
    await changePassword('GresitaParola', NEW_PASSWORD);
    await waitFor(() =>
      expect(h.ui.messages.map((m) => m.text)).toEqual(['Parola actuală nu este corectă.']),
    );
    expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBe(DEMO_PASSWORD);
  });

  test('an answer without status shows the generic text and stores nothing', async () => {
    // The call fails with an HTTP 500 and brings no status, so there is no server message to show
    // and the generic text takes its place.
    h.control.injectFault('changeSettings', { kind: 'http500' });
    const reports = jest
      .spyOn(errorCollector, 'reportHandledError')
      .mockImplementation(() => undefined);
    await openPage();
    await changePassword(DEMO_PASSWORD, NEW_PASSWORD);
    expect(await findText(GENERIC)).toBeTruthy();
    expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBe(DEMO_PASSWORD);
    await waitFor(() => expect(screen.queryByTestId('account-info-busy-overlay')).toBeNull());
    // The failed call reaches the collector without the request body.
    expect(reports).toHaveBeenCalled();
    // String(e) of an error leaves out its extra fields, so the failure map is taken along with
    // the message and searched too.
    const reported = reports.mock.calls.map(([e]) =>
      e instanceof ApiCallError ? [e.message, e.failureMap] : String(e),
    );
    expect(JSON.stringify(reported)).not.toContain(NEW_PASSWORD);
    expect(JSON.stringify(reported)).not.toContain(DEMO_PASSWORD);
  });
});

test('the fingerprint switch is written at once', async () => {
  await openPage();
  const toggle = screen.getByRole('switch', { name: 'Autentificare cu amprentă' });
  expect(toggle.props.value).toBe(false);
  fireEvent(toggle, 'valueChange', true);
  // Read straight after the event with no wait: the switch has no confirm step and the value must
  // already be in the store.
  expect(localStorage.getBool('biometricAuthOption')).toBe(true);
  expect(screen.getByRole('switch', { name: 'Autentificare cu amprentă' }).props.value).toBe(true);
});

describe('default place', () => {
  // Looked up anew on each call, as the label goes on to name the chosen profile; the pattern
  // fixes only its beginning.
  const card = () => screen.getByRole('button', { name: /^Locația implicită:/ });

  test('a chosen profile and its first place become current and are stored', async () => {
    await openPage();
    fireEvent.press(card());
    fireEvent.press(await screen.findByRole('radio', { name: /Cod client: 10000003/ }, WAIT));
    await waitFor(() => expect(card().props.accessibilityLabel).toContain('Popescu Consult SRL'));
    expect(appDataManager.currentClientProfile).toBe(birou);
    // Current profile, selected profile and current place must move together. Here they become
    // birou twice and biroul, the first place in its list.
    expect(appDataManager.selectedClientProfile).toBe(birou);
    expect(appDataManager.currentNlc).toBe(biroul);
    expect(localStorage.getString(DEFAULT_PROFILE_KEY)).toBe('10000003_QRC');
    expect(localStorage.getString(DEFAULT_PLACE_KEY)).toBe('1000031');
  });

  test('a profile without places changes nothing and shows the generic text', async () => {
    await openPage();
    fireEvent.press(card());
    // 10000002 is the profile whose list of places is empty.
    fireEvent.press(await screen.findByRole('radio', { name: /Cod client: 10000002/ }, WAIT));
    expect(await findText(GENERIC)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The card must return to the old choice. The name 'Gol' given to the empty profile keeps this
    // check from passing on the wrong card.
    await waitFor(() => expect(card().props.accessibilityLabel).toContain('Ana'));
    expect(appDataManager.currentClientProfile).toBe(ana);
    // No default was stored before, so a failed choice must leave both keys absent and not write
    // half of the pair.
    expect(localStorage.hasKey(DEFAULT_PROFILE_KEY)).toBe(false);
    expect(localStorage.hasKey(DEFAULT_PLACE_KEY)).toBe(false);
  });
});

describe('account deletion', () => {
  async function confirmDeletion(word: string): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: 'Șterge cont' }));
    fireEvent.changeText(await screen.findByLabelText('confirm', {}, WAIT), word);
    fireEvent.press(screen.getByRole('button', { name: 'Salveaza' }));
  }

  // The word is compared as typed, unlike the address and the passwords, which are trimmed: a
  // capital letter, a leading blank or an empty field each count as not confirmed.
  test.each(['Confirm', ' confirm', ''])('the word %j keeps the dialog open', async (word) => {
    await openPage();
    await confirmDeletion(word);
    expect(await findText('Vă rugăm să confirmați acțiunea.')).toBeTruthy();
    expect(h.control.requests({ endpoint: 'deleteUser' })).toEqual([]);
  });

  test('a refusal keeps everything and leaves no progress dialog', async () => {
    h.control.injectFault('deleteUser', { kind: 'status', status: 3, message: 'Nu se poate.' });
    await openPage();
    await confirmDeletion('confirm');
    await waitFor(() => expect(h.ui.messages.map((m) => m.text)).toEqual(['Nu se poate.']));
    // The progress dialog has to close on a refusal as well, or it would stay over a page the user
    // still needs.
    await waitFor(() => expect(screen.queryByTestId('inner-progress-indicator')).toBeNull());
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBe(DEMO_PASSWORD);
    expect(localStorage.getString('user_email_address')).toBe('ana.popescu@example.com');
  });

  test('status 0 wipes the stored user data after "Ok" and leaves through the sign-out', async () => {
    await openPage();
    await confirmDeletion('confirm');
    expect(await findText(SUCCESS)).toBeTruthy();
    expect(screen.queryByTestId('inner-progress-indicator')).toBeNull();
    // The wipe and the sign-out wait for this press; until then only the success text is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1));
    // The stores are read after the start page is reached, when the sign-out has run its course.
    // Null in both shows that the user's data is gone, not just the session.
    await reachesPage(routePaths.startScreen);
    expect(await SecureStorage.readItem(SECURE_PASSWORD_KEY)).toBeNull();
    expect(localStorage.getString('user_email_address')).toBeNull();
  });
});
