/*
 * Runs the loading page against the harness server and checks where it leads, what it leaves in
 * the shared app data and stores, and which requests it sends. Without a sign-out flag the page
 * asks for profiles, then for places per profile, and opens a first page; with the flag it calls
 * the sign-out endpoint and clears the device. Faults and held answers must be set up before the
 * page is rendered, because rendering starts the requests. The tests read `appDataManager`,
 * `localStorage` and `SecureStorage` directly, since the page hands its results on through them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { demoProfile } from '../../../jest/demoRecords';
import {
  reachesPage,
  renderPage,
  settle,
  textPage,
  screenHarness,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import { DEMO_EMAIL, DEMO_PASSWORD, loginBody, resetRoadHarness } from '../../API/roadTestKit';
import { setRoadUi } from '../../API/roadUi';
import { pages } from '../../Config/Routers/RouterHandler';
import { navigateTo, stackPaths } from '../../Config/Routers/navigation';
import { fakeBackKey, step } from '../../Config/Routers/testing';
import { appDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { DEFAULT_PLACE_KEY, localStorage } from '../../Models/LocalStorage';
import { Nlc } from '../../Models/NLCs/Nlc';
import { SecureStorage } from '../../Models/SecureStorage';
import { HomeScreen } from '../Home/HomeScreen';
import { LoadingScreen, PROFILES_READ_FAILED_TEXT } from './LoadingScreen';
import { isScreenChanged, setIsScreenChanged } from './screenChangeGuard';

/**
 * The loading route is the real component, so navigating to `/loading/yes` runs the real sign-out.
 * The other routes show plain text, so they send no requests that would disturb the counts.
 */
const h = screenHarness({
  routes: true,
  pages: {
    home: 'home page',
    login: 'sign-in page',
    fingerprintActivation: 'fingerprint offer',
    getBiometricsStatus: 'biometric probe',
    loading: LoadingScreen,
  },
});

/**
 * No `isLogoutRequest` is passed, which selects load mode.
 */
const LoadPage = () => <LoadingScreen />;
/**
 * The bar's title and message are joined without a space, because `toHaveTextContent` reads the
 * text of the whole bar as one string.
 */
const GENERIC_FAILURE_BAR =
  'Atentie!A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';
/**
 * A list that was never set reads as empty, so a comparison fails with a readable difference and
 * not with a thrown error.
 */
const ids = (profiles: ClientProfile[] | undefined) =>
  (profiles ?? []).map((p) => p.profileUniqueIdentifier);

