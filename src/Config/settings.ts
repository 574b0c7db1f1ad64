// Deployment settings, read at build time from EXPO_PUBLIC_* variables (Metro inlines each
// `process.env.EXPO_PUBLIC_...` that is written out in full). The defaults point at the local
// account server that `npm start` runs, so a fresh checkout works without any configuration.

function envText(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

const LOCAL_SERVER_ORIGIN = 'http://localhost:8443';

// In the browser the web build is served by the account server itself, so the page's own origin
// is the server's; a phone (or Node) has no page and uses the local server's address.
function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

function defaultOrigin(configured: string | undefined): string {
  const value = configured?.trim();
  if (value) return withoutTrailingSlash(value);
  return pageOrigin() ?? LOCAL_SERVER_ORIGIN;
}

const configuredAccountOrigin = process.env.EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN?.trim() ?? '';
const accountServerOrigin = defaultOrigin(configuredAccountOrigin);
// A real account server has the payment page and the recovery form on its host's standard HTTPS
// port; the local server has everything on its one origin.
const accountHostOrigin = configuredAccountOrigin
  ? accountServerOrigin.replace(/:\d+$/, '')
  : accountServerOrigin;
const androidApplicationId = envText(
  process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID,
  'ro.lumivo.mylumivo',
);
const iosBundleId = envText(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'ro.lumivo.mylumivo');
const appStoreId = envText(process.env.EXPO_PUBLIC_APP_STORE_ID, '1000000000');

export type Settings = {
  /** Scheme, host and port of the account server, without a trailing slash. */
  readonly accountServerOrigin: string;
  /** Base of every account endpoint: the origin followed by "/account/". */
  readonly accountApiBase: string;
  /** Origin of the online payment page (the standard HTTPS port of the account host in production). */
  readonly paymentPageOrigin: string;
  /** Origin of the second payment page used by the test variant of the payment screen. */
  readonly paymentTestPageOrigin: string;
  /** Origin of the supplier's public web site. */
  readonly webSiteOrigin: string;
  /** Origin of the password-recovery form processor. */
  readonly passwordRecoveryOrigin: string;
  /** Sent as both "client_id" and "client_secret" in the sign-in and token-refresh bodies. */
  readonly clientCredential: string;
  /** Ingest address of the error collector; empty means no collector. */
  readonly errorCollectorDsn: string;
  readonly androidApplicationId: string;
  readonly iosBundleId: string;
  /** Numeric App Store id of the application. */
  readonly appStoreId: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  /** Call-centre telephone number, digit groups separated by spaces. */
  readonly callCentreNumber: string;
};

export const settings: Settings = {
  accountServerOrigin,
  accountApiBase: accountServerOrigin + '/account/',
  paymentPageOrigin: defaultOrigin(
    envText(process.env.EXPO_PUBLIC_PAYMENT_PAGE_ORIGIN, accountHostOrigin),
  ),
  paymentTestPageOrigin: defaultOrigin(
    envText(process.env.EXPO_PUBLIC_PAYMENT_TEST_PAGE_ORIGIN, accountServerOrigin),
  ),
  webSiteOrigin: defaultOrigin(
    envText(process.env.EXPO_PUBLIC_WEB_SITE_ORIGIN, accountServerOrigin),
  ),
  passwordRecoveryOrigin: defaultOrigin(
    envText(process.env.EXPO_PUBLIC_PASSWORD_RECOVERY_ORIGIN, accountHostOrigin),
  ),
  // The default is the demo credential that the local account server accepts.
  clientCredential: envText(process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL, 'demoClient1'),
  errorCollectorDsn: (process.env.EXPO_PUBLIC_ERROR_COLLECTOR_DSN ?? '').trim(),
  androidApplicationId,
  iosBundleId,
  appStoreId,
  appStoreUrl: envText(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    `https://apps.apple.com/app/id${appStoreId}`,
  ),
  playStoreUrl: envText(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    `https://play.google.com/store/apps/details?id=${androidApplicationId}`,
  ),
  callCentreNumber: envText(process.env.EXPO_PUBLIC_CALL_CENTRE_NUMBER, '0800 000 111'),
};
