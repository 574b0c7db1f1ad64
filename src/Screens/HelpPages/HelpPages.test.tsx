import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { routeTable } from '../../Config/Routers/RouteTable';
import { ensureRoutesConfigured } from '../../Config/Routers/RouterHandler';
import { navigateTo, stackPaths } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { fakeBackKey, renderWithNavigator, step } from '../../Config/Routers/testing';
import { settings } from '../../Config/settings';
import { AppDataManager, appDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { LocalStorage, localStorage } from '../../Models/LocalStorage';
import { Nlc } from '../../Models/NLCs/Nlc';
import type { GenericWebviewScreenProps } from '../_generic/GenericWebviewScreen';
import { MasterPageScreen } from '../_generic/GenericScreenState';

// The web page screen shows what it was asked to load, so the test reads its props.
jest.mock('../_generic/GenericWebviewScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GenericWebviewScreen: (props: GenericWebviewScreenProps) => (
      <MockText testID="webview">{JSON.stringify(props)}</MockText>
    ),
  };
});

const SITE = settings.webSiteOrigin;

/** Props of the web page screens on the stack, bottom first (pages under the top included). */
function shownWebviews(): GenericWebviewScreenProps[] {
  return screen
    .getAllByTestId('webview', { includeHiddenElements: true })
    .map((node) => JSON.parse(String(node.props.children)) as GenericWebviewScreenProps);
}

function activeBarItems(): string[] {
  return ['Index', 'Facturi', 'Acasă', 'Locații', 'Asistență'].filter(
    (label) =>
      screen.getAllByTestId(`bottom-bar-${label}`).at(-1)?.props.accessibilityState?.selected,
  );
}

function StartPage() {
  return (
    <MasterPageScreen inAsyncCall={false} showBottomBar>
      <Text>start</Text>
    </MasterPageScreen>
  );
}

let back: ReturnType<typeof fakeBackKey>;

beforeAll(() => ensureRoutesConfigured(routeTable));

beforeEach(async () => {
  AppDataManager.resetForTests();
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  await localStorage.clear();
  await localStorage.putString('user_email_address', 'ana+test@example.com');
  appDataManager.currentClientProfile = new ClientProfile({
    profileUniqueIdentifier: '10000001_QRA',
  });
  appDataManager.currentNlc = new Nlc({ nlcIdentifier: '1000011' });
  back = fakeBackKey();
});

afterEach(() => jest.restoreAllMocks());

test('"Asistență" opens the written-contact page, posted with place, bare client code and e-mail', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Asistență')));

  expect(stackPaths().at(-1)).toBe(routePaths.websiteFaq);
  expect(shownWebviews()).toEqual([
    {
      url:
        SITE +
        '/asistenta/contactati-ne-in-scris/?nlc=1000011&codclient=10000001&email=ana%2Btest%40example.com',
      withAppBar: true,
      withDrawer: true,
      isPostRequest: true,
    },
  ]);
  expect(activeBarItems()).toEqual(['Asistență']);
  // No back action of its own: the page stays.
  back.press();
  await step(() => undefined);
  expect(stackPaths().at(-1)).toBe(routePaths.websiteFaq);
});

test('"Locații" opens the customer-relations points by GET, and each tap pushes a new page', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Locații')));
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Locații').at(-1)!));

  expect(stackPaths().slice(-2)).toEqual([routePaths.lumivoLocations, routePaths.lumivoLocations]);
  expect(shownWebviews().at(-1)).toEqual({
    url: SITE + '/asistenta/knowledge-base/puncte-de-relatii-cu-clientii/',
    withAppBar: true,
    withDrawer: true,
  });
  expect(activeBarItems()).toEqual(['Locații']);
  back.press();
  await step(() => undefined);
  expect(stackPaths().slice(-2)).toEqual([routePaths.lumivoLocations, routePaths.lumivoLocations]);
});

test('the contact page is the web page screen alone, without the app bar or the bottom bar', async () => {
  await renderWithNavigator(StartPage);
  await step(() => navigateTo(routePaths.contactOnline));

  expect(shownWebviews().at(-1)).toEqual({
    url: SITE + '/asistenta/knowledge-base/contactati-ne-in-scris/',
    withAppBar: false,
    withDrawer: true,
  });
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
});

test('the written-contact page keeps the values it opened with', async () => {
  await renderWithNavigator(StartPage);
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Asistență')));
  appDataManager.currentNlc = new Nlc({ nlcIdentifier: '9999999' });
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Asistență').at(-1)!));

  const [first, second] = shownWebviews().map((p) => new URL(p.url ?? '').searchParams.get('nlc'));
  expect([first, second]).toEqual(['1000011', '9999999']);
});