describe('load mode', () => {
  test('profiles, then every place request at once, then the home page', async () => {
    // The hold has to be in place before rendering, otherwise the first place answers could arrive
    // before the third request is seen.
    const held = h.control.hold('notification/getNLC');
    await renderPage(LoadPage);
    await waitForServer(held.arrived(3));
    // All three place requests are in while none has been answered: the page still loads.
    const log = h.control.requests().map((r) => r.endpoint);
    // Just the first four entries are compared, so a request of another kind that follows them
    // does not break the test.
    expect(log.slice(0, 4)).toEqual([
      'getProfiles',
      'notification/getNLC',
      'notification/getNLC',
      'notification/getNLC',
    ]);
    // The endpoint name is the same for all three requests; the header tells which profile each
    // one is for, and its order follows the profile list.
    const headers = h.control
      .requests({ endpoint: 'notification/getNLC' })
      .map((r) => r.headers['x-profileuniqueidentifier']);
    expect(headers).toEqual(['10000001_QRA', '10000002_QRB', '10000003_QRC']);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The page under test was rendered directly and has an empty path, so a single empty entry
    // means that nothing has been opened yet.
    expect(stackPaths()).toEqual(['']);

    held.release();
    await reachesPage('/home');
    expect(ids(appDataManager.clientProfilesList)).toEqual([
      '10000001_QRA',
      '10000002_QRB',
      '10000003_QRC',
    ]);
    // A `Map` keeps insertion order, so this also checks that places are stored in profile order:
    // two for the first profile, two for the second and one for the third.
    expect([...appDataManager.mapNlc.keys()]).toEqual([
      '1000011',
      '1000012',
      '1000021',
      '1000022',
      '1000031',
    ]);
    // No default place is stored here, so the first place of the map becomes current, and its
    // owner becomes the current profile.
    expect(appDataManager.currentNlc?.nlcIdentifier).toBe('1000011');
    expect(appDataManager.currentClientProfile?.profileUniqueIdentifier).toBe('10000001_QRA');
    expect(appDataManager.currentActiveRoute).toBe('/home');
    // The unread count has its own request, which may be answered after the home page has opened,
    // hence the wait.
    await waitFor(() => expect(appDataManager.unreadMessages).toBe(3));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
  });

  test('a failed place answer shows its bar and the load ends with the other places', async () => {
    // The fault hits one place request. The other two go through, so the load must count a failed
    // answer as finished too, or it would never reach the home page.
    h.control.injectFault('notification/getNLC', {
      kind: 'status',
      status: 5,
      message: 'NLC indisponibil',
    });
    await renderPage(LoadPage);
    await waitFor(() =>
      expect(screen.getByTestId('flash-bar')).toHaveTextContent('Atentie!NLC indisponibil'),
    );
    await reachesPage('/home');
    const lists = [...appDataManager.mapClientProfilesWithNlcs.values()].map((l) => l.length);
    // The usual list lengths are 2, 2 and 1. With one two-place profile failing they are 0, 2 and
    // 1, so three places remain; sorting makes the check independent of which of the two failed.
    expect(lists.sort()).toEqual([0, 1, 2]);
    expect(appDataManager.mapNlc.size).toBe(3);
  });

  test('the stored default place and its owner become current', async () => {
    // This entry holds the first profile's identifier, yet the third profile is expected below:
    // the current profile follows from the default place and not from this value.
    localStorage.putString('user_password', '10000001_QRA');
    localStorage.putString(DEFAULT_PLACE_KEY, '1000031');
    await renderPage(LoadPage);
    await reachesPage('/home');
    expect(appDataManager.currentNlc?.nlcIdentifier).toBe('1000031');
    expect(appDataManager.currentClientProfile?.profileUniqueIdentifier).toBe('10000003_QRC');
  });

  test('a device that can check biometrics gets the fingerprint offer while the option is unset', async () => {
    // Just the ability is stored and no choice about using it, which is what turns the end of the
    // load from `/home` to the offer.
    localStorage.putBool('canCheckBiometrics', true);
    await renderPage(LoadPage);
    await reachesPage('/fingerprintActivation');
    expect(screen.getByText('fingerprint offer')).toBeTruthy();
  });

  test('data of an earlier sign-in is dropped before the profiles are asked for', async () => {
    // The same objects are put into the list and the maps. Two of the maps use objects as keys, so
    // the checks below need these very instances and not equal copies.
    const stale = new ClientProfile({ profileUniqueIdentifier: '99999999_QRA' });
    const stalePlace = new Nlc({ nlcIdentifier: '9999999' });
    appDataManager.clientProfilesList = [stale];
    appDataManager.mapClientProfilesWithNlcs.set(stale, [stalePlace]);
    appDataManager.mapClientProfilesWithNlcs_parsed.set(stalePlace, stale);
    appDataManager.mapNlc.set('9999999', stalePlace);
    await renderPage(LoadPage);
    await reachesPage('/home');
    expect(appDataManager.mapNlc.has('9999999')).toBe(false);
    expect(appDataManager.mapClientProfilesWithNlcs.has(stale)).toBe(false);
    expect(appDataManager.mapClientProfilesWithNlcs_parsed.has(stalePlace)).toBe(false);
  });

  test('leaving the first page sets the guard', async () => {
    await renderPage(LoadPage);
    await reachesPage('/home');
    // What the home page does when it starts.
    setIsScreenChanged(false);
    // The replacement takes the home page off the stack. The guard was just set to false, so a
    // true value afterwards can come only from this step.
    await step(() => navigateTo('/login', { replace: true }));
    expect(isScreenChanged()).toBe(true);
  });

  test.each([
    ['status 0 with a message', 0],
    ['status 1 with a message', 1],
  ])('a profiles answer with %s goes on after its dialog', async (_, status) => {
    // The injected body carries one profile where the usual answer has three, so the two places
    // expected at the end prove that this body was used.
    const body = { client_profiles: [{ profile_unique_identifier: '10000001_QRA' }] };
    h.control.injectFault('getProfiles', {
      kind: 'status',
      status,
      message: 'Mesaj de test',
      body,
    });
    await renderPage(LoadPage);
    await waitFor(() => expect(screen.getByText('Mesaj de test')).toBeTruthy());
    // The dialog holds the load back: place requests may start only once it is closed.
    expect(h.control.requests({ endpoint: 'notification/getNLC' })).toHaveLength(0);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await reachesPage('/home');
    expect([...appDataManager.mapNlc.keys()]).toEqual(['1000011', '1000012']);
  });

  // The dialog text depends on what the answer offers: the HTTP error, the page's own text when a
  // good status brings no body, or the server's message for a refusing status.
  test.each([
    ['HTTP 500', { kind: 'http500' as const }, /HTTP 500/],
    [
      'status 0 without body',
      { kind: 'status' as const, status: 0, body: null },
      PROFILES_READ_FAILED_TEXT,
    ],
    [
      'status 9 with a message',
      { kind: 'status' as const, status: 9, message: 'Cont blocat' },
      'Cont blocat',
    ],
  ])(
    'a failed profiles answer (%s): dialog, then the sign-in page on a cleared store',
    async (_, fault, text) => {
      // Both entries are written so that their survival can be checked: a failed load drops the
      // session but keeps what the user needs to sign in again.
      localStorage.putBool('rememberMe', true);
      await SecureStorage.addNewItem('user_password', 'secret');
      h.control.injectFault('getProfiles', fault);
      await renderPage(LoadPage);
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(h.control.requests({ endpoint: 'notification/getNLC' })).toHaveLength(0);
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
      await reachesPage('/login');
      expect(localStorage.getBool('rememberMe')).toBe(true);
      // The key must be absent, not merely false. A real sign-out sets it to true, and the
      // automatic sign-in then refuses to run.
      expect(localStorage.hasKey('userLoggedOut')).toBe(false);
      expect(localStorage.hasKey('bearer_access_token')).toBe(false);
      expect(await SecureStorage.readItem('user_password')).toBe('secret');
      // No sign-out call: the failed load only clears the device.
      expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
    },
  );

  test('an account without client codes is warned about, then signed out', async () => {
    // This test needs a different account, so it signs in through the API and stores the token
    // itself before the page is rendered.
    await resetRoadHarness(h);
    const answer = (await h.api.login(
      loginBody('elena.marin@example.com', DEMO_PASSWORD),
      () => undefined,
    )) as { body: { access_token: string } };
    localStorage.putString('bearer_access_token', answer.body.access_token);
    // Empties the log, so the requests counted below are those of the page and not of the
    // preparation.
    h.control.clearRequests();
    await renderPage(LoadPage);
    await waitFor(() => expect(screen.getByText('Profil inactiv sau nesincronizat!')).toBeTruthy());
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    // Unlike a failed load, this way runs the full sign-out, so it ends at the biometric probe and
    // leaves the signed-out mark.
    await reachesPage('/getBiometricsStatus');
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
  });
});

