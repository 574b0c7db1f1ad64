// A page that another page covers shows nothing over the page on top: the user leaves a page by
// the home button while its answer is held, then the answer comes (or fails). Nothing of it shows
// over home: no message dialog of the road, no snack bar, no dialog of the page's own. Back on the
// page, the page shows its own state.
import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { navigateTo, navigationRef, popPage, stackPaths } from '../../Config/Routers/navigation';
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
  /** Back on the page: what shows that it has its own state. */
  ownState: () => void;
}

const cases: [string, Case][] = [
  [
    'the invoices page: a failed invoice list',
    {
      path: invoicesTabPath,
      endpoint: 'getInvoices',
      fault: http500,
      ownState: () => expect(screen.getByRole('tab', { name: /^Facturi/ })).toBeTruthy(),
    },
  ],
  [
    'the client codes page: failed parameters',
    {
      path: '/clientAccountScreen',
      endpoint: 'getParameters',
      fault: http500,
      ownState: () => expect(screen.getByText('Popescu Ana')).toBeTruthy(),
    },
  ],
  [
    'the contract page: a failed contract',
    {
      path: '/myContractsInfo',
      endpoint: 'getContractDetailes',
      fault: http500,
      send: () => fireEvent.press(placeCard()),
      ownState: () => expect(placeCard()).toBeTruthy(),
    },
  ],
  [
    // The answer itself opens the page's own details dialog.
    'the contract page: a contract read',
    {
      path: '/myContractsInfo',
      endpoint: 'getContractDetailes',
      send: () => fireEvent.press(placeCard()),
      ownState: () => expect(placeCard()).toBeTruthy(),
    },
  ],
  [
    'the inbox: a failed message list',
    {
      path: '/messages/inboxMessages',
      endpoint: 'messages',
      fault: http500,
      ownState: () => expect(screen.getByTestId('home-button')).toBeTruthy(),
    },
  ],
];

/** Nothing stands over the page on top: no dialog route, no snack bar. */
function nothingOverTop(): void {
  expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('page');
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(screen.queryByText(HTTP_500)).toBeNull();
  expect(screen.queryByTestId('contract-details-dialog')).toBeNull();
}

test.each(cases)('%s: nothing over home, the page its own when back', async (_, c) => {
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
  await renderPage(textPage('start'));
  const hold = h.control.hold(c.endpoint);
  await step(() => void navigateTo(c.path));
  if (c.send) {
    await settle();
    await step(c.send);
  }
  await waitForServer(hold.arrived());
  // Leave by the home button of the page in use: home comes over it, the page stays below.
  await step(() => fireEvent.press(screen.getByTestId('home-button')));
  await waitFor(() => expect(stackPaths().slice(-2)).toEqual([c.path, '/home']));
  await settle();

  if (c.fault) h.control.injectFault(c.endpoint, c.fault);
  await waitForServer(Promise.resolve(hold.release()));
  await settle();
  expect(stackPaths().at(-1)).toBe('/home');
  nothingOverTop();

  // Back on the page: its own state, and still nothing of the late answer over it.
  await step(popPage);
  await settle();
  expect(stackPaths().at(-1)).toBe(c.path);
  nothingOverTop();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  c.ownState();
});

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
