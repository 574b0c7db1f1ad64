/*
 * Checks what the app bars display and what their taps change. The dialogs are mocked, so a test
 * decides what a chooser answers or which shared value it alters while open. The bars read
 * appDataManager while rendering, which is why the tests fill it before render and expect new
 * texts after a tap. Navigation is spied on, so reopening a page is seen as a call and no
 * navigator is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '../../Config/Routers/navigation';
import { AppDataManager, appDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Nlc } from '../../Models/NLCs/Nlc';
import { HomePageAppBar, OtherPageAppBar, onClientChipTap, showsClientChip } from './AppBars';
import * as dialogs from './appBarDialogs';

// The dialogs become plain async functions, so a tap runs the bar's own logic without drawing a
// dialog.
jest.mock('./appBarDialogs', () => ({
  openMenuDialog: jest.fn(async () => undefined),
  openProfileChooser: jest.fn(async () => undefined),
  openPlaceChooser: jest.fn(async () => undefined),
}));

const chooser = dialogs.openProfileChooser as jest.MockedFunction<
  typeof dialogs.openProfileChooser
>;
const placeChooser = dialogs.openPlaceChooser as jest.MockedFunction<
  typeof dialogs.openPlaceChooser
>;
const menu = dialogs.openMenuDialog as jest.MockedFunction<typeof dialogs.openMenuDialog>;

const p1 = new ClientProfile({
  profileUniqueIdentifier: '10000001_QRA',
  clientFullName: 'Ana Pop',
  clientAddress: 'Str. Lungă 1',
});
const p2 = new ClientProfile({
  profileUniqueIdentifier: '10000002_QRB',
  clientFullName: 'Ion Pop',
});
const empty = new ClientProfile({ profileUniqueIdentifier: '10000003_QRC' });
const n1 = new Nlc({
  nlcIdentifier: 'N1',
  nlcDisplayLabel: 'Cluj, Cluj-Napoca, strada Lungă, nr. 1',
});
/**
 * Two places for p2 let a test tell "the first place" from "the place that was current".
 */
const n2a = new Nlc({ nlcIdentifier: 'N2A' });
const n2b = new Nlc({ nlcIdentifier: 'N2B' });

let navigate: jest.SpyInstance;
beforeEach(() => {
  AppDataManager.resetForTests();
  // The same profile objects serve as map keys and as chooser answers, because applyChosenProfile
  // looks the places up with the object it is given.
  appDataManager.mapClientProfilesWithNlcs.set(p1, [n1]);
  appDataManager.mapClientProfilesWithNlcs.set(p2, [n2a, n2b]);
  appDataManager.mapClientProfilesWithNlcs.set(empty, []);
  appDataManager.currentClientProfile = p1;
  appDataManager.currentNlc = n1;
  // onClientChipTap reopens a page only when a current route is set, so the reopening checks
  // depend on this value.
  appDataManager.currentActiveRoute = '/home';
  navigate = jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  // A reset also drops answers queued with mockResolvedValueOnce, so one left unused cannot leak
  // into the next test.
  chooser.mockReset();
  placeChooser.mockReset();
  menu.mockReset();
});
afterEach(() => navigate.mockRestore());

// With the flag false, an invoices route still shows the client chip on tab 0; on tab 1 the same
// route shows the place chip.
test.each<[boolean, string, number, boolean]>([
  [true, '/index/indexHistory', 1, true],
  [false, '/index/indexHistory', 0, false],
  [false, '/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier', 0, true],
  [false, '/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier', 1, false],
  [false, '/home', 0, false],
])('showClientCode %s on %s with tab %i shows the client chip: %s', (flag, route, tab, client) => {
  appDataManager.currentActiveRoute = route;
  appDataManager.selectedTab = tab;
  expect(showsClientChip(flag)).toBe(client);
});

test('the chips show the current profile and place', () => {
  render(<HomePageAppBar />);
  expect(screen.getByText('Ana Pop')).toBeTruthy();
  expect(screen.getByText('Cod Client: 10000001')).toBeTruthy();
  expect(screen.getByText('Str. Lungă 1')).toBeTruthy();
  // The first bar is removed before the second is drawn, so the following query can match the new
  // bar alone.
  screen.unmount();
  render(<HomePageAppBar showClientCode={false} />);
  expect(screen.getByText('NLC: N1')).toBeTruthy();
});

