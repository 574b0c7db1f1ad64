/*
 * Tests the frame around pages: which action the back key takes, which bottom-bar item is active,
 * and what a bar tap does to the stack and to appDataManager. The first two are checked as plain
 * functions from tables, then again through a real navigator. For that, the route table is
 * refilled before each test with small pages carrying the flags under test, and a fake back key
 * records exits instead of leaving the app. Stack paths start with '' for the unnamed first page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import { routeTable } from '../../Config/Routers/RouteTable';
import { navigateTo, openDialog, stackPaths } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { fakeBackKey, renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager, appDataManager } from '../../Models/AppDataManager';
import {
  type BackPolicyFlags,
  GenericScreenLayoutNew,
  bottomBarItems,
  decideBackAction,
  invoicesTabPath,
} from './GenericScreenLayoutNew';
import { MasterPageScreen, useGenericScreenState } from './GenericScreenState';

settleEachTest();

describe('back policy', () => {
  // The rows fix the precedence: a non-empty backRoute, then exit, then pop, then nothing. An
  // empty backRoute counts as none, so with popOnBack the page is popped.
  test.each<[BackPolicyFlags, string]>([
    [{}, 'none'],
    [{ backRoute: '/home' }, 'backRoute'],
    [{ backRoute: '' }, 'none'],
    [{ backRoute: '', popOnBack: true }, 'pop'],
    [{ exitAppOnBack: true, popOnBack: true }, 'exit'],
    [{ backRoute: '/home', exitAppOnBack: true, popOnBack: true }, 'backRoute'],
    [{ popOnBack: true }, 'pop'],
  ])('%j -> %s', (flags, action) => {
    expect(decideBackAction(flags)).toBe(action);
  });
});

describe('active bottom-bar item', () => {
  // Collects the labels of all matching items, so two items active at once would fail the check as
  // well.
  const active = (route: string | undefined) =>
    bottomBarItems.filter((item) => item.isActive(route)).map((item) => item.label);
  // The index item does not match a longer path such as '/index/indexHistory/more', while the
  // invoices item accepts different parameters after its prefix. A route outside the bar, or no
  // route, leaves no item active.
  test.each<[string | undefined, string[]]>([
    ['/home', ['Acasă']],
    ['/index/indexHistory', ['Index']],
    ['/index/indexHistory/more', []],
    ['/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier', ['Facturi']],
    ['/invoicesAndPayments/2/0/0/0/1_QRA', ['Facturi']],
    ['/lumivoLocations', ['Locații']],
    ['/websiteFaq', ['Asistență']],
    ['/myAccountInfo', []],
    [undefined, []],
  ])('%s', (route, labels) => {
    expect(active(route)).toEqual(labels);
  });
});

// Test pages: each sits in the frame with the flags of the page it stands for, and shows the
// current route as the frame saw it.
function TestPage({
  name,
  busy = false,
  ...flags
}: BackPolicyFlags & { name: string; busy?: boolean; showBottomBar?: boolean }) {
  // The remaining flags go straight to the frame, so a page without showBottomBar or back flags
  // really has none.
  return (
    <MasterPageScreen inAsyncCall={busy} {...flags}>
      <Text>{`page ${name}`}</Text>
    </MasterPageScreen>
  );
}

/**
 * Turns busy on from an effect after mounting, through the page's own state, so the overlay
 * arrives over a frame that is already drawn.
 */
function BusyPage() {
  const state = useGenericScreenState();
  React.useEffect(() => state.setInAsyncCallState(true), [state]);
  return (
    <MasterPageScreen inAsyncCall={state.inAsyncCall} showBottomBar>
      <Text>page busy</Text>
    </MasterPageScreen>
  );
}

function First() {
  return <Text>first</Text>;
}

let back: ReturnType<typeof fakeBackKey>;