describe('sign-out mode', () => {
  const homePage = textPage('home page');

  // Opens the loading page above a home page, with `yes` as the route's sign-out value. The seeded
  // profile list lets the tests see that the sign-out empties it.
  async function signOutFromHome() {
    appDataManager.clientProfilesList = [demoProfile('10000001_QRA')];
    await renderPage(homePage);
    await step(() => navigateTo('/loading/yes'));
  }

  test('a confirmed sign-out clears the device and restarts at the probe', async () => {
    localStorage.putBool('rememberMe', true);
    localStorage.putString('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_password', 'secret');
    await signOutFromHome();
    await reachesPage('/getBiometricsStatus');
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
    // A confirmed sign-out forgets `rememberMe`, which a failed load keeps.
    expect(localStorage.hasKey('rememberMe')).toBe(false);
    expect(localStorage.hasKey('bearer_access_token')).toBe(false);
    expect(localStorage.hasKey('user_email_address')).toBe(false);
    // The clearing is selective: the app version stays in the local store, and the password stays
    // in the secure store.
    expect(localStorage.getString('app_version')).not.toBeNull();
    expect(await SecureStorage.readItem('user_password')).toBe('secret');
    expect(appDataManager.clientProfilesList).toEqual([]);
  });

  // A refusal shows the server's own message. The other three failures bring no usable message and
  // fall back to the generic text.
  test.each([
    [
      'a refusal with a message',
      { kind: 'status' as const, status: 3, message: 'Încercați din nou' },
      'Atentie!Încercați din nou',
    ],
    ['HTTP 500', { kind: 'http500' as const }, GENERIC_FAILURE_BAR],
    ['a body that is not JSON', { kind: 'notJson' as const }, GENERIC_FAILURE_BAR],
    ['a dropped connection', { kind: 'disconnect' as const }, GENERIC_FAILURE_BAR],
  ])(
    'a sign-out answered with %s: the bar, then the device signs out onto the sign-in page',
    async (_, fault, bar) => {
      h.control.injectFault('auth/logout', fault);
      await signOutFromHome();
      await waitFor(() => expect(screen.getByTestId('flash-bar')).toHaveTextContent(bar));
      // The device is signed out locally even though the server did not confirm it; the difference
      // from a confirmed sign-out is the target, `/login` in place of the probe.
      await reachesPage('/login');
      expect(localStorage.getBool('userLoggedOut')).toBe(true);
      expect(localStorage.hasKey('bearer_access_token')).toBe(false);
      expect(localStorage.hasKey('bearer_refresh_token')).toBe(false);
      expect(appDataManager.clientProfilesList).toEqual([]);
    },
  );

  test('a sign-out that times out still ends on the sign-in page', async () => {
    const held = h.control.hold('auth/logout');
    // The held request never gets its answer during the test, so the shortened limit of 300 ms is
    // what ends it.
    h.api.timeoutMs = 300;
    try {
      await signOutFromHome();
      await reachesPage('/login');
      expect(localStorage.hasKey('bearer_access_token')).toBe(false);
    } finally {
      // The API object outlives the test body, so the limit is put back even after a failed check,
      // and the held request is let go.
      h.api.timeoutMs = 5_000;
      held.release();
    }
  });

  test('a failed sign-out with no page beneath ends on the sign-in page', async () => {
    h.control.injectFault('auth/logout', { kind: 'http500' });
    // Rendering the page directly leaves nothing under it to return to. The value `true` starts a
    // sign-out just as `yes` does, while an empty string means load mode.
    await renderPage(() => <LoadingScreen isLogoutRequest="true" />);
    await waitFor(() =>
      expect(screen.getByTestId('flash-bar')).toHaveTextContent(GENERIC_FAILURE_BAR),
    );
    await reachesPage('/login');
  });
});

