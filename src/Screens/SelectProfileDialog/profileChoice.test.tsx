/*
 * Follows a tap on the app bar's client chip through the real chooser to the reopened page. Shared
 * data starts with two profiles and their places, and a counting page stands in for home. Each
 * test opens the chooser from a neutral start page, answers it, and then checks the current
 * profile and place or how often home was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import { ensureRoutesConfigured, pages } from '../../Config/Routers/RouterHandler';
import { routeTable } from '../../Config/Routers/RouteTable';
import { stackPaths } from '../../Config/Routers/navigation';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Nlc } from '../../Models/NLCs/Nlc';
import { onClientChipTap } from '../_generic/AppBars';

settleEachTest();

// The client chip of the app bar through the real chooser: the choice becomes current with its
// first place, and the page in use is opened again.

const homeOpenings = { count: 0 };
/**
 * Counts mounts, not renders: the effect has no dependencies, so it runs once for each opening.
 * The text shows the place that was current at render time, which tells whether the choice was
 * stored before the page opened.
 */
function CountingHome() {
  useEffect(() => {
    homeOpenings.count += 1;
  }, []);
  return <Text>{`home ${AppDataManager.getInstance().currentNlc?.nlcIdentifier}`}</Text>;
}

const first = new ClientProfile({ profileUniqueIdentifier: '10000001_QRA', clientFullName: 'Ana' });
const second = new ClientProfile({
  profileUniqueIdentifier: '10000002_QRB',
  clientFullName: 'Bia',
});
const placeA = new Nlc({ nlcIdentifier: '1000001' });
const placeB1 = new Nlc({ nlcIdentifier: '2000001' });
const placeB2 = new Nlc({ nlcIdentifier: '2000002' });

// The routes are configured first, then the home page is swapped for the counting one, which stays
// for all tests here.
beforeAll(() => {
  ensureRoutesConfigured(routeTable);
  pages.home = CountingHome;
});

beforeEach(() => {
  const data = AppDataManager.resetForTests();
  data.clientProfilesList = [first, second];
  data.mapClientProfilesWithNlcs.set(first, [placeA]);
  data.mapClientProfilesWithNlcs.set(second, [placeB1, placeB2]);
  data.currentClientProfile = second;
  // Starting at the second place of the second profile lets a move to the first place be told from
  // no change at all.
  data.currentNlc = placeB2;
  data.currentActiveRoute = '/home';
  homeOpenings.count = 0;
});

test('choosing a profile makes it and its first place current and reopens the route', async () => {
  await renderWithNavigator(() => <Text>start</Text>);
  // Its promise settles only when the reopened page closes.
  await step(() => void onClientChipTap());
  fireEvent.press(screen.getByRole('radio', { name: /Ana/ }));
  await settle();
  const data = AppDataManager.getInstance();
  // Identity matters here: the profile must be the instance that keys the places map, and the
  // place the one stored under it.
  expect(data.currentClientProfile).toBe(first);
  expect(data.currentNlc).toBe(placeA);
  expect(screen.getByText('home 1000001')).toBeTruthy();
  expect(stackPaths().at(-1)).toBe('/home');
});

test('re-choosing the current profile moves to its first place', async () => {
  await renderWithNavigator(() => <Text>start</Text>);
  // Its promise settles only when the reopened page closes.
  await step(() => void onClientChipTap());
  fireEvent.press(screen.getByRole('radio', { name: /Bia/ }));
  await settle();
  // The profile stays the same, yet the place goes from 2000002 back to 2000001: a choice sets the
  // first place even when the profile was already current.
  expect(AppDataManager.getInstance().currentNlc).toBe(placeB1);
});

test('closing without a choice keeps profile and place, and still reopens the route', async () => {
  await renderWithNavigator(() => <Text>start</Text>);
  // Its promise settles only when the reopened page closes.
  await step(() => void onClientChipTap());
  fireEvent.press(screen.getByTestId('close-icon'));
  await settle();
  const data = AppDataManager.getInstance();
  expect(data.currentClientProfile).toBe(second);
  expect(data.currentNlc).toBe(placeB2);
  // The start page is not home, so the count rises from 0 to 1 only through the reopening, even
  // though nothing was chosen.
  expect(homeOpenings.count).toBe(1);
});
