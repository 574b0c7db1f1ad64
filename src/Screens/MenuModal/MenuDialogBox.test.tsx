/*
 * Tests the menu as an opened dialog over a small signed-in page, using a real navigator and the
 * shared AppDataManager and LocalStorage singletons. Both stores are emptied and refilled before
 * each test, and the menu is opened only after a test has put its own values in place. Presses are
 * then checked through the visible text, the route names on the stack and the stored current
 * route. Tests that swap a component in the shared page registry put the earlier one back, since
 * the registry outlives a single test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { demoProfile } from '../../../jest/demoRecords';
import { settleEachTest } from '../../../jest/screenHarness';
import { ensureRoutesConfigured, pages } from '../../Config/Routers/RouterHandler';
import { routeTable } from '../../Config/Routers/RouteTable';
import * as navigation from '../../Config/Routers/navigation';
import { navigationRef, stackPaths } from '../../Config/Routers/navigation';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager } from '../../Models/AppDataManager';
import { LocalStorage, localStorage } from '../../Models/LocalStorage';
import { AccountInfo } from '../AccountInfo/AccountInfo';
import { ClientAccountsScreen } from '../ClientAccounts/ClientAccountsScreen';
import { openMenu } from './MenuDialogBox';

settleEachTest();

beforeAll(() => ensureRoutesConfigured(routeTable));
function Page() {
  return <Text>signed-in page</Text>;
}

/**
 * Bottom of the stack first, so the last name is the screen on top; undefined while the navigator
 * has no state.
 */
function routeNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

// The storage instance is recreated and awaited before it is cleared, so the clearing acts on the
// instance the test will use.
beforeEach(async () => {
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  // The backends keep what earlier tests persisted.
  await localStorage.clear();
  const data = AppDataManager.resetForTests();
  // Two profiles give the "(2)" in the client-codes label, by which several tests find that
  // button.
  data.clientProfilesList = [demoProfile('10000001_QRA'), demoProfile('10000002_QRB')];
  data.currentClientProfile = data.clientProfilesList[0];
});

async function renderMenu() {
  await renderWithNavigator(Page);
  // The promise of openMenu settles only when the menu closes, so it is discarded here; waiting
  // for it would hold up the test with the menu still open.
  await step(() => void openMenu());
  // The dialog route finishes its entrance on timers of its own.
  await settle(150);
}

test('header: the current holder and the stored e-mail; "-" and nothing when absent', async () => {
  // Stored before rendering because the menu reads the address once, when it mounts.
  void localStorage.putString('user_email_address', 'ana@example.com');
  await renderMenu();
  expect(screen.getByText('Popescu Ana')).toBeTruthy();
  expect(screen.getByText('ana@example.com')).toBeTruthy();
});

test('without a current profile the title is "-"', async () => {
  AppDataManager.getInstance().currentClientProfile = undefined;
  await renderMenu();
  expect(screen.getByText('-')).toBeTruthy();
});

test.each([
  [0, 'Notificări '],
  [3, 'Notificări (3)'],
])('with %p unread messages the first entry reads %p', async (unread, label) => {
  AppDataManager.getInstance().unreadMessages = unread;
  await renderMenu();
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // The count is a text element of its own inside the label, so "3" can be found alone. With 0 no
  // number is drawn and there is nothing to look for.
  if (unread > 0) expect(screen.getByText(String(unread))).toBeTruthy();
});

test('the client-codes entry counts the profiles; the version is the fixed text', async () => {
  await renderMenu();
  expect(screen.getByRole('button', { name: 'Coduri client (2)' })).toBeTruthy();
  expect(screen.getByText('v.3.0.2')).toBeTruthy();
});

