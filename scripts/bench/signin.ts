/**
 * Sign-in to home in Chromium against the local server in its HTTPS mode (HTTP/2): the time from
 * the tap on "Intră în cont" to a home page with nothing busy, at a given delay per answer, for a
 * user with one client code and one with twenty. Median of five; the rounds are the longest chain
 * of requests in the server's log where each was sent only after an earlier one was answered.
 */
import type { Browser } from 'playwright-core';

import {
  fillSignIn,
  launchBrowser,
  openPhonePage,
  tapSignIn,
  waitForHomeReady,
} from '../../e2e/browser';
import { DEMO_USERS, startServer, type LoggedRequest, type StartedServer } from '../../server';
import { MANY_CODES_USER } from '../../server/demoManyCodes';

export const RUNS = 5;
/**
 * formatSignIn compares against the literal 200 when it prints the target, so a changed delay here
 * silently loses that verdict.
 */
export const LATENCIES_MS = [0, 200];
/**
 * The codes value labels each figure, and formatSignIn looks the pairs up by the literals 1 and
 * 20; with other numbers here its comparison lines drop out.
 */
export const USERS = [
  { codes: 1, email: DEMO_USERS[1].email, password: DEMO_USERS[1].password },
  { codes: 20, email: MANY_CODES_USER.email, password: MANY_CODES_USER.password },
];

/** The longest chain of requests that each waited for an earlier answer. */
export function sequentialRounds(log: LoggedRequest[]): number {
  // Sorting a copy leaves the caller's log alone and puts each request after those sent before it,
  // so their rounds are already in the map when a later request asks for them.
  const sorted = [...log].sort((a, b) => a.at - b.at);
  const round = new Map<LoggedRequest, number>();
  let most = 0;
  for (const request of sorted) {
    let r = 1;
    for (const earlier of sorted) {
      if (earlier === request) break;
      // An answer arriving at the very moment a request is sent counts as waited for; an
      // unanswered request starts no new round. Example: A sent at 0 and answered at 10, B sent at
      // 5 and answered at 30, and C sent at 12 give rounds 1, 1 and 2, because C can only have
      // waited for A. The result is 2.
      if (earlier.answeredAt !== undefined && earlier.answeredAt <= request.at) {
        r = Math.max(r, (round.get(earlier) ?? 1) + 1);
      }
    }
    round.set(request, r);
    most = Math.max(most, r);
  }
  // Stays 0 for an empty log.
  return most;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values (index 2 of 4), and no values at all
  // give NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export interface SignInFigure {
  protocol: string;
  latencyMs: number;
  codes: number;
  medianMs: number;
  timesMs: number[];
  rounds: number;
  requests: number;
}

async function measureOnce(
  browser: Browser,
  started: StartedServer,
  user: (typeof USERS)[number],
  latencyMs: number,
): Promise<{ ms: number; rounds: number; requests: number }> {
  started.control.reset();
  const watched = await openPhonePage(browser, { ignoreHTTPSErrors: true });
  try {
    await watched.page.goto(started.url + '/');
    await fillSignIn(watched.page, user.email, user.password);
    // Clearing the log and setting the delay wait until the page is loaded and the form filled in,
    // so that rounds and request counts cover only what follows the tap.
    started.control.clearRequests();
    started.control.setLatency(latencyMs);
    const t0 = performance.now();
    await tapSignIn(watched.page);
    await waitForHomeReady(watched.page);
    const ms = performance.now() - t0;
    const log = started.control.requests();
    // Errors collected from the page fail the benchmark, so a broken sign-in cannot pass as a fast
    // one.
    if (watched.errors.length > 0) throw new Error(watched.errors.join('\n'));
    return { ms, rounds: sequentialRounds(log), requests: log.length };
  } finally {
    // Closing the whole context, even after a failure, drops the cookies and storage of this run
    // before the next one.
    await watched.page.context().close();
  }
}

export async function measureSignIn(
  options: { https?: boolean; runs?: number } = {},
): Promise<SignInFigure[]> {
  const https = options.https ?? true;
  // An unset or empty BENCH_WEB_ROOT is passed as undefined. The variable is read on each call, so
  // a caller has to set it beforehand.
  const started = await startServer({ https, webRoot: process.env.BENCH_WEB_ROOT || undefined });
  const browser = await launchBrowser();
  const figures: SignInFigure[] = [];
  try {
    for (const latencyMs of LATENCIES_MS) {
      for (const user of USERS) {
        const runs: { ms: number; rounds: number; requests: number }[] = [];
        for (let i = 0; i < (options.runs ?? RUNS); i++) {
          runs.push(await measureOnce(browser, started, user, latencyMs));
        }
        // Each median is taken on its own, so the time, rounds and requests of one figure may come
        // from different runs. Times are rounded only after the median is chosen.
        figures.push({
          protocol: https ? 'HTTPS, HTTP/2' : 'HTTP/1.1',
          latencyMs,
          codes: user.codes,
          timesMs: runs.map((r) => Math.round(r.ms)),
          medianMs: Math.round(median(runs.map((r) => r.ms))),
          rounds: median(runs.map((r) => r.rounds)),
          requests: median(runs.map((r) => r.requests)),
        });
      }
    }
  } finally {
    await browser.close();
    await started.close();
  }
  return figures;
}

export function formatSignIn(figures: SignInFigure[]): string {
  const lines = [
    'Sign-in to home (median of five, Chromium, local server; rounds tell most at 200 ms,',
    'where an answer takes longer than the app needs to send the next request):',
  ];
  lines.push('  protocol        delay/answer  codes  median ms  rounds  requests  runs (ms)');
  for (const f of figures) {
    lines.push(
      `  ${f.protocol.padEnd(14)}  ${String(f.latencyMs).padStart(9)} ms  ${String(f.codes).padStart(5)}  ` +
        `${String(f.medianMs).padStart(9)}  ${String(f.rounds).padStart(6)}  ${String(f.requests).padStart(8)}  ${f.timesMs.join(' ')}`,
    );
  }
  // Protocols are compared separately, so figures of an added HTTP/1.1 measurement get their own
  // lines.
  for (const protocol of new Set(figures.map((f) => f.protocol))) {
    for (const latencyMs of LATENCIES_MS) {
      const one = figures.find(
        (f) => f.protocol === protocol && f.latencyMs === latencyMs && f.codes === 1,
      );
      const many = figures.find(
        (f) => f.protocol === protocol && f.latencyMs === latencyMs && f.codes === 20,
      );
      if (!one || !many) continue;
      // The verdict uses the unrounded ratio while the text shows whole percents: 1000 and 1080 ms
      // print 8% and "met", but 1000 and 1104 ms print 10% and "NOT met".
      const ratio = many.medianMs / one.medianMs;
      lines.push(
        `  ${protocol}, ${latencyMs} ms: 20 codes take ${(ratio * 100 - 100).toFixed(0)}% longer than 1` +
          (latencyMs === 200 ? ` (target ≤ 10%: ${ratio <= 1.1 ? 'met' : 'NOT met'})` : ''),
      );
    }
  }
  return lines.join('\n');
}

if (require.main === module) {
  measureSignIn({ https: !process.argv.includes('--http1') })
    .then((figures) => console.log(formatSignIn(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
