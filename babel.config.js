// Babel settings of the app: Expo's preset, and the text catalogs (src/i18n/<language>/*.ts)
// compiled as they are bundled, so that the app carries no message compiler.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./src/i18n/compileCatalogs.babel.js'],
  };
};
