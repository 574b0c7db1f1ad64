/*
 * Tests the web page screen from the address rule up to the rendered view. Tables first check
 * which addresses are allowed and what content the props lead to, without rendering. The screen is
 * then rendered and load events are fired at the mocked web view, to follow the busy overlay, the
 * injected script and the error log. The mock records scripts and cache clearing in arrays shared
 * by the whole file, so a test that compares them empties them first. The footer script is also
 * run on its own against a fake document.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { renderPage, screenHarness } from '../../../jest/screenHarness';
import { step } from '../../Config/Routers/testing';
import { settings } from '../../Config/settings';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { clearedCaches, injectedScripts } from '../../../jest/webViewMock';
import { bundledPages } from './bundledPages';
import {
  addressForLog,
  chooseWebContent,
  FOOTER_SCRIPT,
  GenericWebviewScreen,
  type GenericWebviewScreenProps,
} from './GenericWebviewScreen';
import { isAllowedWebAddress } from './webAddress';

screenHarness({ signIn: false });

/**
 * Two of these origins carry a port, yet the table below expects the payment test host to pass
 * without its 10443: for https the host decides.
 */
const origins = {
  accountServerOrigin: 'https://cont.example.ro:8443',
  paymentPageOrigin: 'https://cont.example.ro',
  paymentTestPageOrigin: 'https://plati-test.example.ro:10443',
  webSiteOrigin: 'https://www.example.ro',
  passwordRecoveryOrigin: 'https://cont.example.ro',
};
/**
 * Plain http passes only when it matches an origin here in full, so port 9999 is refused, and so
 * is localhost in place of 127.0.0.1.
 */
const local = {
  accountServerOrigin: 'http://127.0.0.1:8443',
  paymentPageOrigin: 'http://127.0.0.1:8443',
  paymentTestPageOrigin: 'http://127.0.0.1:8443',
  webSiteOrigin: 'http://127.0.0.1:8443',
  passwordRecoveryOrigin: 'http://127.0.0.1:8443',
};

test.each<[string, 'site' | 'local', boolean]>([
  ['https://www.example.ro/asistenta/', 'site', true],
  ['https://cont.example.ro/online-payment-mobile/index.php', 'site', true],
  // https on a settings host, whatever the port
  ['https://plati-test.example.ro/x', 'site', true],
  ['http://www.example.ro/asistenta/', 'site', false],
  ['https://www.example.ro.evil.ro/', 'site', false],
  ['https://evil.ro/?h=www.example.ro', 'site', false],
  ['https://user:pw@www.example.ro/', 'site', false],
  ['javascript:alert(1)', 'site', false],
  ['file:///etc/passwd', 'site', false],
  ['data:text/html,<p>x</p>', 'site', false],
  ['not an address', 'site', false],
  ['http://127.0.0.1:8443/asistenta/', 'local', true],
  ['http://127.0.0.1:9999/asistenta/', 'local', false],
  ['http://localhost:8443/asistenta/', 'local', false],
])('%s with the %s settings is allowed: %s', (address, which, allowed) => {
  expect(isAllowedWebAddress(address, which === 'site' ? origins : local)).toBe(allowed);
});

/**
 * Takes whichever bundled page comes first, so the table depends on no particular file name.
 */
const bundledName = Object.keys(bundledPages)[0] as string;
const site = settings.webSiteOrigin;

// Each row gives the props and the content they must lead to. The order of the checks matters: the
// file flag is read before the data flag, so the first row yields the bundled page although data
// is given too. Null means that nothing may load, and an unknown file name ends there rather than
// falling back to the address.
test.each<[string, GenericWebviewScreenProps, ReturnType<typeof chooseWebContent>]>([
  [
    'a bundled file wins over the data',
    {
      loadFileInsteadOfUrl: true,
      fileToLoad: bundledName,
      loadDataInsteadOfUrl: true,
      dataToLoad: '<p>d</p>',
    },
    { kind: 'html', html: bundledPages[bundledName] as string },
  ],
  [
    'an unknown bundled file loads nothing',
    { loadFileInsteadOfUrl: true, fileToLoad: 'nope.html' },
    null,
  ],
  [
    'HTML text',
    { loadDataInsteadOfUrl: true, dataToLoad: '<p>d</p>' },
    { kind: 'html', html: '<p>d</p>' },
  ],
  [
    'route escapes undone',
    { url: `${site}[slash]asistenta[slash]x[qmark]a=1` },
    { kind: 'address', url: `${site}/asistenta/x?a=1`, method: 'GET' },
  ],
  [
    'POST',
    { url: `${site}/asistenta/`, isPostRequest: true },
    { kind: 'address', url: `${site}/asistenta/`, method: 'POST' },
  ],
  ['a foreign address', { url: 'https://elsewhere.example.com/' }, null],
  ['no address', {}, null],
])('%s', (_name, props, expected) => {
  expect(chooseWebContent(props)).toEqual(expected);
});

