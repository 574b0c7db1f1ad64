/**
 * What tests can do to the local server: slow it down, hold answers, make endpoints fail, and
 * read what it received. Endpoint names are the paths after "/account/" ("auth/login",
 * "notification/getNLC", ...) and, for the pages outside the account API, "invoicePdf",
 * "onlinePayment", "passwordRecovery" and "webSite"; "*" matches every endpoint.
 */

export type Fault =
  /** HTTP 500 with a plain-text body. */
  | { kind: 'http500' }
  /** HTTP 200 with an HTML body where JSON was expected. */
  | { kind: 'notJson' }
  /** The connection is cut without an answer. */
  | { kind: 'disconnect' }
  /** HTTP 200 with the envelope {"status": status, "message": message, ...}. */
  | { kind: 'status'; status: number; message?: string | string[] | null; body?: unknown }
  /**
   * The real answer (its data and its changes included) with this status and message instead;
   * e.g. a sign-in with status 2 and a store notice that still hands out working tokens.
   * Account endpoints only.
   */
  | { kind: 'answerWith'; status: number; message?: string | string[] | null }
  /**
   * This exact answer, e.g. the payment page answering JSON, a file endpoint answering
   * {"status":200}, or an HTML error page with HTTP 500.
   */
  | { kind: 'raw'; httpStatus: number; contentType: string; body: string };

export interface FaultOptions {
  /** How many matching requests fail (default 1); Infinity until `clearFaults`. */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  endpoint: string;
  /** Lower-case header names; the bearer value is shortened so no usable token is kept. */
  headers: Record<string, string>;
  /** Parsed JSON or form fields (passwords and secrets masked), or the raw text. */
  body: unknown;
  /** When the answer was sent or the connection cut; unset while the request is pending. */
  answeredAt?: number;
}

export interface HoldHandle {
  readonly id: number;
  /** Number of requests waiting on this hold right now. */
  readonly waiting: number;
  /** Resolves once `count` requests (default 1) have arrived at this hold since it was made. */
  arrived(count?: number): Promise<void>;
  /** Lets every held request go on and stops holding. */
  release(): void;
}

interface FaultEntry {
  endpoint: string;
  fault: Fault;
  remaining: number;
}

interface HoldEntry {
  id: number;
  endpoint: string;
  /** The hold takes only this many requests; later ones go on. */
  limit: number;
  released: boolean;
  arrivals: number;
  waiters: (() => void)[];
  arrivalWatchers: { count: number; resolve: () => void }[];
}

const SECRET_KEYS = new Set([
  'password',
  'old_password',
  'new_password',
  'client_secret',
  'mylumivo_parola',
]);
const TOKEN_KEYS = new Set(['refresh_token', 'access_token']);

export function maskToken(token: string): string {
  return token.length <= 6 ? '***' : token.slice(0, 6) + '…';
}

export function maskAuthorization(value: string): string {
  const match = /^(Bearer\s+)(\S*)/i.exec(value);
  if (!match) return '***';
  return (match[1] ?? '') + maskToken(match[2] ?? '');
}

