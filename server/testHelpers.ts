/*
 * A plain HTTP client for the server's tests. makeClient binds a base address and returns three
 * layers: raw builds headers, version stamp and body and hands them to httpRequest, call parses
 * the answer's text as JSON, and signIn posts a password login through call and returns the
 * tokens. httpRequest resolves for any HTTP status and rejects when the exchange itself breaks, so
 * a test can look at error answers directly.
 */
import { request } from 'node:http';

import { settings } from '../src/Config/settings';
import { DEMO_USERS } from './demoData';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

/**
 * HTTP through node:http: under jest-expo the global fetch is the app runtime's, which does not
 * reach a real socket in Node.
 */
export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // Decoded after joining, so a UTF-8 character split between two chunks still comes out whole
      // in the text.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes,
          text: bytes.toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    // Covers a failure before any response, such as a refused connection; the listener inside
    // covers one while the response is being read.
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** A bare client for the server's tests: it sends exactly what it is told, nothing more. */
export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: Record<string, unknown> | string;
  /** The body's "app_version"; null leaves it out. */
  bodyVersion?: string | null;
  /** The GET query "app_version"; null leaves it out. */
  queryVersion?: string | null;
  query?: Record<string, string>;
  token?: string;
  profile?: string;
  /**
   * Left out means application/json; null sends no such header.
   */
  contentType?: string | null;
}

export interface Answer {
  httpStatus: number;
  json: Record<string, unknown>;
}

export function makeClient(baseUrl: string) {
  async function raw(path: string, options: CallOptions = {}): Promise<RawAnswer> {
    const method = options.method ?? 'POST';
    const headers: Record<string, string> = {};
    if (options.contentType !== null)
      headers['Content-Type'] = options.contentType ?? 'application/json';
    if (options.token !== undefined) headers.authorization = 'Bearer ' + options.token;
    if (options.profile !== undefined) headers['X-ProfileUniqueIdentifier'] = options.profile;
    const query = new URLSearchParams(options.query ?? {});
    // Set after the caller's query is copied, so it replaces an app_version given there; null
    // leaves that one as it is.
    if (method === 'GET' && options.queryVersion !== null)
      query.set('app_version', options.queryVersion ?? 'v.3.0.2');
    let body: string | undefined;
    if (method !== 'GET') {
      // Text goes out as it stands, without a version stamp, so a test can send a body that is not
      // valid JSON.
      if (typeof options.body === 'string') body = options.body;
      else {
        // A copy, so the stamp does not change the caller's object.
        const map: Record<string, unknown> = { ...(options.body ?? {}) };
        if (options.bodyVersion !== null) map.app_version = options.bodyVersion ?? 'v.3.0.2';
        body = JSON.stringify(map);
      }
    }
    const q = query.toString();
    return httpRequest(`${baseUrl}/account/${path}${q ? '?' + q : ''}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body }),
    });
  }

  async function call(path: string, options: CallOptions = {}): Promise<Answer> {
    const res = await raw(path, options);
    // Throws on text that is not JSON; such answers have to be read through raw.
    return { httpStatus: res.status, json: JSON.parse(res.text) as Record<string, unknown> };
  }

  async function signIn(
    email: string = DEMO_USERS[0].email,
    password: string = DEMO_USERS[0].password,
  ): Promise<{ access: string; refresh: string; expiresIn: number }> {
    const answer = await call('auth/login', { body: loginBody(email, password) });
    const body = answer.json.body as {
      access_token: string;
      refresh_token: string;
      expires_in: number;
    };
    // Success is judged by the envelope's status, 0, and not by the HTTP status.
    if (answer.json.status !== 0) throw new Error('sign-in failed: ' + JSON.stringify(answer.json));
    return { access: body.access_token, refresh: body.refresh_token, expiresIn: body.expires_in };
  }

  return { raw, call, signIn };
}

/**
 * The one credential fills both client_id and client_secret.
 */
export function loginBody(email: string, password: string, credential = settings.clientCredential) {
  return {
    grant_type: 'password',
    username: email,
    password,
    instance: 'string',
    client_id: credential,
    client_secret: credential,
    client_hash: '',
  };
}

export function refreshBody(refreshToken: string, credential = settings.clientCredential) {
  return {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: credential,
    client_secret: credential,
  };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
