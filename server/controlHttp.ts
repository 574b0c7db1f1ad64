/*
 * Turns an HTTP request into at most one call on a TestControl and writes a JSON answer. Method
 * and action together pick the call, and the body supplies its arguments. Each answer carries an
 * `ok` flag: true with any results, or false with an error text and status 400 or 404. Most
 * arguments fall back to defaults, while a fault description must pass faultFrom before anything
 * is injected.
 */
import type { ServerResponse } from 'node:http';

import type { Fault, TestControl } from './control';
import { isPlainObject, sendJson } from './http';

/**
 * The control API over HTTP, for tests that drive a server they did not start in-process.
 * Only mounted when the server is started with the test flag.
 */
export function handleControlRequest(
  control: TestControl,
  method: string,
  action: string,
  raw: Buffer,
  res: ServerResponse,
): void {
  let body: Record<string, unknown> = {};
  if (raw.length > 0) {
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      // JSON that parses but fails the isPlainObject check leaves body empty, so the action still
      // runs, with its defaults, instead of being refused.
      if (isPlainObject(parsed)) body = parsed;
    } catch {
      sendJson(res, { ok: false, error: 'body must be JSON' }, 400);
      return;
    }
  }
  const text = (key: string, fallback: string) =>
    typeof body[key] === 'string' ? (body[key] as string) : fallback;
  // A missing key and a value of the wrong type look the same: `{"ms": "50"}` gives undefined
  // here, so the latency is set to 0, not 50.
  const num = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : undefined);
  const ok = (extra: Record<string, unknown> = {}) => sendJson(res, { ok: true, ...extra });

  switch (`${method} ${action}`) {
    case 'POST latency':
      control.setLatency(num('ms') ?? 0, text('endpoint', '*'));
      return ok();
    case 'POST fault': {
      const fault = faultFrom(body);
      if (!fault) {
        sendJson(res, { ok: false, error: 'unknown fault kind' }, 400);
        return;
      }
      // JSON cannot express Infinity, so the word "always" stands for it. Without a usable count
      // the options stay empty, which leaves the number of times to injectFault.
      const times = body.times === 'always' ? Infinity : num('times');
      control.injectFault(text('endpoint', '*'), fault, times === undefined ? {} : { times });
      return ok();
    }
    case 'DELETE faults':
      control.clearFaults();
      return ok();
    case 'POST hold':
      return ok({ id: control.hold(text('endpoint', '*')).id });
    case 'POST release':
      control.release(num('id'));
      return ok();
    case 'GET holds':
      return ok({ holds: control.holdStatus() });
    case 'POST token-lifetime':
      control.setTokenLifetime(num('seconds') ?? 3600);
      return ok();
    case 'POST expire-tokens':
      control.expireTokens();
      return ok();
    case 'GET requests':
      return ok({ requests: control.requests() });
    case 'DELETE requests':
      control.clearRequests();
      return ok();
    case 'POST reset':
      control.reset();
      return ok();
    default:
      sendJson(res, { ok: false, error: `unknown control action ${method} ${action}` }, 404);
  }
}

/**
 * Null covers a malformed field as well as an unlisted kind; the caller answers 400 for both.
 */
function faultFrom(body: Record<string, unknown>): Fault | null {
  switch (body.kind) {
    case 'http500':
    case 'notJson':
    case 'disconnect':
      return { kind: body.kind };
    case 'raw':
      // Both ends of the range are included: 200 and 599 pass, while 199, 600 and 404.5 give null.
      if (
        typeof body.httpStatus !== 'number' ||
        !Number.isInteger(body.httpStatus) ||
        body.httpStatus < 200 ||
        body.httpStatus > 599 ||
        typeof body.contentType !== 'string' ||
        typeof body.body !== 'string'
      )
        return null;
      return {
        kind: 'raw',
        httpStatus: body.httpStatus,
        contentType: body.contentType,
        body: body.body,
      };
    case 'status':
    case 'answerWith': {
      if (typeof body.status !== 'number') return null;
      const message = body.message;
      const valid =
        message === undefined ||
        message === null ||
        typeof message === 'string' ||
        (Array.isArray(message) && message.every((m) => typeof m === 'string'));
      if (!valid) return null;
      const text = message as string | string[] | null | undefined;
      // Of these two kinds only `status` takes the request's `body` value along, whatever its
      // type; for `answerWith` it is dropped.
      return body.kind === 'status'
        ? { kind: 'status', status: body.status, message: text, body: body.body }
        : { kind: 'answerWith', status: body.status, message: text };
    }
    default:
      return null;
  }
}
