// A Babel plugin for the text catalogs (src/i18n/<language>/<area>.ts): each text, written in
// ICU MessageFormat ("{amount}", "{count, plural, one {# lead} other {# leads}}"), becomes the
// compiled form Lingui's runtime reads. A text that does not parse stops the build.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const CATALOG = /[\\/]src[\\/]i18n[\\/](en|hi)[\\/][^\\/]+\.ts$/;

module.exports = function compileCatalogs({ types: t }) {
  return {
    name: 'compile-text-catalogs',
    visitor: {
      ObjectProperty(path, state) {
        if (!CATALOG.test(state.filename ?? '')) return;
        const text = path.node.value;
        if (!t.isStringLiteral(text)) return;
        const key = t.isStringLiteral(path.node.key) ? path.node.key.value : '?';
        let compiled;
        try {
          compiled = compileMessageOrThrow(text.value);
        } catch (error) {
          throw path.buildCodeFrameError(`text "${key}" does not parse: ${error.message}`);
        }
        path.get('value').replaceWith(t.valueToNode(compiled));
      },
    },
  };
};
