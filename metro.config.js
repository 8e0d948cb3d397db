// Metro configuration: the defaults, plus WebAssembly files as assets (the web SQLite engine),
// requires evaluated where they are first used, so that start-up runs only the modules the
// first screen needs, and no development tool in a production bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Modules that only development builds use. Libraries require them behind a development check
// that the bundler cannot see through (the SQLite inspector's client, for one), so a production
// bundle would carry them unused.
const DEVELOPMENT_ONLY = new Set(['expo/devtools', '@expo/devtools']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
