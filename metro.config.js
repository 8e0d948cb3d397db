// Metro configuration: the defaults, plus WebAssembly files as assets (the web SQLite engine),
// requires evaluated where they are first used, so that start-up runs only the modules the
// first screen needs, and no development tool in a production bundle.
const path = require('node:path');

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
// The app draws its icons with the SVG library's shape components only. On the web its main
// module also brings the XML and CSS parsers (SvgXml, SvgUri and their kin), which the app never
// uses, into the start-up script; the app's own imports get the components' module instead.
// Whatever the app imports from the library must therefore be one of its shape components.
const SVG_PACKAGE = 'react-native-svg';
const SVG_SHAPES = 'react-native-svg/lib/module/elements';
const appSources = path.join(__dirname, 'src') + path.sep;
// The library's web shapes take from its transform extraction module only the writer of a
// transform array as an SVG transform list; the module also holds the parsers of transform
// strings, which the web shapes never call. They get the app's writer instead.
const SVG_WEB_TRANSFORM = path.join('react-native-svg', 'lib', 'module', 'web', 'utils', 'parseTransform.js');
const SVG_TRANSFORM_EXTRACTION = '../../lib/extract/extractTransform';
const SVG_TRANSFORM_ARRAY = path.join(__dirname, 'src', 'platform', 'svg', 'transform_array.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === SVG_PACKAGE && context.originModulePath.startsWith(appSources)) {
    moduleName = SVG_SHAPES;
  }
  if (
    platform === 'web' &&
    moduleName === SVG_TRANSFORM_EXTRACTION &&
    context.originModulePath.endsWith(SVG_WEB_TRANSFORM)
  ) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_ARRAY };
  }
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
