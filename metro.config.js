const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module runs when its import is first used rather than when the app
// starts: together with screens registered as functions, the start-up runs
// only the sign-in screen's code.
const opcionesPrevias = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const previas = opcionesPrevias ? await opcionesPrevias(...args) : {};
  return { ...previas, transform: { ...previas.transform, inlineRequires: true } };
};
module.exports = config;