describe('the back key on a dialog of the page runs its follow-up', () => {
  let back: ReturnType<typeof fakeBackKey>;
  beforeEach(() => {
    back = fakeBackKey();
  });

  // Waits for the dialog first; a back press sent too early would reach the page and not the
  // dialog.
  async function pressBackOn(text: string | RegExp) {
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    await step(() => back.press());
  }

  test.each([
    ['status 0 with a message', { kind: 'status' as const, status: 0, message: 'Mesaj de test' }],
    ['status 1 with a message', { kind: 'status' as const, status: 1, message: 'Mesaj de test' }],
  ])('%s: the load goes on to the home page', async (_, fault) => {
    // The body is merged into each fault, so the load has a profile to go on with after the
    // dialog.
    const body = { client_profiles: [{ profile_unique_identifier: '10000001_QRA' }] };
    h.control.injectFault('getProfiles', { ...fault, body });
    await renderPage(LoadPage);
    await pressBackOn('Mesaj de test');
    await reachesPage('/home');
  });

  test('a failed profiles answer: the sign-in page', async () => {
    h.control.injectFault('getProfiles', { kind: 'http500' });
    await renderPage(LoadPage);
    await pressBackOn(/HTTP 500/);
    await reachesPage('/login');
  });

  test('the inactive-profile warning: the sign-out', async () => {
    // With a good status and no message there is no earlier dialog, so the back press lands on the
    // warning about the empty list.
    h.control.injectFault('getProfiles', {
      kind: 'status',
      status: 0,
      message: null,
      body: { client_profiles: [] },
    });
    await renderPage(LoadPage);
    await pressBackOn('Profil inactiv sau nesincronizat!');
    await reachesPage('/getBiometricsStatus');
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
  });

  test('no client code with readable places: the failure text, then the sign-in page', async () => {
    // Three faults cover the place requests of all three profiles. A load where every place
    // request fails counts as failed, whereas successful answers with empty place lists still open
    // the home page.
    h.control.injectFault('notification/getNLC', { kind: 'http500' }, { times: 3 });
    await renderPage(LoadPage);
    await pressBackOn(PROFILES_READ_FAILED_TEXT);
    await reachesPage('/login');
    expect(localStorage.hasKey('bearer_access_token')).toBe(false);
    expect(appDataManager.mapNlc.size).toBe(0);
  });
});

