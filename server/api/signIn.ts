// Sign-in and tokens.
import { passwordMatches, type UserData } from '../demoData';
import type { Session } from '../tokens';
import { type Ctx, type EndpointTable, envelope, ok, post, STATUS, str } from './endpoint';
import { findUserByEmail } from './lookups';

/**
 * `as const` keeps each value typed as the literal 'text' instead of string when these keys are
 * spread into the tables below.
 */
const CREDENTIAL_KEYS = { client_id: 'text', client_secret: 'text' } as const;

/**
 * Returns the refusal to send, or null when the client may go on. Both fields are compared with
 * the same configured value, and callers must return a non-null result before touching users or
 * sessions.
 */
function checkClient(ctx: Ctx) {
  const { clientCredential } = ctx.deps;
  if (
    str(ctx, 'client_id') !== clientCredential ||
    str(ctx, 'client_secret') !== clientCredential
  ) {
    return envelope(STATUS.forbidden, 'Aplicația client nu este autorizată.');
  }
  return null;
}

/**
 * Shared by sign-in and refresh, so both hand out tokens in the same shape.
 */
function tokenBody(session: Session, user: UserData, ttlSeconds: number): Record<string, unknown> {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    expires_in: ttlSeconds,
    token_type: 'Bearer',
    user: { web_user_full_name: user.fullName, web_user_email: user.email },
  };
}

export const signInEndpoints: EndpointTable = {
  'auth/login': post(
    'open',
    {
      keys: {
        grant_type: 'text',
        username: 'text',
        password: 'text',
        instance: 'text',
        ...CREDENTIAL_KEYS,
        client_hash: 'text',
      },
    },
    (ctx) => {
      if (str(ctx, 'grant_type') !== 'password') {
        return envelope(STATUS.invalid, 'grant_type trebuie să fie "password".');
      }
      const credentialError = checkClient(ctx);
      if (credentialError) return credentialError;
      const user = findUserByEmail(ctx.data, str(ctx, 'username'));
      // An unknown address and a wrong password get the same answer, so the reply doesn't tell
      // which addresses have an account. The lookup trims the address, ignores its case and skips
      // deleted users.
      if (!user || !passwordMatches(user, str(ctx, 'password'))) {
        return envelope(STATUS.forbidden, 'Adresa de e-mail sau parola nu este corectă.');
      }
      // Issued only after every check has passed, so a failed sign-in leaves no session behind.
      const session = ctx.deps.tokens.issue(user.id);
      return envelope(
        STATUS.ok,
        'Login successful',
        tokenBody(session, user, ctx.deps.tokens.accessTtlSeconds),
      );
    },
  ),
  'auth/refreshToken': post(
    'open',
    { keys: { grant_type: 'text', refresh_token: 'text', ...CREDENTIAL_KEYS } },
    (ctx) => {
      if (str(ctx, 'grant_type') !== 'refresh_token') {
        return envelope(STATUS.invalid, 'grant_type trebuie să fie "refresh_token".');
      }
      const credentialError = checkClient(ctx);
      if (credentialError) return credentialError;
      const session = ctx.deps.tokens.refresh(str(ctx, 'refresh_token'));
      // A session can outlive its user, so the user is looked up again here and a deleted one
      // counts as missing.
      const user = session
        ? ctx.data.users.find((u) => u.id === session.userId && !u.deleted)
        : undefined;
      if (!session || !user) {
        // The refresh has already succeeded when the user turns out to be missing, so the session
        // is revoked before the refusal; otherwise it would stay behind for a user who can't sign
        // in.
        if (session) ctx.deps.tokens.revoke(session);
        return envelope(
          STATUS.unauthorized,
          'Sesiunea a expirat. Te rugăm să te autentifici din nou.',
        );
      }
      return ok(tokenBody(session, user, ctx.deps.tokens.accessTtlSeconds));
    },
  ),
  // An expired token may still sign out: the handler checks the bearer itself.
  'auth/logout': post('open', (ctx) => {
    const session = ctx.deps.tokens.findByAccess(ctx.req.authorization);
    // A bearer that matches no session is refused, so revoke is called only with a session that
    // was found.
    if (!session) return envelope(STATUS.unauthorized, 'Token invalid.');
    ctx.deps.tokens.revoke(session);
    return ok();
  }),
};
