/** Jest resolves the library modules the bundler replaces (module_substitutes.js) the same way. */
const { substituteFor } = require('../module_substitutes');

module.exports = (request, options) =>
  substituteFor(options.basedir ?? '', request) ?? options.defaultResolver(request, options);