describe('loads that cannot end the usual way', () => {
  // Status 0 without a message raises no dialog of its own, so the outcome depends on the body
  // alone. Call it before rendering.
  const profilesAnswer = (body: unknown) =>
    h.control.injectFault('getProfiles', { kind: 'status', status: 0, message: null, body });

  test.each([
    ['an empty profile list', { client_profiles: [] }],
    ['a body without a profile list', { client_profiles: null }],
  ])('%s: the inactive-profile warning, then the sign-out', async (_, body) => {
    profilesAnswer(body);
    await renderPage(LoadPage);
    await waitFor(() => expect(screen.getByText('Profil inactiv sau nesincronizat!')).toBeTruthy());
    expect(h.control.requests({ endpoint: 'notification/getNLC' })).toHaveLength(0);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await reachesPage('/getBiometricsStatus');
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
  });

  test('one profile identifier twice: two place requests, one entry, the first page once', async () => {
    // The answer travels as JSON, so the page receives two separate objects with equal
    // identifiers, and the map has to recognise them by identifier.
    const twice = { profile_unique_identifier: '10000001_QRA' };
    profilesAnswer({ client_profiles: [twice, twice] });
    const opened = jest.spyOn(console, 'debug');
    await renderPage(LoadPage);
    await reachesPage('/home');
    expect(h.control.requests({ endpoint: 'notification/getNLC' })).toHaveLength(2);
    expect(appDataManager.mapClientProfilesWithNlcs.size).toBe(1);
    const [owner] = appDataManager.mapClientProfilesWithNlcs.keys();
    // `toBe` compares identity: the entry's key must be the first of the two profile objects in
    // the list.
    expect(owner).toBe(appDataManager.clientProfilesList?.[0]);
    // Two place answers arrive for one map entry. Counting this log line shows that the end of the
    // load ran once, which the final path alone could not show.
    const finished = opened.mock.calls.filter(([text]) =>
      String(text).startsWith('[FINISH_LOADING_PROFILES]'),
    );
    expect(finished).toHaveLength(1);
  });

  test('no place under any profile: the home page still opens, with no current place', async () => {
    h.control.injectFault(
      'notification/getNLC',
      { kind: 'status', status: 0, message: null, body: { nlcs: [] } },
      { times: 3 },
    );
    // The real home page: it has to live with a missing place.
    pages.home = HomeScreen;
    // The page table is shared by the tests of this file, so the text page is put back even if a
    // check fails.
    try {
      await renderPage(LoadPage);
      await reachesPage('/home');
      // Gives the home page time to send requests of its own, so that the list below would reveal
      // them.
      await settle();
      expect(appDataManager.currentNlc).toBeUndefined();
      expect(appDataManager.currentClientProfile).toBeUndefined();
      // The active route is recorded with a current place, as in the first test; here it stays
      // unset although the home page is open.
      expect(appDataManager.currentActiveRoute).toBeUndefined();
      // Without a place (and so without a profile) the home page asks for nothing of its own.
      const asked = new Set(h.control.requests().map((r) => r.endpoint));
      // The set folds the three place requests into one name, and sorting removes the dependence
      // on arrival order.
      expect([...asked].sort()).toEqual(['getProfiles', 'messages', 'notification/getNLC']);
    } finally {
      pages.home = textPage('home page');
    }
  });

  test('a first page already left during the load: nothing is opened', async () => {
    const held = h.control.hold('notification/getNLC');
    await renderPage(LoadPage);
    await waitForServer(held.arrived(3));
    // The guard is raised while all three answers are still held, so the load finds it set when it
    // finishes.
    setIsScreenChanged(true);
    held.release();
    // The data is still filled in; just the navigation is skipped. Waiting for the place proves
    // that the load got to its end before the stack is checked.
    await waitFor(() => expect(appDataManager.currentNlc?.nlcIdentifier).toBe('1000011'));
    await settle();
    expect(stackPaths()).toEqual(['']);
  });

  test.each([
    ['a failed request keeps the count', { kind: 'http500' as const }, 7],
    ['another status sets it to 0', { kind: 'status' as const, status: 5, message: null }, 0],
  ])('unread messages: %s', async (_, fault, expected) => {
    // Starting at 7 separates the outcomes: 7 means the old count was kept, 0 that it was reset,
    // and 3 would be the server's usual answer.
    appDataManager.unreadMessages = 7;
    h.control.injectFault('messages', fault);
    await renderPage(LoadPage);
    await reachesPage('/home');
    // The road's error message comes just before the page handles the same answer.
    await waitFor(() => expect(h.ui.messages.length).toBeGreaterThan(0));
    await settle();
    expect(appDataManager.unreadMessages).toBe(expected);
  });
});