beforeEach(() => {
  AppDataManager.resetForTests();
  back = fakeBackKey();
  // Real pages are removed first; the navigator can then build only the small pages defined below.
  routeTable.clear();
  const page = (pattern: string, element: React.ReactElement) =>
    routeTable.define(pattern, { name: pattern, build: () => element });
  // Home exits, partialPayment pops and registerIndex goes to a backRoute, while the other bar
  // pages carry no back flag. The back-key test walks through these four cases.
  page(routePaths.home, <TestPage name="home" showBottomBar exitAppOnBack />);
  page(routePaths.indexHistory, <TestPage name="index" showBottomBar />);
  page(routePaths.invoicesAndPayments, <TestPage name="invoices" showBottomBar />);
  page(routePaths.lumivoLocations, <TestPage name="locations" showBottomBar />);
  page(routePaths.websiteFaq, <TestPage name="help" showBottomBar />);
  page(routePaths.partialPayment, <TestPage name="partial" popOnBack />);
  page(routePaths.registerIndex, <TestPage name="register" backRoute="/home" />);
  page(routePaths.faq, <BusyPage />);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the state from what is drawn, not from isActive. The last match per label is taken, so
 * that the top page's bar counts if several are rendered.
 */
function activeLabel(): string[] {
  return bottomBarItems
    .map((item) => item.label)
    .filter((label) => {
      const tabs = screen.getAllByTestId(`bottom-bar-${label}`);
      return tabs.at(-1)?.props.accessibilityState?.selected === true;
    });
}

test('bar taps store the route first and open their pages; the active item follows', async () => {
  await renderWithNavigator(First);
  // navigateTo is called directly here, not through a bar tap, so the test stores the route itself
  // before the frame reads it.
  appDataManager.currentActiveRoute = routePaths.home;
  await step(() => navigateTo(routePaths.home));
  expect(activeLabel()).toEqual(['Acasă']);

  const seen: (string | undefined)[] = [];
  // The spy records the stored route and tab at the moment the table is asked for a page, which
  // makes the order of the two steps visible. It is a function, not an arrow, because it needs the
  // table as its "this".
  const spy = jest.spyOn(routeTable, 'match').mockImplementation(function (
    this: typeof routeTable,
    path,
  ) {
    seen.push(`${appDataManager.currentActiveRoute} tab ${appDataManager.selectedTab}`);
    // Calls the class's own match; routeTable.match is the spy by now and would call itself
    // without end.
    return jest
      .requireActual('../../Config/Routers/RouteTable')
      .RouteTable.prototype.match.call(this, path);
  });

  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Index')));
  expect(screen.getByText('page index')).toBeTruthy();
  expect(activeLabel()).toEqual(['Index']);

  // Starting from tab 0 makes the change to 1 come from the tap on "Facturi".
  appDataManager.selectedTab = 0;
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Facturi').at(-1)!));
  expect(appDataManager.selectedTab).toBe(1);
  expect(stackPaths().at(-1)).toBe(invoicesTabPath);
  expect(invoicesTabPath).toBe(
    '/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier',
  );
  expect(activeLabel()).toEqual(['Facturi']);

  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Locații').at(-1)!));
  expect(activeLabel()).toEqual(['Locații']);
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Asistență').at(-1)!));
  expect(activeLabel()).toEqual(['Asistență']);

  // Every tap had stored its target before the table was asked for the page.
  expect(seen).toEqual([
    `${routePaths.indexHistory} tab 0`,
    `${invoicesTabPath} tab 1`,
    `${routePaths.lumivoLocations} tab 1`,
    `${routePaths.websiteFaq} tab 1`,
  ]);
  // The taps below are not part of the recorded order.
  spy.mockRestore();
  expect(stackPaths()).toEqual([
    '',
    '/home',
    '/index/indexHistory',
    invoicesTabPath,
    '/lumivoLocations',
    '/websiteFaq',
  ]);

  // "Acasă" in the bar keeps the depth; the home button pushes.
  await step(() => fireEvent.press(screen.getAllByTestId('bottom-bar-Acasă').at(-1)!));
  // Still six entries: '/home' has taken the place of '/websiteFaq' instead of going on top of it.
  expect(stackPaths()).toEqual([
    '',
    '/home',
    '/index/indexHistory',
    invoicesTabPath,
    '/lumivoLocations',
    '/home',
  ]);
  expect(activeLabel()).toEqual(['Acasă']);
  await step(() => fireEvent.press(screen.getAllByTestId('home-button').at(-1)!));
  // The home button adds an entry, so the six become seven.
  expect(stackPaths()).toHaveLength(7);
  expect(stackPaths().at(-1)).toBe('/home');
});

test('"Acasă" on the only page of the stack leaves one home page', async () => {
  await renderWithNavigator(First);
  // clearStack leaves the index page alone on the stack, so there is no page below the one that
  // "Acasă" replaces.
  await step(() => navigateTo(routePaths.indexHistory, { clearStack: true }));
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Acasă')));
  expect(stackPaths()).toEqual(['/home']);
  expect(screen.getByText('page home')).toBeTruthy();
});

test('the back key follows the policy of the focused page', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo(routePaths.home));
  // Home has exitAppOnBack: the fake key counts one exit and the stack stays as it is.
  await step(() => back.press());
  expect(back.exitApp).toHaveBeenCalledTimes(1);
  expect(stackPaths()).toEqual(['', '/home']);

  await step(() => navigateTo(invoicesTabPath));
  // The invoices page has no back flag, so the key press is taken and nothing moves.
  await step(() => back.press());
  expect(stackPaths()).toEqual(['', '/home', invoicesTabPath]);

  await step(() => navigateTo(routePaths.partialPayment));
  // popOnBack removes partialPayment and uncovers the invoices page.
  await step(() => back.press());
  expect(stackPaths()).toEqual(['', '/home', invoicesTabPath]);

  await step(() => navigateTo(routePaths.registerIndex));
  // The backRoute takes the place of registerIndex: the stack has four entries before and after
  // the press, with '/home' now last.
  await step(() => back.press());
  expect(stackPaths()).toEqual(['', '/home', invoicesTabPath, '/home']);
  // The count is still the one from the first press; none of the later pages asked to exit.
  expect(back.exitApp).toHaveBeenCalledTimes(1);
});

