// A page that another page covers shows nothing over the page on top: the user leaves a page while
// its answer is held, then the answer comes (or fails). Nothing of it shows over the page on top:
// no message dialog of the road, no snack bar, no dialog of the page's own, no page. Back on the
// page, it tells its own failure and shows its own state.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import {
  renderPage,
  screenHarness,
  settle,
  textPage,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import type { Fault } from '../../../server';
import { invoicesTabPath } from './GenericScreenLayoutNew';
import { READ_ERROR_TEXT } from '../Home/useHomeDashboard';
import { READ_INVOICES_ERROR_TEXT } from '../InvoicesAndPayments/InvoicesAndPaymentsScreen';
import { navigateTo, navigationRef, stackPaths } from '../../Config/Routers/navigation';
import { showSnackBar } from '../../Config/Routers/overlays';
import { step } from '../../Config/Routers/testing';
import * as errorCollector from '../../Platform/errorCollector';

const ana = demoProfile('10000001_QRA');
const acasa = demoPlace('1000011');

const h = screenHarness({
  roadUi: 'app',
  routes: true,
  fill: (data) => {
    data.clientProfilesList = [ana];
    data.mapClientProfilesWithNlcs.set(ana, [acasa]);
    data.mapNlc.set('1000011', acasa);
    data.currentClientProfile = ana;
    data.currentNlc = acasa;
    data.selectedTab = 0;
  },
});

const HTTP_500 = 'Serverul a răspuns cu eroarea HTTP 500.';
const http500: Fault = { kind: 'http500' };

const placeCard = () => screen.getByRole('button', { name: /^NLC: 1000011,/ });

interface Case {
  /** The page the user is on. */
  path: string;
  /** The request whose answer comes late. */
  endpoint: string;
  /** The answer it gets; none: the demo data's own. */
  fault?: Fault;
  /** What sends the request, once the page is open (default: opening it). */
  send?: () => void;
  /** The page's own snack bar that tells the failure, besides the road's message. */
  snackBar?: string;
  /** The menu entry that opens another page over it. */
  cover?: RegExp;
  /** Back on the page (its failure told): what shows that it has its own state. */
  ownState: () => void;
}

const failureDialog = () =>
  expect(within(screen.getByTestId('alert-dialog')).getByText(HTTP_500)).toBeTruthy();

const cases: [string, Case][] = [
  [
    'the invoices page: a failed invoice list',
    {
      path: invoicesTabPath,
      endpoint: 'getInvoices',
      fault: http500,
      ownState: () => {
        expect(screen.getByRole('tab', { name: /^Facturi/ })).toBeTruthy();
        expect(screen.getAllByText(READ_INVOICES_ERROR_TEXT).length).toBeGreaterThan(0);
      },
    },
  ],
  [
    'the client codes page: failed parameters',
    {
      path: '/clientAccountScreen',
      endpoint: 'getParameters',
      fault: http500,
      ownState: () => {
        expect(screen.getByText('Popescu Ana')).toBeTruthy();
      },
    },
  ],
  [
    'the contract page: a failed contract',
    {
      path: '/myContractsInfo',
      endpoint: 'getContractDetailes',
      fault: http500,
      send: () => fireEvent.press(placeCard()),
      ownState: () => {
        expect(placeCard()).toBeTruthy();
      },
    },
  ],
  [
    // The answer itself opens the page's own details dialog: a dialog of its own is not kept.
    'the contract page: a contract read',
    {
      path: '/myContractsInfo',
      endpoint: 'getContractDetailes',
      send: () => fireEvent.press(placeCard()),
      ownState: () => {
        expect(placeCard()).toBeTruthy();
        expect(screen.queryByTestId('contract-details-dialog')).toBeNull();
      },
    },
  ],
  [
    'the inbox: a failed message list',
    {
      path: '/messages/inboxMessages',
      endpoint: 'messages',
      fault: http500,
      cover: /^Coduri client/,
      ownState: () => {
        expect(screen.getByTestId('home-button')).toBeTruthy();
      },
    },
  ],
  [
    'home: failed invoices',
    {
      path: '/home',
      endpoint: 'getInvoices',
      fault: http500,
      snackBar: READ_ERROR_TEXT,
      ownState: () => {
        // No amount is known: the ring does not read "nothing owed".
        expect(screen.queryByText(/lei$/)).toBeNull();
      },
    },
  ],
];

/** Nothing of the covered page stands over the page on top: no dialog route, no snack bar. */
function nothingOverTop(): void {
  expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('page');
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(screen.queryByText(HTTP_500)).toBeNull();
  expect(screen.queryByTestId('contract-details-dialog')).toBeNull();
}

/** Opens the page and sends its request; resolves once the request is held at the server. */
async function openWithHeldAnswer(c: Case) {
  await renderPage(textPage('start'));
  const hold = h.control.hold(c.endpoint);
  await step(() => void navigateTo(c.path));
  if (c.send) {
    await settle();
    await step(c.send);
  }
  await waitForServer(hold.arrived());
  return hold;
}

async function answerLate(c: Case, hold: { release(): void }) {
  if (c.fault) h.control.injectFault(c.endpoint, c.fault);
  await waitForServer(Promise.resolve(hold.release()));
  await settle();
}

test.each(cases.filter(([, c]) => c.path !== '/home'))(
  '%s: left by the home button, nothing over home',
  async (_, c) => {
    jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
    const hold = await openWithHeldAnswer(c);
    // Leave by the home button of the page in use: home comes over it, the page stays below.
    await step(() => fireEvent.press(screen.getByTestId('home-button')));
    await waitFor(() => expect(stackPaths().slice(-2)).toEqual([c.path, '/home']));
    await settle();
    await answerLate(c, hold);
    expect(stackPaths().at(-1)).toBe('/home');
    nothingOverTop();
  },
);

test.each(cases)(
  '%s: covered by a menu page, nothing over it; back by "Înapoi", the page tells its own',
  async (_, c) => {
    jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
    const hold = await openWithHeldAnswer(c);
    // The menu, then one of its pages: it comes over the page, which stays below.
    await step(() => fireEvent.press(screen.getAllByTestId('menu-button').at(-1)!));
    await step(() =>
      fireEvent.press(screen.getByRole('button', { name: c.cover ?? /^Notificări/ })),
    );
    await waitFor(() => expect(stackPaths().at(-1)).not.toBe(c.path));
    await settle();
    await answerLate(c, hold);
    nothingOverTop();

    // Back as the user goes back: "Înapoi" of the covering page, then the menu closes.
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Înapoi' }).at(-1)!));
    await waitFor(() =>
      expect(
        stackPaths()
          .filter((p) => p !== '')
          .at(-1),
      ).toBe(c.path),
    );
    await settle();
    // A failure it could not tell while covered is told now, by its own message.
    if (c.snackBar) expect(screen.getByTestId('snack-bar')).toHaveTextContent(c.snackBar);
    if (c.fault) {
      failureDialog();
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    }
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Închide meniul' })));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    c.ownState();
  },
);

test('the page on top still shows its snack bars and dialogs', async () => {
  await renderPage(textPage('start'));
  await step(() => void navigateTo('/myContractsInfo'));
  await settle();
  const hold = h.control.hold('getContractDetailes');
  await step(() => fireEvent.press(placeCard()));
  await waitForServer(hold.arrived());
  await waitForServer(Promise.resolve(hold.release()));
  expect(await screen.findByTestId('contract-details-dialog')).toBeTruthy();
  // A snack bar of no page (the app's own) shows whatever is on top.
  act(() => showSnackBar('Mesajul aplicației', undefined, null));
  expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Mesajul aplicației');
});
