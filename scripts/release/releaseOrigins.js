// A release build must not send tokens, passwords or payments over plain http: an origin setting
// that points at another machine has to be https. Plain http stays allowed for this machine's own
// addresses, where the local account server runs.

/** The origin settings whose traffic carries tokens, passwords or payments. */
const ORIGIN_SETTINGS = [
  'EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN',
  'EXPO_PUBLIC_PAYMENT_PAGE_ORIGIN',
  'EXPO_PUBLIC_PAYMENT_TEST_PAGE_ORIGIN',
  'EXPO_PUBLIC_WEB_SITE_ORIGIN',
];

/** @param {string} host */
function isThisMachine(host) {
  if (host === 'localhost') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * The complaints about the origin settings of `env` for a release build, one per refused setting
 * (empty when all are acceptable). An unset or empty setting takes its default and is not refused.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseOriginProblems(env) {
  const problems = [];
  for (const name of ORIGIN_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an origin: ${value}`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && isThisMachine(url.hostname)) continue;
    problems.push(
      `${name} must use https for a release build (plain http is allowed only for localhost and 127.0.0.0/8): ${value}`,
    );
  }
  return problems;
}

/**
 * Stops a release build whose origin settings would send data unencrypted.
 * @param {Record<string, string | undefined>} env
 */
function assertReleaseOrigins(env) {
  const problems = releaseOriginProblems(env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

module.exports = { ORIGIN_SETTINGS, assertReleaseOrigins, releaseOriginProblems };
