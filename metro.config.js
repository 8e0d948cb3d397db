// Metro configuration: the defaults, plus WebAssembly files as assets (the web SQLite engine),
// and requires evaluated where they are first used, so that start-up runs only the modules the
// first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
