/*
 * Checks the release rule for origin settings at two levels. The table and the test after it call
 * releaseOriginProblems directly with small env objects, covering accepted and refused values and
 * the order of the complaints. The last test loads the real Metro configuration in a child
 * process, because the rule has to stop a build and not just return messages. It reads the outcome
 * from the child's exit and stderr.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const { releaseOriginProblems } = require('./releaseOrigins') as typeof import('./releaseOrigins');

// The last column is the expected number of complaints.
test.each([
  ['an https origin', 'https://cont.example.ro:8443', 0],
  ['localhost over http', 'http://localhost:8443', 0],
  ['a loopback address over http', 'http://127.0.0.1:8443', 0],
  ['another loopback address', 'http://127.4.5.6', 0],
  ['a remote host over http', 'http://cont.example.ro:8443', 1],
  ['a private address over http', 'http://192.168.1.10:8443', 1],
  ['a name that only starts like a loopback address', 'http://127.0.0.1.example.ro', 1],
  ['something that is no origin', 'cont.example.ro', 1],
  ['an empty setting (its default)', '  ', 0],
])('%s', (_, value, problems) => {
  // The other settings are unset and therefore skipped, so the count depends on this value alone.
  expect(releaseOriginProblems({ EXPO_PUBLIC_PAYMENT_PAGE_ORIGIN: value })).toHaveLength(problems);
});

test('every refused setting is named', () => {
  const problems = releaseOriginProblems({
    EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'http://cont.example.ro:8443',
    EXPO_PUBLIC_WEB_SITE_ORIGIN: 'http://www.example.ro',
    EXPO_PUBLIC_PAYMENT_TEST_PAGE_ORIGIN: 'https://plata.example.ro',
  });
  // Complaints follow the order of ORIGIN_SETTINGS, not the key order of the env object.
  expect(problems.join('\n')).toMatch(/^EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN must use https/);
  expect(problems[1]).toMatch(/^EXPO_PUBLIC_WEB_SITE_ORIGIN must use https/);
  expect(problems).toHaveLength(2);
});

// The bundler's configuration is where a release build reads its settings first: loading it is
// enough to see the build stop.
function loadMetroConfig(env: Record<string, string>): Promise<string> {
  const root = path.resolve(__dirname, '../..');
  return new Promise((resolve) => {
    // The child gets only PATH and the given settings, so variables of the calling shell cannot
    // sway the result. A failed load resolves with stderr instead of rejecting, which lets the
    // tests match its text.
    execFile(
      process.execPath,
      ['-e', "require('./metro.config.js')"],
      { cwd: root, env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv },
      (error: Error | null, _stdout: string, stderr: string) => resolve(error ? stderr : 'loaded'),
    );
  });
}

test('a release build with a plain-http remote origin stops, naming the setting', async () => {
  const outcome = await loadMetroConfig({
    NODE_ENV: 'production',
    EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'http://cont.example.ro:8443',
  });
  expect(outcome).toMatch(/EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN must use https/);
  // The same address loads in development, which shows that the refusal depends on NODE_ENV as
  // well as on the address.
  await expect(
    loadMetroConfig({
      NODE_ENV: 'development',
      EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'http://cont.example.ro:8443',
    }),
  ).resolves.toBe('loaded');
  await expect(
    loadMetroConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN: 'https://cont.example.ro:8443',
    }),
  ).resolves.toBe('loaded');
});
