// The module piscina loads in each check-in thread. The thread starts without
// the parent's loader flags (the same under the tsx CLI and under jest), so it
// loads the TypeScript sources through tsx itself.
require('tsx/cjs/api').register();
module.exports = require('./trabajo.ts');
