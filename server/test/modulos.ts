// jose ships only as an ES module, which Node 20 requires natively but jest's
// module loader cannot: every server test gets it as Node itself loads it.
jest.mock('jose', () => (process as any).getBuiltinModule('node:module').createRequire(__filename)('jose'));
