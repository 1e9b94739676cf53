// Expo's Metro setup, and WOFF2 among the files an import may name: the
// browser build's faces (src/platform/fonts/face-files.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
