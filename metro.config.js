// Metro settings of the app: Expo's defaults, with one narrower entry point.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app uses htmlparser2's parser alone. The package's entry also brings its DOM tree, DOM
// helpers and a serializer with a second, older copy of the entity tables (about 100 KB that
// never runs), so imports of the package resolve to the parser's own module.
const HTML_PARSER = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js');
// Lingui's runtime brings its message compiler (about 19 KB) for catalogs that are not compiled;
// the app's catalogs are compiled as they are bundled (src/i18n/compileCatalogs.babel.js).
const NO_COMPILER = path.join(__dirname, 'src', 'i18n', 'noCompiler.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  if (moduleName === '@lingui/message-utils/compileMessage')
    return { type: 'sourceFile', filePath: NO_COMPILER };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
