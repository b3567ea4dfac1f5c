// Native Firebase modules do not exist under jest; tests replace the push and
// remote-config adapters with fakes, so these only keep imports from failing.
const modulo = () => ({});
export default modulo;
export const getApp = () => ({});
