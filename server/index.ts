/*
 * Runs the local server: it serves the web build and imitates the account API, the invoice PDFs,
 * the payment page and the password recovery form. startServer holds the demo data and the tokens,
 * and each request passes through handle: it is routed by path, read, logged, possibly held,
 * delayed or made to fail by the TestControl, and then answered. A data reset replaces the demo
 * data and clears the tokens, so handlers look the data up per request. Errors thrown on the way
 * end in onRequest, which turns them into a response.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  constants as http2Constants,
  createSecureServer,
  type Http2SecureServer,
} from 'node:http2';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import { settings } from '../src/Config/settings';
import { envelope, findInvoiceForPdf, handleAccountRequest, STATUS, userById } from './accountApi';
import {
  TestControl,
  maskAuthorization,
  maskBody,
  type Fault,
  type LoggedRequest,
} from './control';
import { handleControlRequest } from './controlHttp';
import { buildDemoData, type DemoData } from './demoData';
import { BodyTooLargeError, headerText, readBody, sendBytes, sendHtml, sendJson } from './http';
import { helpPageHtml, paymentPageHtml, readPaymentBody, sessionExpiredPageHtml } from './pages';
import { makeTextPdf } from './pdf';
import { serveStatic } from './static';
import { makeSelfSignedCertificate } from './tls';
import { bearerToken, TokenStore } from './tokens';

export type { Fault, FaultOptions, HoldHandle, LoggedRequest } from './control';
export { TestControl } from './control';
export { DEMO_USERS, FREE_CLIENT_CODES } from './demoData';

export interface StartOptions {
  /**
   * When left out it is 0, which lets the system pick a free port; the url of the started server
   * carries the real one.
   */
  port?: number;
  host?: string;
  webRoot?: string;
  /** Lifetime of access tokens; default env LOCAL_TOKEN_TTL_SECONDS, else one hour. */
  tokenTtlSeconds?: number;
  /** Lifetime of refresh tokens; default 30 days. */
  refreshTtlSeconds?: number;
  /** Also answer the control API over HTTP under "/__control/" (tests only, never `npm start`). */
  testControl?: boolean;
  /** The day the demo data is built around; default the real today. */
  today?: () => Date;
  /** The accepted client_id/client_secret; default the app's client credential setting. */
  clientCredential?: string;
  /** The clock of token expiry, in milliseconds since 1970; default the real one (tests step it). */
  clock?: () => number;
  /**
   * HTTPS with HTTP/2 (HTTP/1.1 still allowed) and a self-signed certificate for 127.0.0.1 made
   * at start, as the real account server speaks; browsers then send all requests at once.
   */
  https?: boolean;
}

export interface StartedServer {
  server: Server | Http2SecureServer;
  /** The certificate of the HTTPS mode, for clients that must trust it; null over HTTP. */
  certificate: string | null;
  url: string;
  control: TestControl;
  /**
   * Cuts the open connections instead of waiting for them, and resolves once the server has
   * stopped listening.
   */
  close: () => Promise<void>;
}

export const PATHS = {
  account: '/account/',
  invoicePdf: '/account/invoices/pdf/',
  onlinePayment: '/online-payment-mobile/index.php',
  passwordRecovery: '/modules/login/form-processors/recuperare-parola.processor.php',
  control: '/__control/',
} as const;

function defaultTtl(): number {
  // An unset or non-numeric variable gives NaN, and an empty one gives 0; these and negative
  // values fall back to 3600 seconds.
  const fromEnv = Number(process.env.LOCAL_TOKEN_TTL_SECONDS);
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : 3600;
}

/** Which endpoint a request is for, or null for the web build. */
export function endpointOf(pathname: string): string | null {
  // Has to come before the account test, because the PDF path also starts with "/account/". For
  // the rest of that prefix the endpoint is what follows it: "/account/getProfiles" gives
  // "getProfiles".
  if (pathname.startsWith(PATHS.invoicePdf)) return 'invoicePdf';
  if (pathname.startsWith(PATHS.account)) return pathname.slice(PATHS.account.length);
  if (pathname === PATHS.onlinePayment) return 'onlinePayment';
  if (pathname === PATHS.passwordRecovery) return 'passwordRecovery';
  // The page is built just to see whether the path has one, so the query does not matter here;
  // handle builds it again with the real parameters.
  if (helpPageHtml(pathname, new URLSearchParams()) !== null) return 'webSite';
  return null;
}

/**
 * At most one of `form` and `json` is filled, while `raw` keeps the text in every case. `isJson`
 * separates a body that is the JSON value null from one that is empty or cannot be parsed, where
 * `json` is undefined.
 */
