import { RouteTable } from './RouteTable';
import { type PageProps, ensureRoutesConfigured, pages } from './RouterHandler';
import { routePaths } from './routes';

const table = new RouteTable();
ensureRoutesConfigured(table);

/**
 * Null covers both a path that no pattern fits and a page that is not registered.
 */
function propsOf(path: string): unknown {
  const match = table.match(path);
  const element = match?.route.handler.build(match.params);
  return element?.props ?? null;
}

const saved = { ...pages };
afterEach(() => {
  // Assigning the saved copy alone would leave entries a test had added, so the keys go first. The
  // object itself must stay, because the handlers hold on to it.
  for (const key of Object.keys(pages)) delete pages[key as keyof PageProps];
  Object.assign(pages, saved);
});

function Probe() {
  return null;
}

test('the table holds every pattern once, in order', () => {
  expect(table.definitions.map((d) => d.pattern)).toEqual(Object.values(routePaths));
  // The second call finds a filled table and must not append the patterns again.
  ensureRoutesConfigured(table);
  expect(table.definitions).toHaveLength(Object.values(routePaths).length);
});

test('a pattern whose page is not registered builds nothing', () => {
  // Deleting works after the handlers were made because they look the page up on each build.
  delete pages.home;
  expect(propsOf('/home')).toBeNull();
});

// The encoded ":profileUniqueIdentifier" row fixes an order: the segment is decoded first and only
// then compared with the placeholder, so it arrives as an empty text.
test.each<[keyof PageProps, string, unknown]>([
  ['loading', '/loading/yes', { isLogoutRequest: 'yes' }],
  [
    'onlinePayment',
    routePaths.onlinePayment,
    { profileUniqueIdentifier: ':profileUniqueIdentifier' },
  ],
  [
    'invoicesAndPayments',
    '/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier',
    { profileUniqueIdentifier: '' },
  ],
  [
    'invoicesAndPayments',
    '/invoicesAndPayments/2/0/0/0/123_QRB',
    { profileUniqueIdentifier: '123_QRB' },
  ],
  // The terms page encodes the client code into its segment: what arrives is the code it held.
  [
    'invoicesAndPayments',
    '/invoicesAndPayments/2/0/0/0/' + encodeURIComponent('12 3/Ă_QRB%'),
    { profileUniqueIdentifier: '12 3/Ă_QRB%' },
  ],
  ['invoicesAndPayments', '/invoicesAndPayments/2/0/0/0/', { profileUniqueIdentifier: '' }],
  [
    'invoicesAndPayments',
    '/invoicesAndPayments/2/0/0/0/' + encodeURIComponent(':profileUniqueIdentifier'),
    { profileUniqueIdentifier: '' },
  ],
  // Not valid encoding: the segment as it came.
  [
    'invoicesAndPayments',
    '/invoicesAndPayments/2/0/0/0/50%_QRB',
    { profileUniqueIdentifier: '50%_QRB' },
  ],
  [
    'webviewScreen',
    '/webviewScreen/a[slash]b[qmark]c/TrUe',
    { url: 'a[slash]b[qmark]c', isLogoClickable: true, showSideMenu: false },
  ],
  [
    'webviewScreen',
    '/webviewScreen/a/false',
    { url: 'a', isLogoClickable: false, showSideMenu: false },
  ],
  [
    'webviewScreen',
    '/webviewScreen/a/yes',
    { url: 'a', isLogoClickable: false, showSideMenu: false },
  ],
  [
    'contractData',
    '/contract-data/1_QRA/N2',
    { profileUniqueIdentifier: '1_QRA', nlcIdentifier: 'N2' },
  ],
  ['sendMessage', '/messages/sendMessage/[slash]home', { routeToGoBack: '[slash]home' }],
])('%s page from %s', (page, path, props) => {
  (pages as Record<string, unknown>)[page] = Probe;
  expect(propsOf(path)).toEqual(props);
});

test('"/myAccount" and "/myContractsInfo" build the same page through one handler', () => {
  pages.myContractsInfo = Probe;
  const a = table.match('/myAccount');
  const b = table.match('/myContractsInfo');
  expect(a?.route.handler).toBe(b?.route.handler);
  expect(a?.route.handler.build(a.params)?.type).toBe(Probe);
});

test('web page flag defaults to clickable when the segment is absent', () => {
  pages.webviewScreen = Probe;
  // This path only serves to reach the handler. A matched path always carries the flag segment, so
  // its absence needs hand-made parameters.
  const match = table.match('/webviewScreen/a/x');
  const handler = match?.route.handler;
  expect(handler?.build({ url: ['a'] })?.props).toEqual({
    url: 'a',
    isLogoClickable: true,
    showSideMenu: false,
  });
});