describe('the request road leads back by itself', () => {
  // The app's own dialogs and sign-in page, so that a second one would show.
  beforeEach(() => setRoadUi(null));

  test('profiles answered 400: the expiry notice alone, then one sign-in page', async () => {
    h.control.injectFault('getProfiles', { kind: 'status', status: 400 });
    await renderPage(LoadPage);
    await waitFor(() => expect(screen.getByText(/Sesiunea curentă a expirat/)).toBeTruthy());
    await settle();
    // One button means one dialog: the page must not add its own failure text to the notice that
    // the request road already shows.
    expect(screen.getAllByRole('button', { name: 'Ok' })).toHaveLength(1);
    expect(screen.queryByText(PROFILES_READ_FAILED_TEXT)).toBeNull();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await reachesPage('/login');
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    expect(h.control.requests({ endpoint: 'messages' })).toHaveLength(0);
  });

  test('profiles answered 401 without "rememberMe": the forced sign-out, the expiry notice on the sign-in page', async () => {
    h.control.injectFault('getProfiles', { kind: 'status', status: 401 });
    await renderPage(LoadPage);
    await waitFor(() => expect(screen.getByText(/Sesiunea curentă a expirat/)).toBeTruthy());
    await settle();
    // The empty path on top is the dialog, as closing it leaves `/login` alone. The sign-in page
    // is therefore already open beneath the notice.
    expect(stackPaths()).toEqual(['/login', '']);
    expect(screen.queryByText(PROFILES_READ_FAILED_TEXT)).toBeNull();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    expect(stackPaths()).toEqual(['/login']);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
  });
});

describe('once per page under the double effects of development', () => {
  // An empty flag loads and `yes` signs out; both modes must send their first request once.
  test.each([
    ['load', '', 'getProfiles', '/home'],
    ['sign-out', 'yes', 'auth/logout', '/getBiometricsStatus'],
  ])('%s', async (_, isLogoutRequest, endpoint, path) => {
    const FirstPage = () => <LoadingScreen isLogoutRequest={isLogoutRequest} />;
    // Strict mode mounts, cleans up and mounts effects again in development, so a page without its
    // own once-only mark would send the request twice.
    await renderPage(FirstPage, { strict: true });
    await reachesPage(path);
    expect(h.control.requests({ endpoint })).toHaveLength(1);
  });
});
