import * as Sentry from '@sentry/react-native';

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

let started = false;

/**
 * Starts the collector with `dsn` (none when empty), then runs `runApp` once its error hooks are
 * installed, so that errors of the whole app reach it.
 */
export async function startErrorCollector(
  dsn: string,
  runApp: () => void | Promise<void>,
): Promise<void> {
  if (dsn.trim() !== '') {
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    });
    started = true;
  }
  await runApp();
}

/** Reports an error that the app handled itself; without a collector it goes to the console. */
export function reportHandledError(error: unknown): void {
  if (started) {
    Sentry.captureException(error);
  } else {
    console.warn(error);
  }
}

export function isErrorCollectorStarted(): boolean {
  return started;
}