/** A copy of a request body with passwords and secrets hidden, for the request log. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (SECRET_KEYS.has(key)) out[key] = '***';
      else if (TOKEN_KEYS.has(key) && typeof inner === 'string') out[key] = maskToken(inner);
      else out[key] = maskBody(inner);
    }
    return out;
  }
  return value;
}

function matches(pattern: string, endpoint: string): boolean {
  return pattern === '*' || pattern === endpoint;
}

export class TestControl {
  private latencies = new Map<string, number>();
  private accountLatencies = new Map<string, number>();
  private faults: FaultEntry[] = [];
  private holds: HoldEntry[] = [];
  private log: LoggedRequest[] = [];
  private nextHoldId = 1;

  constructor(
    private readonly hooks: {
      setTokenLifetime: (seconds: number) => void;
      expireTokens: () => void;
      resetData: () => void;
    },
  ) {}

  /** Adds `ms` before every answer of `endpoint` (default every endpoint); 0 removes it. */
  setLatency(ms: number, endpoint = '*'): void {
    if (ms > 0) this.latencies.set(endpoint, ms);
    else this.latencies.delete(endpoint);
  }

  /**
   * Adds `ms` before every answer to a request for billing account `accountNo` (its body's
   * "account_no"), on top of the endpoint's latency; 0 removes it. Lets tests choose the order in
   * which the answers of one batch arrive.
   */
  setAccountLatency(accountNo: string, ms: number): void {
    if (ms > 0) this.accountLatencies.set(accountNo, ms);
    else this.accountLatencies.delete(accountNo);
  }

  injectFault(endpoint: string, fault: Fault, options: FaultOptions = {}): void {
    this.faults.push({ endpoint, fault, remaining: options.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /**
   * Holds the requests of `endpoint` until released; with `requests`, only that many of the next
   * ones (a later request goes on, so answers can be made to come out of order).
   */
  hold(endpoint: string, options: { requests?: number } = {}): HoldHandle {
    const entry: HoldEntry = {
      id: this.nextHoldId++,
      endpoint,
      limit: options.requests ?? Infinity,
      released: false,
      arrivals: 0,
      waiters: [],
      arrivalWatchers: [],
    };
    this.holds.push(entry);
    return this.handleFor(entry);
  }

  release(id?: number): void {
    for (const entry of [...this.holds]) {
      if (id === undefined || entry.id === id) this.releaseEntry(entry);
    }
  }

  holdStatus(): { id: number; endpoint: string; waiting: number; arrivals: number }[] {
    return this.holds.map((h) => ({
      id: h.id,
      endpoint: h.endpoint,
      waiting: h.waiters.length,
      arrivals: h.arrivals,
    }));
  }

  /** Lifetime in seconds of the access tokens issued from now on. */
  setTokenLifetime(seconds: number): void {
    this.hooks.setTokenLifetime(seconds);
  }

  /** Makes every access token issued so far expire at once. */
  expireTokens(): void {
    this.hooks.expireTokens();
  }

  requests(filter?: { endpoint?: string; method?: string }): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (filter?.endpoint === undefined || r.endpoint === filter.endpoint) &&
        (filter?.method === undefined || r.method === filter.method),
    );
  }

  clearRequests(): void {
    this.log = [];
  }

  /** Fresh demo data and sessions; no faults, holds, latency or log. */
  reset(): void {
    this.clearFaults();
    this.release();
    this.latencies.clear();
    this.accountLatencies.clear();
    this.clearRequests();
    this.hooks.resetData();
  }

  // ---- used by the server ----

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  takeFault(endpoint: string): Fault | undefined {
    const entry = this.faults.find((f) => f.remaining > 0 && matches(f.endpoint, endpoint));
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults = this.faults.filter((f) => f !== entry);
    return entry.fault;
  }

  latencyFor(endpoint: string): number {
    return this.latencies.get(endpoint) ?? this.latencies.get('*') ?? 0;
  }

  accountLatencyFor(body: unknown): number {
    if (typeof body !== 'object' || body === null) return 0;
    const accountNo = (body as Record<string, unknown>).account_no;
    return typeof accountNo === 'string' ? (this.accountLatencies.get(accountNo) ?? 0) : 0;
  }

  /** Resolves when no hold applies to `endpoint` any more. */
  async waitIfHeld(endpoint: string): Promise<void> {
    for (;;) {
      const entry = this.holds.find(
        (h) => !h.released && h.arrivals < h.limit && matches(h.endpoint, endpoint),
      );
      if (!entry) return;
      entry.arrivals += 1;
      await new Promise<void>((resolve) => {
        entry.waiters.push(resolve);
        for (const watcher of [...entry.arrivalWatchers]) {
          if (entry.arrivals >= watcher.count) {
            entry.arrivalWatchers = entry.arrivalWatchers.filter((w) => w !== watcher);
            watcher.resolve();
          }
        }
      });
    }
  }

  private releaseEntry(entry: HoldEntry): void {
    entry.released = true;
    this.holds = this.holds.filter((h) => h !== entry);
    const waiters = entry.waiters;
    entry.waiters = [];
    for (const resolve of waiters) resolve();
  }

  private handleFor(entry: HoldEntry): HoldHandle {
    return {
      id: entry.id,
      get waiting() {
        return entry.waiters.length;
      },
      arrived: (count = 1) =>
        entry.arrivals >= count
          ? Promise.resolve()
          : new Promise<void>((resolve) => entry.arrivalWatchers.push({ count, resolve })),
      release: () => this.releaseEntry(entry),
    };
  }
}
