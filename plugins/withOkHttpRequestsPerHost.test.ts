/*
 * Checks the text edit that puts the OkHttp client factory into MainApplication, and the plugin
 * wrapper around it, without a native project. Most tests feed a small Kotlin sample to
 * addRequestsPerHost and look at the returned string. The last one goes through the plugin itself,
 * with withMainApplication mocked so that the test can run the registered callback by hand.
 */
import { withMainApplication } from 'expo/config-plugins';

const plugin = require('./withOkHttpRequestsPerHost') as {
  (config: object, options?: { maxRequestsPerHost?: number }): object;
  addRequestsPerHost: (source: string, max?: number) => string;
};

// Jest hoists this mock above the imports, so the plugin's own require gets it too. The fake keeps
// the callback as `action` on the returned config instead of running it.
jest.mock('expo/config-plugins', () => ({
  withMainApplication: jest.fn((config: object, action: (mod: unknown) => unknown) => ({
    ...config,
    action,
  })),
}));

const SAMPLE = `package ro.lumivo.mylumivo

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

test('onCreate sets a client factory whose dispatcher allows more requests per host', () => {
  const out = plugin.addRequestsPerHost(SAMPLE, 24);
  expect(out).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
  expect(out).toContain('import okhttp3.Dispatcher\n');
  // Right after super.onCreate(), before React Native starts and makes its first client.
  const afterSuper = out.split('super.onCreate()\n')[1] ?? '';
  expect(afterSuper.indexOf('OkHttpClientProvider.setOkHttpClientFactory')).toBeLessThan(
    afterSuper.indexOf('loadReactNative(this)'),
  );
  expect(out).toContain('OkHttpClientProvider.createClientBuilder()');
  expect(out).toContain('.dispatcher(Dispatcher().apply { maxRequestsPerHost = 24 })');
  expect(out.indexOf('package ro.lumivo.mylumivo')).toBe(0);
});

test('a second run leaves one block, with the latest limit', () => {
  // The second call strips the block holding 24 before adding one with 40, and finds its imports
  // already there, so the result equals a single run with 40.
  const twice = plugin.addRequestsPerHost(plugin.addRequestsPerHost(SAMPLE, 24), 40);
  expect(twice.match(/setOkHttpClientFactory/g)).toHaveLength(1);
  expect(twice.match(/import okhttp3\.Dispatcher\n/g)).toHaveLength(1);
  expect(twice).toContain('maxRequestsPerHost = 40');
  expect(twice).toBe(plugin.addRequestsPerHost(SAMPLE, 40));
});

// Zero is a whole number but fails the lower bound of 1, which is checked before the source is
// looked at.
test.each([
  ['no onCreate to hook into', SAMPLE.replace('    super.onCreate()\n', ''), 32, /super\.onCreate/],
  ['a limit that is no whole number', SAMPLE, 0, /positive whole number/],
])('%s is refused', (_name, source, max, message) => {
  expect(() => plugin.addRequestsPerHost(source, max)).toThrow(message);
});

test('the plugin rewrites the Kotlin MainApplication with the default limit', () => {
  // With no options passed, the limit falls back to 32.
  const config = plugin({ name: 'MyLumivo' }) as { action: (mod: unknown) => unknown };
  expect(withMainApplication).toHaveBeenCalled();
  const mod = { modResults: { language: 'kt', contents: SAMPLE } };
  config.action(mod);
  expect(mod.modResults.contents).toContain('maxRequestsPerHost = 32');
  expect(() => config.action({ modResults: { language: 'java', contents: '' } })).toThrow(/Kotlin/);
});
