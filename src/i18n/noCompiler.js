// Stands in for Lingui's message compiler in the app's bundles (metro.config.js): every catalog
// is compiled when it is bundled, so a text reaches the runtime compiled, and an unknown key is
// shown as it is.
exports.compileMessage = (message) => [message];
exports.compileMessageOrThrow = exports.compileMessage;
