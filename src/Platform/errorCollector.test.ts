/*
 * Checks that credentials are removed from texts, whole events and breadcrumbs, while addresses
 * and status codes stay readable.
 */
import type { ErrorEvent } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent, scrubText } from './errorCollector';

// In the third row the first refresh_token is a value followed by '&', not by '=' or ':', so it
// stays; the second is a key and loses abc123. A quoted value goes together with its quotes.
test.each([
  ['authorization: Bearer eyJhbGciOi.J9x_y-z', 'authorization: Bearer [removed]'],
  [
    '{"password":"Parola123!","username":"ana@example.ro"}',
    '{"password":[removed],"username":[removed]}',
  ],
  [
    'grant_type=refresh_token&refresh_token=abc123&client_secret=demo',
    'grant_type=refresh_token&refresh_token=[removed]&client_secret=[removed]',
  ],
  ['GET /account/profiles?app_version=v.3.0.2', 'GET /account/profiles?app_version=v.3.0.2'],
])('%j is reported as %j', (text, expected) => {
  expect(scrubText(text)).toBe(expected);
});

test('a report keeps no request headers, body or cookies and no credential fields', () => {
  // The token sits in a message, a header and a field, so text patterns, deleted request parts and
  // key names are all exercised.
  const event = {
    message: 'Request failed with Bearer tok123',
    request: {
      url: 'https://host/account/auth/login',
      headers: { authorization: 'Bearer tok123' },
      data: '{"password":"p"}',
      cookies: { s: '1' },
    },
    extra: { access_token: 'tok123', nested: { user_password: 'p', status: 500 } },
  } as unknown as ErrorEvent;
  const cleaned = scrubEvent(event);
  const text = JSON.stringify(cleaned);
  // Searching the serialised event finds a leftover at any depth.
  expect(text).not.toContain('tok123');
  expect(text).not.toContain('"p"');
  expect(cleaned.request).toEqual({ url: 'https://host/account/auth/login' });
  expect(cleaned.extra).toEqual({
    access_token: '[removed]',
    nested: { user_password: '[removed]', status: 500 },
  });
});

test('network breadcrumbs lose their bodies but keep address and status', () => {
  const crumb = scrubBreadcrumb({
    category: 'fetch',
    data: { url: 'https://host/account/x', status_code: 200, request_body: '{"password":"p"}' },
  });
  // The body is gone as a field, not merely blanked.
  expect(crumb.data).toEqual({ url: 'https://host/account/x', status_code: 200 });
});
