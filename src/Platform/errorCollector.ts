import type * as Sentry from '@sentry/react-native';

// Crash and error reports. Reports must never carry credentials: request headers, bodies and
// cookies are dropped, and anything that looks like a token, password or client secret is
// blanked in every text and field of the event and its breadcrumbs.

const SENSITIVE_KEY =
  /pass(word)?|token|secret|authori[sz]ation|bearer|cookie|client_id|credential|^username$/i;
const REMOVED = '[removed]';

export function scrubText(text: string): string {
  return text
    .replace(/Bearer\s+[A-Za-z0-9\-._~+/=]+/gi, 'Bearer ' + REMOVED)
    .replace(
      /("?(?:password|parola|access_token|refresh_token|client_secret|client_id|username)"?\s*[:=]\s*)("[^"]*"|[^&\s,}]+)/gi,
      `$1${REMOVED}`,
    );
}

export function scrub<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v: unknown) => scrub(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? REMOVED : scrub(v, depth + 1);
  }
  return out as T;
}

export function scrubEvent<E extends Sentry.ErrorEvent>(event: E): E {
  const cleaned = scrub(event);
  if (cleaned.request) {
    delete cleaned.request.headers;
    delete cleaned.request.cookies;
    delete cleaned.request.data;
  }
  return cleaned;
}

export function scrubBreadcrumb(crumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  const cleaned = scrub(crumb);
  if (cleaned.data) {
    delete cleaned.data.request_body;
    delete cleaned.data.response_body;
    delete cleaned.data.body;
  }
  return cleaned;
}

type CollectorSdk = typeof import('@sentry/react-native');

/**
 * The collector's SDK, loaded only when the build has a collector address. The build inlines the
 * address and folds this test, so a build without one carries none of the SDK (on the web it is
 * a third of the bundle). Development builds and tests keep it, so a DSN handed in still works.
 */
export function loadCollectorSdk(): CollectorSdk | null {
  if (process.env.EXPO_PUBLIC_ERROR_COLLECTOR_DSN || process.env.NODE_ENV !== 'production') {
    // A require, not an import, so that the folded test takes the SDK out of the bundle.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@sentry/react-native') as CollectorSdk;
  }
  return null;
}

let sdk: CollectorSdk | null = null;

/**
 * Starts the collector with `dsn` (none when empty), then runs `runApp` once its error hooks are
 * installed, so that errors of the whole app reach it.
 */
export async function startErrorCollector(
  dsn: string,
  runApp: () => void | Promise<void>,
  load: () => CollectorSdk | null = loadCollectorSdk,
): Promise<void> {
  if (dsn.trim() !== '') {
    let loaded: CollectorSdk | null = null;
    try {
      loaded = load();
    } catch (error) {
      // The app runs without a collector rather than not at all.
      console.warn('error collector not loaded:', error);
    }
    if (loaded) {
      loaded.init({
        dsn,
        tracesSampleRate: 1.0,
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      });
      sdk = loaded;
    }
  }
  await runApp();
}

/** Reports an error that the app handled itself; without a collector it goes to the console. */
export function reportHandledError(error: unknown): void {
  if (sdk) {
    sdk.captureException(error);
  } else {
    console.warn(error);
  }
}

export function isErrorCollectorStarted(): boolean {
  return sdk !== null;
}