test('with a dialog over a framed page, the back key closes the dialog, not the app', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo(routePaths.home));
  // Home would exit the app on a back press, so an exit here would show that the key had reached
  // the page under the dialog.
  await step(() => openDialog(() => <Text>dialog</Text>));
  await step(() => back.press());
  expect(back.exitApp).not.toHaveBeenCalled();
  expect(stackPaths()).toEqual(['', '/home']);
  expect(screen.queryByText('dialog')).toBeNull();
  // With the dialog gone, the same key reaches the page's policy again.
  await step(() => back.press());
  expect(back.exitApp).toHaveBeenCalledTimes(1);
});

test('a page without the bar still gets the policy and draws no bar', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo(routePaths.home));
  await step(() => navigateTo(routePaths.partialPayment));
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
  // The back policy belongs to the frame and not to the bar, so popOnBack works with no bar drawn.
  await step(() => back.press());
  expect(stackPaths()).toEqual(['', '/home']);
});

test('nested frames: only the outer one answers the back key', async () => {
  routeTable.define('/nested', {
    name: 'nested',
    // The two frames ask for different actions, so the result tells which one answered: a pop
    // means the outer, an exit the inner.
    build: () => (
      <GenericScreenLayoutNew popOnBack>
        <GenericScreenLayoutNew exitAppOnBack>
          <Text>nested</Text>
        </GenericScreenLayoutNew>
      </GenericScreenLayoutNew>
    ),
  });
  await renderWithNavigator(First);
  await step(() => navigateTo('/nested'));
  await step(() => back.press());
  expect(back.exitApp).not.toHaveBeenCalled();
  expect(stackPaths()).toEqual(['']);
});

test('while a page is busy its bottom bar still works', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo(routePaths.faq));
  // Gives the effect that sets the busy state time to show the overlay before the check.
  await settle();
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // The overlay must not block the bar: a user can leave a page whose call is still running.
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Index')));
  expect(stackPaths().at(-1)).toBe(routePaths.indexHistory);
});

test('a bar item whose page is not built opens nothing and leaves the route and tab as they were', async () => {
  await renderWithNavigator(First);
  appDataManager.currentActiveRoute = routePaths.home;
  // A tap on "Facturi" sets tab 1 when it succeeds, so a leftover change would show against this
  // 0.
  appDataManager.selectedTab = 0;
  await step(() => navigateTo(routePaths.home));
  // Emptied only after home is open, so the page on screen stays while its bar targets can no
  // longer be found.
  routeTable.clear();
  await step(() => fireEvent.press(screen.getByTestId('bottom-bar-Facturi')));
  expect(stackPaths()).toEqual(['', '/home']);
  expect(appDataManager.currentActiveRoute).toBe(routePaths.home);
  expect(appDataManager.selectedTab).toBe(0);
  // The home button has to cope with a missing page in the same way as the bar items.
  await step(() => fireEvent.press(screen.getByTestId('home-button')));
  expect(appDataManager.currentActiveRoute).toBe(routePaths.home);
  expect(activeLabel()).toEqual(['Acasă']);
});
