import { randomBytes } from 'node:crypto';

export interface Session {
  userId: string;
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since 1970, like Date.now(). */
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export type AccessCheck =
  { ok: true; session: Session } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Bearer sessions of the local server: random opaque tokens kept in memory. Access tokens live
 * for `accessTtlSeconds`; a refresh hands out a new pair and retires the old one, so a stolen
 * refresh token works once at most.
 */
export class TokenStore {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  constructor(
    public accessTtlSeconds: number,
    public refreshTtlSeconds: number,
    private now: () => number = Date.now,
  ) {}

  issue(userId: string): Session {
    const now = this.now();
    const session: Session = {
      userId,
      accessToken: newToken(),
      refreshToken: newToken(),
      accessExpiresAt: now + this.accessTtlSeconds * 1000,
      refreshExpiresAt: now + this.refreshTtlSeconds * 1000,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  checkAccess(token: string | null): AccessCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const session = this.byAccess.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (this.now() >= session.accessExpiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, session };
  }

  /** A session whose access token is known, expired or not (sign-out accepts an expired one). */
  findByAccess(token: string | null): Session | undefined {
    return token ? this.byAccess.get(token) : undefined;
  }

  refresh(refreshToken: string): Session | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old) return null;
    this.revoke(old);
    if (this.now() >= old.refreshExpiresAt) return null;
    return this.issue(old.userId);
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  revokeUser(userId: string): void {
    for (const session of [...this.byAccess.values()]) {
      if (session.userId === userId) this.revoke(session);
    }
  }

  /** Makes every access token issued so far expire now (refresh tokens stay valid). */
  expireAllAccess(): void {
    const now = this.now();
    for (const session of this.byAccess.values())
      session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }
}

/** "Bearer <token>" gives the token; anything else gives null. */
export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match?.[1] ?? null;
}
