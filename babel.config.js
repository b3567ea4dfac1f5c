module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./scripts/babel/exportar-declaraciones.js', { modulos: ['valibot', 'react-native-paper'] }]],
    // Imports of the component library point at each component's own module,
    // so a build carries only the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
