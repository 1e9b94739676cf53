// Expo's Metro setup, and WOFF2 among the files an import may name: the
// browser build's faces (src/platform/fonts/face-files.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The AWS SDK's HTTP protocol (in @smithy/core, which the cloud request signer
// imports) loads its event-stream codec with import() when an answer streams
// events. The app runs no SDK client, only the signer, so nothing asks for it;
// but in the browser build that import would be a chunk of its own, and code
// that two lazily loaded chunks share goes into a script the page loads at
// start (some 95 KB of the SDK on every first visit).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@smithy/core/event-streams') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