interface ParsedBody {
  raw: string;
  json: unknown;
  isJson: boolean;
  form: URLSearchParams | null;
}

function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const text = raw.toString('utf8');
  const result: ParsedBody = { raw: text, json: undefined, isJson: false, form: null };
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    result.form = new URLSearchParams(text);
    return result;
  }
  if (text.length > 0) {
    try {
      result.json = JSON.parse(text) as unknown;
      result.isJson = true;
    } catch {
      // left as text; the endpoint decides whether that is an error
    }
  }
  return result;
}

/**
 * Copies the headers for the request log with the authorization masked and cookies replaced, so
 * the log does not hold usable credentials from them.
 */
function logHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] =
      name === 'authorization' ? maskAuthorization(text) : name === 'cookie' ? '***' : text;
  }
  return out;
}

function logBody(body: ParsedBody): unknown {
  // A field sent more than once is logged with its last value.
  if (body.form) return maskBody(Object.fromEntries(body.form.entries()));
  if (body.isJson) return maskBody(body.json);
  return body.raw === '' ? null : body.raw;
}

function sendFault(res: ServerResponse, fault: Fault): void {
  switch (fault.kind) {
    case 'http500':
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
      return;
    case 'notJson':
      sendHtml(res, '<html><body>Service temporarily unavailable</body></html>');
      return;
    case 'disconnect':
      // Over HTTP/2 only this request's stream is cut; the socket carries the others too.
      if ('stream' in res)
        (res as unknown as { stream: { close(code: number): void } }).stream.close(
          http2Constants.NGHTTP2_INTERNAL_ERROR,
        );
      else res.socket?.destroy();
      return;
    // Nothing is sent here: this kind needs the real answer first, so handle applies it after the
    // account API has run.
    case 'answerWith':
      return;
    case 'raw':
      res.writeHead(fault.httpStatus, {
        'Content-Type': fault.contentType,
        'Cache-Control': 'no-store',
      });
      res.end(fault.body);
      return;
    case 'status':
      // Omitted message and body become null, so the answer has the same four keys whatever the
      // fault gives.
      sendJson(res, {
        status: fault.status,
        message: fault.message === undefined ? null : fault.message,
        request_object: null,
        body: fault.body === undefined ? null : fault.body,
      });
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startServer(options: StartOptions = {}): Promise<StartedServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? join(__dirname, '..', 'dist');
  const today = options.today ?? (() => new Date());
  const clientCredential = options.clientCredential ?? settings.clientCredential;
  // Kept apart from the store's current lifetime, so that a reset can undo a lifetime set through
  // the control.
  const initialTtl = options.tokenTtlSeconds ?? defaultTtl();
  const tokens = new TokenStore(
    initialTtl,
    options.refreshTtlSeconds ?? 30 * 24 * 3600,
    options.clock ?? Date.now,
  );
  // Replaced as a whole on reset. Code that outlives a request must read this variable, or call
  // `deps.data()`, and not keep the object, or it would go on working with the old data.
  let data: DemoData = buildDemoData(today());
  const control = new TestControl({
    setTokenLifetime: (seconds) => {
      tokens.accessTtlSeconds = seconds;
    },
    expireTokens: () => tokens.expireAllAccess(),
    resetData: () => {
      tokens.clear();
      tokens.accessTtlSeconds = initialTtl;
      data = buildDemoData(today());
    },
  });
  const deps = { data: () => data, tokens, clientCredential, today };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const pathname = url.pathname;
    // Control calls are answered before the logging, holds and faults below, so a test can still
    // steer the server while other requests are held. Without the option such a path is treated
    // like any other.
    if (options.testControl && pathname.startsWith(PATHS.control)) {
      const raw = await readBody(req);
      handleControlRequest(
        control,
        req.method ?? 'GET',
        pathname.slice(PATHS.control.length),
        raw,
        res,
      );
      return;
    }
    const endpoint = endpointOf(pathname);
    if (endpoint === null) {
      serveStatic(webRoot, req, res);
      return;
    }
    const contentType = headerText(req, 'content-type');
    const body = parseBody(await readBody(req), contentType);
    // Made after the body has been read, so `at` is the moment the request was complete, not the
    // moment its headers came.
    const entry: LoggedRequest = {
      at: Date.now(),
      method: req.method ?? '',
      path: pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      endpoint,
      headers: logHeaders(req),
      body: logBody(body),
    };
    // Recorded before any waiting, so a request that is held or delayed can already be seen in the
    // log; its answer time is filled in later on the same entry.
    control.record(entry);
    const answered = () => {
      entry.answeredAt ??= Date.now();
    };
    // A completed answer brings both events and a cut connection just the close; the first one to
    // come sets the time.
    res.on('finish', answered);
    res.on('close', answered);
    await control.waitIfHeld(endpoint);
    // The two delays add up: 150 ms for the endpoint and 400 ms for the account hold the answer
    // back for 550 ms.
    const latency = control.latencyFor(endpoint) + control.accountLatencyFor(body.json);
    if (latency > 0) await delay(latency);
    // Taken after the waiting, so a fault injected while a request is held can still hit it.
    const fault = control.takeFault(endpoint);
    // With 'answerWith' the request goes on to its normal handler, so its effects, such as a saved
    // change, do happen and the client is merely told otherwise.
    if (fault && fault.kind !== 'answerWith') {
      sendFault(res, fault);
      return;
    }
    const authorization = bearerToken(headerText(req, 'authorization'));
    const profileHeader = headerText(req, 'x-profileuniqueidentifier');
    switch (endpoint) {
      case 'invoicePdf':
        return answerPdf(req, res, pathname, authorization, profileHeader);
      case 'onlinePayment':
        return answerPayment(req, res, body, contentType, authorization, profileHeader);
      case 'passwordRecovery':
        return answerRecovery(req, res, body);
      case 'webSite': {
        const html = helpPageHtml(pathname, url.searchParams) ?? '';
        sendHtml(res, html);
        return;
      }
      default: {
        const answer = handleAccountRequest(
          endpoint,
          {
            method: req.method ?? '',
            contentType,
            authorization,
            profileHeader,
            query: url.searchParams,
            body: body.json,
            bodyIsJson: body.isJson,
          },
          deps,
        );
        // Overrides the status, and the message if the fault has one; the body of the real answer
        // stays.
        if (fault?.kind === 'answerWith') {
          answer.status = fault.status;
          if (fault.message !== undefined) answer.message = fault.message;
        }
        sendJson(res, answer);
      }
    }
  }

  // Checks the method, the token, the client code and the invoice in that order, and the first
  // failure decides the answer. Refusals are JSON envelopes sent with HTTP status 200, so a client
  // has to look at the content type or the envelope to tell them from a PDF.
  function answerPdf(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    authorization: string | null,
    profileHeader: string | undefined,
  ): void {
    if (req.method !== 'GET') {
      sendJson(res, envelope(STATUS.methodNotAllowed, 'Factura se descarcă doar cu GET.'));
      return;
    }
    const check = tokens.checkAccess(authorization);
    // A valid token is not enough: the user it belongs to must still be found in the current data.
    const user = check.ok ? userById(data, check.session.userId) : undefined;
    if (!user) {
      sendJson(
        res,
        envelope(
          STATUS.unauthorized,
          check.ok || check.reason !== 'expired' ? 'Token invalid.' : 'Token expirat.',
        ),
      );
      return;
    }
    let fileName = '';
    try {
      fileName = decodeURIComponent(pathname.slice(PATHS.invoicePdf.length));
    } catch {
      // a malformed escape names no invoice
    }
    // The header is optional here; when it is missing, the lookup gets undefined in its place. A
    // code that is sent must belong to the user.
    if (profileHeader !== undefined && !user.profileIds.includes(profileHeader)) {
      sendJson(res, envelope(STATUS.forbidden, 'Codul de client nu aparține contului.'));
      return;
    }
    const invoice = findInvoiceForPdf(data, user, profileHeader, fileName);
    if (!invoice || invoice.pdfMissing) {
      sendJson(res, envelope(STATUS.notFound, 'Factura nu este disponibilă pentru descărcare.'));
      return;
    }
    // The place number is the first part of the invoice id: "5000011_500000_2026-03-05_1" gives
    // 5000011.
    const pdf = makeTextPdf(`Factura ${invoice.fiscal_number}`, [
      `Loc de consum (NLC): ${invoice.invoice_id.split('_')[0] ?? ''}`,
      `Data emiterii: ${invoice.issue_date}`,
      `Data scadenta: ${invoice.due_date}`,
      `Total factura: ${invoice.total_amount} lei`,
      `Rest de plata: ${invoice.unpaid_value} lei`,
      invoice.invoice_status === '2' ? 'Factura stornata' : '',
    ]);
    sendBytes(res, pdf, 'application/pdf', {
      'Content-Disposition': `inline; filename="${invoice.fiscal_number}.pdf"`,
    });
  }

  // Answers with HTML pages even for errors, since the client shows the result as a page. A wrong
  // method gets HTTP 405; the later refusals are sent with 200 and explain themselves in the page.
  function answerPayment(
    req: IncomingMessage,
    res: ServerResponse,
    body: ParsedBody,
    contentType: string | undefined,
    authorization: string | null,
    profileHeader: string | undefined,
  ): void {
    if (req.method !== 'POST') {
      sendHtml(
        res,
        paymentPageHtml({ error: 'Pagina de plată primește doar cereri POST.' }, ''),
        405,
      );
      return;
    }
    const check = tokens.checkAccess(authorization);
    const user = check.ok ? userById(data, check.session.userId) : undefined;
    if (!user) {
      sendHtml(res, sessionExpiredPageHtml());
      return;
    }
    // Unlike for the PDF, the client code is required, because it decides which invoices may be
    // paid.
    if (!profileHeader || !user.profileIds.includes(profileHeader)) {
      sendHtml(res, paymentPageHtml({ error: 'Codul de client nu aparține contului.' }, ''));
      return;
    }
    if (!/^application\/json\b/i.test(contentType ?? '') || !body.isJson) {
      sendHtml(
        res,
        paymentPageHtml(
          { error: 'Cererea trebuie să fie JSON (application/json).' },
          profileHeader,
        ),
      );
      return;
    }
    const profile = data.profiles.get(profileHeader);
    // Holds the fiscal numbers of the chosen client code alone, so an invoice of another code is
    // unknown here even if the same user owns it.
    const known = new Set(
      profile?.places.flatMap((p) => p.invoices.map((i) => i.fiscal_number)) ?? [],
    );
    const result = readPaymentBody(body.json, (fiscal) => known.has(fiscal));
    sendHtml(res, paymentPageHtml(result, profileHeader));
  }

  function answerRecovery(req: IncomingMessage, res: ServerResponse, body: ParsedBody): void {
    if (req.method !== 'POST') {
      sendJson(res, envelope(STATUS.methodNotAllowed, 'Formularul acceptă doar POST.'));
      return;
    }
    // `form` is null unless the content type was the urlencoded one, so JSON with the same field
    // is refused too.
    if (!body.form || !body.form.has('mylumivo_email')) {
      sendJson(
        res,
        envelope(
          STATUS.invalid,
          'Formularul trebuie trimis ca application/x-www-form-urlencoded, cu mylumivo_email.',
        ),
      );
      return;
    }
    // The same answer whether or not an account has this address, so nobody can probe for accounts.
    sendJson(
      res,
      envelope(
        STATUS.ok,
        'Dacă adresa aparține unui cont, vei primi un e-mail pentru resetarea parolei.',
      ),
    );
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out, a second set cannot be written, so the response is cut off and
      // the client sees a failure instead of a complete answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) {
        sendJson(res, envelope(STATUS.invalid, 'Cererea este prea mare.'));
        return;
      }
      console.error('local server error:', error instanceof Error ? error.message : String(error));
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
    });
  };
  // Also serves as the switch between the two modes: null means plain HTTP for the server, the
  // socket event and the url below.
  const certificate = options.https ? makeSelfSignedCertificate() : null;
  // The HTTP/2 compatibility API hands the handler objects shaped like node:http's.
  const server: Server | Http2SecureServer = certificate
    ? createSecureServer({ ...certificate, allowHTTP1: true }, (req, res) =>
        onRequest(req as unknown as IncomingMessage, res as unknown as ServerResponse),
      )
    : createServer(onRequest);
  // Tracked because server.close waits for open connections, and an idle keep-alive or HTTP/2
  // connection could hold it up. In the HTTPS mode the event is 'secureConnection', which hands
  // over the TLS socket.
  const sockets = new Set<Socket>();
  server.on(certificate ? 'secureConnection' : 'connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(options.port ?? 0, host, ok));
  // With port 0 the real port is known only once the server is listening, so it is read back here.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const close = () =>
    new Promise<void>((resolve) => {
      // Held requests are let go first so their handlers do not stay waiting, then the sockets are
      // cut so that the close can finish.
      control.release();
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return {
    server,
    certificate: certificate?.cert ?? null,
    url: `${certificate ? 'https' : 'http'}://${host}:${port}`,
    control,
    close,
  };
}

// Runs when the module is started directly; importing it, as the tests do, starts no server.
if (require.main === module) {
  const port = Number(process.env.PORT ?? 8443);
  const host = process.env.HOST ?? '127.0.0.1';
  startServer({
    port,
    host,
    testControl: process.argv.includes('--test-control'),
    https: process.argv.includes('--https'),
  }).then(({ url }) => {
    console.log(`MyLumivo is running: open ${url}/ in a browser.`);
    console.log('Demo sign-in: ana.popescu@example.com / Lumivo2026! (more in server/README.md)');
  });
}
