/*
 * Checks how the help page addresses are built: the strict encoding, the written-contact query,
 * the paths of site pages and the trip of each public help link through the web page route. Most
 * cases pass the site origin explicitly, so they do not depend on the settings.
 */
import { routeTable } from '../../Config/Routers/RouteTable';
import { ensureRoutesConfigured } from '../../Config/Routers/RouterHandler';
import { Utils } from '../../Utils/Utils';
import { HELP_LINKS, helpLinkRoute } from '../NoAuthentication/helpLinks';
import { encodeUriComponentStrict, webSitePageUrl, writtenContactUrl } from './helpPageAddress';

const SITE = 'https://site.example.ro';

describe('encodeUriComponentStrict', () => {
  // The third row is where the strict form differs from the standard encodeURIComponent, which
  // leaves those five characters as they are. In the fifth, "ț" becomes two escapes because it
  // takes two bytes in UTF-8.
  test.each([
    ['ana.popescu@example.com', 'ana.popescu%40example.com'],
    ['a+b&c=d@example.com', 'a%2Bb%26c%3Dd%40example.com'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['un spațiu', 'un%20spa%C8%9Biu'],
    ['?#/%', '%3F%23%2F%25'],
  ])('%s → %s', (value, encoded) => {
    expect(encodeUriComponentStrict(value)).toBe(encoded);
  });
});

describe('writtenContactUrl', () => {
  test('puts place, bare client code and e-mail, each encoded, in the order the site reads them', () => {
    // The origin is given with a closing slash here and without one in the next test; both must
    // yield a single slash before the path.
    const url = writtenContactUrl(
      { nlc: '1000011', clientCode: '10000001', email: 'a+b&c@example.com' },
      SITE + '/',
    );
    expect(url).toBe(
      SITE +
        '/asistenta/contactati-ne-in-scris/?nlc=1000011&codclient=10000001&email=a%2Bb%26c%40example.com',
    );
    // Parsing the address back shows that the plus and ampersand in the e-mail stay inside one
    // value instead of splitting the query.
    expect([...new URL(url).searchParams]).toEqual([
      ['nlc', '1000011'],
      ['codclient', '10000001'],
      ['email', 'a+b&c@example.com'],
    ]);
  });

  test('empty values still give the three parameters', () => {
    expect(writtenContactUrl({ nlc: '', clientCode: '', email: '' }, SITE)).toBe(
      SITE + '/asistenta/contactati-ne-in-scris/?nlc=&codclient=&email=',
    );
  });
});

describe('webSitePageUrl', () => {
  test('keeps the slashes of a path and encodes what its segments hold', () => {
    expect(webSitePageUrl('/cms/despre-noi/', SITE)).toBe(SITE + '/cms/despre-noi/');
    // A question mark within a segment has to become %3F, or the rest of the path would be read as
    // a query.
    expect(webSitePageUrl('/a b/ț?/', SITE)).toBe(SITE + '/a%20b/%C8%9B%3F/');
    // A segment given encoded already is not encoded twice.
    expect(webSitePageUrl('/a%20b/', SITE)).toBe(SITE + '/a%20b/');
  });
});

describe('the public help links', () => {
  beforeAll(() => ensureRoutesConfigured(routeTable));

  test.each(HELP_LINKS.map((link) => [link.label, link.path]))(
    '"%s" opens the web page route on %s, the address restored by the web page screen',
    (_label, path) => {
      // The address travels as one route segment, so its own slashes must be escaped for the
      // pattern to match. The test escapes it, matches the route and unescapes the parameter to
      // get the same address back.
      const route = helpLinkRoute(path, SITE);
      const escaped = Utils.escapeURLRoute(SITE + path);
      expect(route).toBe(`/webviewScreen/${escaped}/false`);
      const match = routeTable.match(route);
      expect(match?.route.pattern).toBe('/webviewScreen/:url/:isLogoClickable');
      expect(Utils.unescapeURLRoute(match?.params.url?.[0] ?? '')).toBe(SITE + path);
      expect(match?.params.isLogoClickable).toEqual(['false']);
    },
  );
});