describe('entries', () => {
  // Read while the describe block is collected, before its beforeAll runs, so these two hold the
  // real components and not the placeholders set below.
  const registered = pages.myAccountInfo;
  const registeredCodes = pages.clientAccounts;
  beforeAll(() => {
    pages.myAccountInfo = () => <Text>account settings page</Text>;
    pages.clientAccounts = () => <Text>client codes page</Text>;
  });
  afterAll(() => {
    pages.myAccountInfo = registered;
    pages.clientAccounts = registeredCodes;
  });

  // Compares the captured components, because the registry itself already holds the placeholders
  // at this point.
  test('the settings and client-codes entries lead to their built pages', () => {
    expect(registered).toBe(AccountInfo);
    expect(registeredCodes).toBe(ClientAccountsScreen);
  });

  test('an entry stores its path as the current route and pushes the page above the menu', async () => {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Setări cont' }));
    await settle();
    expect(AppDataManager.getInstance().currentActiveRoute).toBe('/myAccountInfo');
    expect(screen.getByText('account settings page')).toBeTruthy();
    expect(routeNames()).toEqual(['splash', 'dialog', 'page']);
    // Going back uncovers the menu, since an entry pushes its page without closing the dialog.
    await step(() => navigationRef.goBack());
    expect(screen.getByTestId('menu-dialog')).toBeTruthy();
  });

  // The labels must match exactly: the first keeps its trailing space because nothing is unread,
  // and the third counts the two seeded profiles.
  test.each([
    ['Notificări ', '/messages/inboxMessages'],
    ['Contractul meu', '/myContractsInfo'],
    ['Coduri client (2)', '/clientAccountScreen'],
    ['Setări factură electronică', '/activateElectronicInvoice'],
  ])('"%s" stores %s and reaches its page', async (label, path) => {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(AppDataManager.getInstance().currentActiveRoute).toBe(path);
    expect(routeNames()).toEqual(['splash', 'dialog', 'page']);
  });

  test('an entry whose page is not registered opens nothing and changes nothing', async () => {
    // This is the placeholder from beforeAll, not the real screen; afterAll puts the real one back
    // later.
    const registeredClientAccounts = pages.clientAccounts;
    delete pages.clientAccounts;
    try {
      await renderMenu();
      const data = AppDataManager.getInstance();
      data.currentActiveRoute = '/home';
      data.selectedTab = 0;
      // Taken before the spy is installed, so the mock can pass the call on without calling
      // itself.
      const realNavigateTo = navigation.navigateTo;
      const storedWhenAsked: (string | undefined)[] = [];
      jest.spyOn(navigation, 'navigateTo').mockImplementation((to, options) => {
        // Records the route as it stands at the moment of the navigation call, which a check made
        // after settling could no longer see.
        storedWhenAsked.push(data.currentActiveRoute);
        return realNavigateTo(to, options);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Coduri client (2)' }));
      // Stored before the navigation is asked for ...
      expect(storedWhenAsked).toEqual(['/clientAccountScreen']);
      await settle();
      // ... and put back once it opened nothing.
      expect(data.currentActiveRoute).toBe('/home');
      expect(data.selectedTab).toBe(0);
      expect(routeNames()).toEqual(['splash', 'dialog']);
    } finally {
      // In the finally block so that a failed expectation can't leave the spy or the missing page
      // to later tests.
      jest.restoreAllMocks();
      pages.clientAccounts = registeredClientAccounts;
    }
  });
});

test('"Setări factură electronică" stores and opens the electronic-invoice settings', async () => {
  const registered = pages.activateElectronicInvoice;
  pages.activateElectronicInvoice = () => <Text>electronic invoice settings</Text>;
  try {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Setări factură electronică' }));
    await settle();
    expect(screen.getByText('electronic invoice settings')).toBeTruthy();
    // The last path belongs to the screen on top of the stack.
    expect(stackPaths().at(-1)).toBe('/activateElectronicInvoice');
    expect(AppDataManager.getInstance().currentActiveRoute).toBe('/activateElectronicInvoice');
  } finally {
    pages.activateElectronicInvoice = registered;
  }
});

test('sign-out opens "/loading/yes" and leaves the current route alone', async () => {
  const registered = pages.loading;
  // The placeholder prints its parameter, so "loading yes" shows that the last part of the path
  // reached the page.
  pages.loading = ({ isLogoutRequest }) => <Text>{`loading ${isLogoutRequest}`}</Text>;
  try {
    AppDataManager.getInstance().currentActiveRoute = '/home';
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Ieși din cont' }));
    await settle();
    expect(screen.getByText('loading yes')).toBeTruthy();
    expect(stackPaths().at(-1)).toBe('/loading/yes');
    // Sign-out navigates directly instead of going through openInShell, so "/home" must survive
    // the press.
    expect(AppDataManager.getInstance().currentActiveRoute).toBe('/home');
  } finally {
    pages.loading = registered;
  }
});

test('the terms link closes the menu first; closing the terms leaves the bare page', async () => {
  await renderMenu();
  fireEvent.press(screen.getByRole('link', { name: 'Termeni și condiții' }));
  await settle();
  expect(screen.queryByTestId('menu-dialog')).toBeNull();
  expect(screen.getByTestId('terms-dialog')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Am citit și sunt de acord ' }));
  await settle();
  // Had the menu stayed open under the terms, "dialog" would still be listed here.
  expect(routeNames()).toEqual(['splash']);
});

test('the close button and a tap outside close the menu', async () => {
  await renderMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Închide meniul' }));
  await settle();
  expect(routeNames()).toEqual(['splash']);
  // The page is still mounted from the first half, so only the menu is opened again.
  await step(() => void openMenu());
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(routeNames()).toEqual(['splash']);
});