async function show(props: GenericWebviewScreenProps) {
  await renderPage(() => <GenericWebviewScreen {...props} />);
}

test('loads the address by GET, busy from load start to load stop, then hides the footer', async () => {
  // Emptied in place, because the mock and this test share the same array objects and earlier
  // renders may have left entries.
  injectedScripts.length = 0;
  clearedCaches.length = 0;
  // The address goes in with its slashes escaped, as a route carries it, so the source checked
  // below also proves that the screen undoes the escapes.
  await show({ url: routeEscaped(`${site}/asistenta/`) });
  const view = screen.getByTestId('web-view');
  expect(view.props.source).toEqual({ uri: `${site}/asistenta/` });
  // Nothing stale: no cache on Android, cleared with its files when the view is made; on iOS
  // a store that ends with the view.
  expect(view.props).toMatchObject({ cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' });
  expect(view.props.incognito).toBe(Platform.OS === 'ios');
  expect(clearedCaches).toEqual([true]);
  await step(() => fireEvent(view, 'loadStart'));
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  await step(() => fireEvent(view, 'loadEnd'));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  // The exact list shows that the script went in once, after the load ended.
  expect(injectedScripts).toEqual([`${FOOTER_SCRIPT}\ntrue;`]);
});

test('POST goes with an empty body; without the loader no overlay is shown', async () => {
  await show({ url: `${site}/asistenta/`, isPostRequest: true, withLoader: false });
  const view = screen.getByTestId('web-view');
  expect(view.props.source).toEqual({ uri: `${site}/asistenta/`, method: 'POST', body: '' });
  // With the loader off, the load start handler leaves the busy flag alone, so the overlay must
  // stay absent even in the middle of a load.
  await step(() => fireEvent(view, 'loadStart'));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
});

test('a refused address shows the failure text and loads nothing', async () => {
  await show({ url: 'https://elsewhere.example.com/' });
  // The content is null for this address, so the failure text takes the place of the web view
  // instead of covering it.
  expect(screen.getByText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
});

test('HTML text is loaded as HTML, with the child in a strip under the page', async () => {
  await show({
    loadDataInsteadOfUrl: true,
    dataToLoad: '<p>salut</p>',
    webviewChild: <Text>Sunt de acord</Text>,
  });
  expect(screen.getByTestId('web-view').props.source).toEqual({ html: '<p>salut</p>' });
  expect(screen.getByTestId('webview-child-strip')).toBeTruthy();
  expect(screen.getByText('Sunt de acord')).toBeTruthy();
});

test('a failed load is written to the debug console as one line, without the query', async () => {
  // Replacing the console method both silences the line and records it for the check below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await show({ url: `${site}/asistenta/` });
  await step(() =>
    fireEvent(screen.getByTestId('web-view'), 'error', {
      nativeEvent: {
        url: `${site}/asistenta/?email=ana%40example.com&codclient=12345678`,
        code: -2,
        description: 'host lookup',
      },
    }),
  );
  // The e-mail and client code in the failing address must not appear here: only origin and path
  // are kept.
  expect(log).toHaveBeenCalledWith(`[s=${site}/asistenta/]\t[i=-2]\t[s2=host lookup]`);
  log.mockRestore();
});

// An about: address has the opaque origin "null", so only its scheme is logged; text that does not
// parse as an address gives an empty string.
test.each([
  ['https://www.example.ro/contact/?email=a%40b.ro#top', 'https://www.example.ro/contact/'],
  ['about:srcdoc', 'about:'],
  ['not an address', ''],
])('the logged form of %s is %s', (url, logged) => {
  expect(addressForLog(url)).toBe(logged);
});

function routeEscaped(url: string): string {
  return url.replaceAll('/', '[slash]');
}

describe('the footer script, run in a page', () => {
  type Row = { style: { display: string } };
  // The script has to start on the same line as `return`: a line break between them would end the
  // statement, and the promise awaited by the tests would be lost.
  const runIn = (rows: Row[]) =>
    // The script as the page runs it, with the page's document standing in.
    new Function('document', `return ${FOOTER_SCRIPT}`)({
      getElementsByClassName: (name: string) => (name === 'footerfstrow' ? rows : []),
    }) as Promise<unknown>;

  test('hides only the first footer row', async () => {
    const rows: Row[] = [{ style: { display: '' } }, { style: { display: '' } }];
    await runIn(rows);
    // The second row keeps its empty display value, which shows that only index 0 is touched.
    expect(rows.map((r) => r.style.display)).toEqual(['none', '']);
  });

  test('a page without a footer row is left alone, with no rejection escaping', async () => {
    // With no rows, reading `style` of undefined rejects inside the async function; the script's
    // own catch turns that into a promise resolved with undefined.
    await expect(runIn([])).resolves.toBeUndefined();
  });
});
