// Android's React Native HTTP client (OkHttp) sends at most five requests to one host at a time,
// so the twenty per-client-code requests after a sign-in would go out in waves. This plugin gives
// React Native a client factory whose dispatcher allows more, written into MainApplication.
const { withMainApplication } = require('expo/config-plugins');

const DEFAULT_MAX_REQUESTS_PER_HOST = 32;
const MARKER = '// mylumivo: OkHttp requests per host';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.Dispatcher',
  'import okhttp3.OkHttpClient',
];

function factoryCall(maxRequestsPerHost) {
  return [
    `    ${MARKER}`,
    '    OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {',
    '      override fun createNewNetworkModuleClient(): OkHttpClient =',
    '        OkHttpClientProvider.createClientBuilder()',
    `          .dispatcher(Dispatcher().apply { maxRequestsPerHost = ${maxRequestsPerHost} })`,
    '          .build()',
    '    })',
  ].join('\n');
}

/** MainApplication.kt's text with the client factory set in onCreate (once, however often run). */
function addRequestsPerHost(source, maxRequestsPerHost = DEFAULT_MAX_REQUESTS_PER_HOST) {
  if (!Number.isInteger(maxRequestsPerHost) || maxRequestsPerHost < 1) {
    throw new Error(
      `maxRequestsPerHost must be a positive whole number, not ${maxRequestsPerHost}`,
    );
  }
  let out = source;
  // A second run replaces the first run's block, so a changed limit takes effect.
  const previous = new RegExp(`\\n[ \\t]*${MARKER}\\n[\\s\\S]*?\\n[ \\t]*\\}\\)\\n`);
  out = out.replace(previous, '\n');
  const superOnCreate = /(\n([ \t]*)super\.onCreate\(\)[^\n]*\n)/;
  if (!superOnCreate.test(out)) {
    throw new Error(
      'MainApplication has no super.onCreate() in Kotlin: cannot set the OkHttp client factory',
    );
  }
  out = out.replace(superOnCreate, (line) => `${line}${factoryCall(maxRequestsPerHost)}\n`);
  const missing = IMPORTS.filter((line) => !out.includes(line + '\n'));
  if (missing.length > 0) {
    out = out.replace(/^(package [^\n]+\n)/m, (pkg) => `${pkg}\n${missing.join('\n')}\n`);
  }
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ maxRequestsPerHost?: number } | void>} */
const withOkHttpRequestsPerHost = (config, options) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withOkHttpRequestsPerHost expects a Kotlin MainApplication');
    }
    mod.modResults.contents = addRequestsPerHost(
      mod.modResults.contents,
      (options && options.maxRequestsPerHost) || DEFAULT_MAX_REQUESTS_PER_HOST,
    );
    return mod;
  });

module.exports = withOkHttpRequestsPerHost;
module.exports.addRequestsPerHost = addRequestsPerHost;
module.exports.DEFAULT_MAX_REQUESTS_PER_HOST = DEFAULT_MAX_REQUESTS_PER_HOST;
