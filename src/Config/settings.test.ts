/**
 * Checks how environment variables become the settings object, with its defaults and fallbacks.
 * Each case passes its variables to `settingsWith`, which sets them, loads the module, and puts
 * the environment back before the assertions run. The cases share one `process.env`, so that
 * restoring keeps them independent.
 */
type Env = Record<string, string | undefined>;

// Settings are read once per module load, so each case loads a fresh copy under its variables.
function settingsWith(env: Env) {
  // A copy is needed because `process.env` is a live object that the next line changes.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./settings').settings | undefined;
    jest.isolateModules(() => {
      loaded = (require('./settings') as typeof import('./settings')).settings;
    });
    return loaded!;
  } finally {
    // Variables that were unset before are not in `saved`, so assigning it back would leave them
    // behind; they are deleted first.
    for (const key of Object.keys(env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

test('without variables the app talks to the local account server', () => {
  const s = settingsWith({});
  expect(s.accountServerOrigin).toBe('http://localhost:8443');
  expect(s.accountApiBase).toBe('http://localhost:8443/account/');
  expect(s.paymentPageOrigin).toBe('http://localhost:8443');
  expect(s.clientCredential).toMatch(/^[A-Za-z0-9]{11}$/);
  expect(s.errorCollectorDsn).toBe('');
});

test('a real account server: API on its port, payment page and recovery form on the standard one', () => {
  const s = settingsWith({
    EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'https://cont.example.ro:8443/',
    EXPO_PUBLIC_CLIENT_CREDENTIAL: 'abcDEF12345',
    EXPO_PUBLIC_ERROR_COLLECTOR_DSN: ' https://key@collector.example/1 ',
  });
  // The trailing slash goes before `/account/` is appended; the payment and recovery origins also
  // lose `:8443`.
  expect(s.accountApiBase).toBe('https://cont.example.ro:8443/account/');
  expect(s.paymentPageOrigin).toBe('https://cont.example.ro');
  expect(s.passwordRecoveryOrigin).toBe('https://cont.example.ro');
  expect(s.clientCredential).toBe('abcDEF12345');
  expect(s.errorCollectorDsn).toBe('https://key@collector.example/1');
});

test('a variable set to an empty text counts as not set', () => {
  const s = settingsWith({
    EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'https://cont.example.ro:8443',
    EXPO_PUBLIC_PAYMENT_PAGE_ORIGIN: '',
    EXPO_PUBLIC_PASSWORD_RECOVERY_ORIGIN: ' ',
    EXPO_PUBLIC_WEB_SITE_ORIGIN: '',
    EXPO_PUBLIC_CLIENT_CREDENTIAL: '',
  });
  // The blank payment and recovery values fall back to the host without its port, the web site to
  // the full origin.
  expect(s.paymentPageOrigin).toBe('https://cont.example.ro');
  expect(s.passwordRecoveryOrigin).toBe('https://cont.example.ro');
  expect(s.webSiteOrigin).toBe('https://cont.example.ro:8443');
  expect(s.clientCredential).toMatch(/^[A-Za-z0-9]{11}$/);
});
