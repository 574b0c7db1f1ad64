const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseOrigins } = require('./scripts/release/releaseOrigins');

// `expo export` builds for release unless told otherwise (`--dev`); `expo start` does not.
if (process.env.NODE_ENV === 'production') assertReleaseOrigins(process.env);

module.exports = getDefaultConfig(__dirname);
