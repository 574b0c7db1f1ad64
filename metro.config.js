const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseOrigins } = require('./scripts/release/releaseOrigins');

// `expo export` builds for release unless told otherwise (`--dev`); `expo start` does not.
if (process.env.NODE_ENV === 'production') assertReleaseOrigins(process.env);

const config = getDefaultConfig(__dirname);

// Builds inline the EXPO_PUBLIC_* settings, but Metro's transform cache does not key on their
// values: a build after one with other settings would reuse the old inlined values (for example
// carry the error collector's SDK without a collector address). Their hash joins the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// Modules of libraries that the browser's build takes from the app instead: each one imports a whole
// package as a namespace, which stops tree shaking from dropping that package's unused parts.
const webReplacements = [
  {
    from: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    request: '../InteractionManager',
    to: path.join(__dirname, 'src', 'Platform', 'web', 'stackInteractionManager.ts'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = webReplacements.find(
      (r) => moduleName === r.request && context.originModulePath.includes(r.from),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
