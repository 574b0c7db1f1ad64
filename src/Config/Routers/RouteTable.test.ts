/*
 * Checks path matching and path building against the app's own patterns, filled into a table of
 * its own so that the shared one stays untouched. The rows cover matching by segment count and
 * text, then query parsing, and a last test sends built paths back through the matcher. Escapes
 * such as "[slash]" must come out as they went in, since neither side undoes them.
 */
import { RouteTable, buildPath, firstParam } from './RouteTable';
import { ensureRoutesConfigured } from './RouterHandler';
import { routePaths } from './routes';

const table = new RouteTable();
ensureRoutesConfigured(table);

describe('matching against the app table', () => {
  // The "[qmark]" row shows why callers escape a question mark: a real one would cut the segment
  // there and turn "b=1" into a parameter of its own.
  test.each<[string, string | null, Record<string, string[]>]>([
    ['/loading/yes', routePaths.loading, { isLogoutRequest: ['yes'] }],
    ['/loading', null, {}],
    ['/loading/yes/more', null, {}],
    ['/home', routePaths.home, {}],
    ['home', routePaths.home, {}],
    ['/home/extra', null, {}],
    ['/nowhere', null, {}],
    ['/login/createAccount', routePaths.createAccount, {}],
    ['/messages/inboxMessages/messageViewer', routePaths.messageViewer, {}],
    [
      '/messages/sendMessage/[slash]home',
      routePaths.sendMessage,
      { routeToGoBack: ['[slash]home'] },
    ],
    [
      '/webviewScreen/https:[slash][slash]x.ro[slash]a[qmark]b=1/false',
      routePaths.webviewScreen,
      { url: ['https:[slash][slash]x.ro[slash]a[qmark]b=1'], isLogoClickable: ['false'] },
    ],
    [
      '/onlinePayment/:profileUniqueIdentifier',
      routePaths.onlinePayment,
      { profileUniqueIdentifier: [':profileUniqueIdentifier'] },
    ],
    [
      '/loading/yes?from=menu&x',
      routePaths.loading,
      { isLogoutRequest: ['yes'], from: ['menu'], x: [''] },
    ],
    ['/home?tab=1&tab=2', routePaths.home, { tab: ['1', '2'] }],
    [
      '/contract-data/123_QRA/N1?isLogoutRequest=q',
      routePaths.contractData,
      { profileUniqueIdentifier: ['123_QRA'], nlcIdentifier: ['N1'], isLogoutRequest: ['q'] },
    ],
  ])('%s', (path, pattern, params) => {
    const match = table.match(path);
    // A missing match gives undefined, which toBe tells apart from null, hence the fallback.
    expect(match?.route.pattern ?? null).toBe(pattern);
    if (match) expect(match.params).toEqual(params);
  });

  test('no two patterns match one path: every pattern filled with a sample only matches itself', () => {
    // The table answers with the first pattern that fits, which would hide an overlap, so each
    // pattern is tried alone in a fresh table. "/loading/:isLogoutRequest" becomes "/loading/v"
    // and may fit only itself.
    for (const route of table.definitions) {
      const sample = route.pattern.replace(/:[A-Za-z]+/g, 'v');
      const hits = table.definitions.filter((other) => {
        const single = new RouteTable();
        single.define(other.pattern, other.handler);
        return single.match(sample) !== null;
      });
      expect(hits.map((h) => h.pattern)).toEqual([route.pattern]);
    }
  });
});

describe('buildPath', () => {
  // With x ":y" and y "z", the third segment becomes ":y" and counts as filled, so "z" goes into
  // the fourth.
  test.each<[string, Record<string, string>, string]>([
    ['/loading/:isLogoutRequest', { isLogoutRequest: 'yes' }, '/loading/yes'],
    ['/onlinePayment/:profileUniqueIdentifier', {}, '/onlinePayment/:profileUniqueIdentifier'],
    ['/b/:x', { x: 'a$&b$1' }, '/b/a$&b$1'],
    ['/b/:x/:y', { x: ':y', y: 'z' }, '/b/:y/z'],
    ['/b/:x/:x', { x: '1' }, '/b/1/:x'],
    ['/b/:xy/:x', { x: '1' }, '/b/:xy/1'],
    [
      routePaths.invoicesAndPayments,
      {
        masterTabControllerIndex: '0',
        invoicesListTabControllerIndex: '1',
        paymentsAndHistoryTabControllerIndex: '1',
      },
      '/invoicesAndPayments/0/1/1/:showTermsAndConditions/:profileUniqueIdentifier',
    ],
  ])('%s with %j', (pattern, values, path) => {
    expect(buildPath(pattern, values)).toBe(path);
  });

  test('a built path arrives with its values unchanged', () => {
    const path = buildPath(routePaths.contractData, {
      profileUniqueIdentifier: '1$&2',
      nlcIdentifier: 'N[slash]1',
    });
    const match = table.match(path);
    expect(firstParam(match?.params ?? {}, 'profileUniqueIdentifier')).toBe('1$&2');
    expect(firstParam(match?.params ?? {}, 'nlcIdentifier')).toBe('N[slash]1');
  });
});