// A missing profile or place must leave the prefix with nothing after it, not the word
// "undefined".
test('chips without a current profile or place show empty texts', () => {
  appDataManager.currentClientProfile = undefined;
  appDataManager.currentNlc = undefined;
  render(<HomePageAppBar />);
  expect(screen.getByText('Cod Client: ')).toBeTruthy();
  screen.unmount();
  render(<HomePageAppBar showClientCode={false} />);
  expect(screen.getByText('NLC: ')).toBeTruthy();
});

test.each<[string, number]>([
  ['no dot with 0 unread messages', 0],
  ['a dot with 1 unread message', 1],
])('%s', (_name, unread) => {
  appDataManager.unreadMessages = unread;
  render(<OtherPageAppBar />);
  expect(screen.queryByTestId('unread-dot') !== null).toBe(unread > 0);
});

test('"Înapoi" pops the page at once', () => {
  // The spy is set before render because OtherPageAppBar picks up popPage while it renders.
  const pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
  render(<OtherPageAppBar />);
  fireEvent.press(screen.getByRole('button', { name: 'Înapoi' }));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});

describe('client chip', () => {
  const reopened = () =>
    expect(navigate).toHaveBeenCalledWith('/home', { replace: true, transition: 'slideRight' });

  test('choosing another profile makes its first place current, even over another of its places', async () => {
    // The start is p2 with its second place. Choosing p2 again must move from n2b to n2a, which
    // shows that the place is reset even when the profile stays the same.
    appDataManager.currentClientProfile = p2;
    appDataManager.currentNlc = n2b;
    chooser.mockResolvedValueOnce(p2);
    await onClientChipTap();
    expect(chooser).toHaveBeenCalledWith(p2);
    expect(appDataManager.currentClientProfile).toBe(p2);
    expect(appDataManager.currentNlc).toBe(n2a);
    expect(appDataManager.selectedClientProfile).toBe(p2);
    expect(appDataManager.selectedNlc).toBe(n2a);
    reopened();
  });

  test('closing without a choice reopens the page and changes nothing', async () => {
    // Undefined is the chooser's answer for "closed without a choice"; applyChosenProfile returns
    // on it before writing anything.
    chooser.mockResolvedValueOnce(undefined);
    await onClientChipTap();
    expect(appDataManager.currentClientProfile).toBe(p1);
    expect(appDataManager.currentNlc).toBe(n1);
    reopened();
  });

  test('a profile without places changes nothing', async () => {
    // The places of this profile are an empty list, so there is no first place and the pair p1 and
    // n1 has to survive untouched.
    chooser.mockResolvedValueOnce(empty);
    await onClientChipTap();
    expect(appDataManager.currentClientProfile).toBe(p1);
    expect(appDataManager.currentNlc).toBe(n1);
    reopened();
  });

  test('a tap on the chip goes through the chooser', async () => {
    chooser.mockResolvedValueOnce(p2);
    render(<HomePageAppBar />);
    // The async act lets the promise chain behind the tap run on: chooser answer, stored profile,
    // navigation, redraw.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cod Client: 10000001' }));
    });
    expect(appDataManager.currentClientProfile).toBe(p2);
    reopened();
  });
});

test('the place chip shows the formatted address; after the chooser it shows the place it left', async () => {
  // The place chooser hands no value back to the bar; it stores the new place itself, and the mock
  // imitates that.
  placeChooser.mockImplementationOnce(async () => {
    appDataManager.currentNlc = n2a;
  });
  render(<HomePageAppBar showClientCode={false} />);
  expect(screen.getByText('Cj, Str. Lungă 1')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'NLC: N1' }));
  });
  expect(placeChooser).toHaveBeenCalledTimes(1);
  // The new text appears because the bar redraws once the chooser's promise has settled.
  expect(screen.getByText('NLC: N2A')).toBeTruthy();
  // The chooser reopens the page itself; the chip does not navigate.
  expect(navigate).not.toHaveBeenCalled();
});

test('the menu button opens the menu and draws the dot the menu left', async () => {
  // The menu clears the unread count while open. The dot can vanish only if MenuButton redraws
  // after the menu closes.
  menu.mockImplementationOnce(async () => {
    appDataManager.unreadMessages = 0;
  });
  appDataManager.unreadMessages = 2;
  render(<OtherPageAppBar />);
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Meniu' }));
  });
  expect(menu).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});
