/*
 * Opens the help pages through a real navigator and checks the address each web view loads, the
 * route stack, the active bottom bar item and the effect of the back key. The setup stores an
 * e-mail, a client profile and a place, from which the written-contact address is built when its
 * page is created. Stacked pages stay mounted, so the helpers and taps have to pick the topmost
 * match or read the whole stack from the bottom up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import { settleEachTest } from '../../../jest/screenHarness';
import { routeTable } from '../../Config/Routers/RouteTable';
import { ensureRoutesConfigured } from '../../Config/Routers/RouterHandler';
import { navigateTo, stackPaths } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { fakeBackKey, renderWithNavigator, step } from '../../Config/Routers/testing';
import { settings } from '../../Config/settings';
import { AppDataManager, appDataManager } from '../../Models/AppDataManager';
import { LocalStorage, localStorage } from '../../Models/LocalStorage';
import { Nlc } from '../../Models/NLCs/Nlc';
import { MasterPageScreen } from '../_generic/GenericScreenState';

/**
 * Taken from the settings, so the expected addresses follow a change of origin. The paths below
 * start with a slash, so the origin is expected without one at its end.
 */
const SITE = settings.webSiteOrigin;

/**
 * What the web views on the stack load, bottom first (pages under the top included): the real web
 * page screen draws them, so its frame and back policy are those of the app.
 */
function shownWebviews(): { uri?: string; method?: string; body?: string }[] {
  // Pages covered by another count as hidden, so without this option the list could miss them.
  // getAllByTestId throws when there is no match, so the result is never an empty list.
  return screen
    .getAllByTestId('web-view', { includeHiddenElements: true })
    .map((node) => node.props.source as { uri?: string; method?: string; body?: string });
}

/**
 * Several stacked pages may each draw a bar; the last match belongs to the top one. The result is
 * a list so that two items lit at once would also fail a test.
 */
function activeBarItems(): string[] {
  return ['Index', 'Facturi', 'Acasă', 'Locații', 'Asistență'].filter(
    (label) =>
      screen.getAllByTestId(`bottom-bar-${label}`).at(-1)?.props.accessibilityState?.selected,
  );
}

/**
 * A plain first page whose use is its bottom bar, from which the tests open the help pages.
 */
function StartPage() {
  return (
    <MasterPageScreen inAsyncCall={false} showBottomBar>
      <Text>start</Text>
    </MasterPageScreen>
  );
}

let back: ReturnType<typeof fakeBackKey>;

settleEachTest();

beforeAll(() => ensureRoutesConfigured(routeTable));

beforeEach(async () => {
  AppDataManager.resetForTests();
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  await localStorage.clear();
  // The plus sign is deliberate: it must reach the address as %2B, because a bare plus in a query
  // is read as a space.
  await localStorage.putString('user_email_address', 'ana+test@example.com');
  // The part from the underscore on is the subsidiary; the address is expected to carry 10000001
  // alone.
  appDataManager.currentClientProfile = demoProfile('10000001_QRA');
  appDataManager.currentNlc = demoPlace('1000011');
  back = fakeBackKey();
});

afterEach(() => jest.restoreAllMocks());

test('"Asistență" opens the written-contact page, posted with place, bare client code and e-mail', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Asistență')));

  expect(stackPaths().at(-1)).toBe(routePaths.websiteFaq);
  // A single entry, as the start page beneath has no web view.
  expect(shownWebviews()).toEqual([
    {
      uri:
        SITE +
        '/asistenta/contactati-ne-in-scris/?nlc=1000011&codclient=10000001&email=ana%2Btest%40example.com',
      method: 'POST',
      body: '',
    },
  ]);
  expect(activeBarItems()).toEqual(['Asistență']);
  // The page's own frame has no back action; the web page screen inside it pops on back, but
  // only the outermost frame answers the key: the page stays.
  await step(() => back.press());
  expect(stackPaths().at(-1)).toBe(routePaths.websiteFaq);
  expect(shownWebviews()).toHaveLength(1);
});

test('"Locații" opens the customer-relations points by GET, and each tap pushes a new page', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Locații')));
  // After the first tap there are two pages with a bar, so the last match is pressed, which is the
  // one on the top page.
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Locații').at(-1)!));

  // The same route appears twice in a row: opening the current page again is not merged into one
  // entry.
  expect(stackPaths().slice(-2)).toEqual([routePaths.lumivoLocations, routePaths.lumivoLocations]);
  // No method or body is listed, so this also fails if the page starts to post its request.
  expect(shownWebviews().at(-1)).toEqual({
    uri: SITE + '/asistenta/knowledge-base/puncte-de-relatii-cu-clientii/',
  });
  expect(activeBarItems()).toEqual(['Locații']);
  // The outer frame has no back action here either, so both entries stay.
  await step(() => back.press());
  expect(stackPaths().slice(-2)).toEqual([routePaths.lumivoLocations, routePaths.lumivoLocations]);
});

test('the contact page is the web page screen alone, without the app bar or the bottom bar', async () => {
  await renderWithNavigator(StartPage);
  await step(() => navigateTo(routePaths.contactOnline));

  expect(shownWebviews().at(-1)).toEqual({
    uri: SITE + '/asistenta/knowledge-base/contactati-ne-in-scris/',
  });
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
  expect(screen.queryByLabelText('Înapoi')).toBeNull();
  expect(screen.queryByLabelText('Meniu')).toBeNull();
  // The web page screen's own frame is the outermost here: the back key closes the page.
  await step(() => back.press());
  // The empty path is the start page, the one entry left after the contact page closed.
  expect(stackPaths()).toEqual(['']);
});

test('the written-contact page keeps the values it opened with', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Asistență')));
  // Changed while the first written-contact page is still mounted below. That page read its values
  // once in its state initialiser, so a redraw must not pick up the new place.
  appDataManager.currentNlc = new Nlc({ nlcIdentifier: '9999999' });
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Asistență').at(-1)!));

  // The list runs from the bottom up: the older page keeps 1000011, the newer one has 9999999.
  const [first, second] = shownWebviews().map((p) => new URL(p.uri ?? '').searchParams.get('nlc'));
  expect([first, second]).toEqual(['1000011', '9999999']);
});
