const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'data/*', '.expo/*', 'public/*', 'test-results/*'],
  },
  {
    // The back end may use these; in the app each one costs tens of KB of the web bundle. Icons go
    // through src/widgets/icono.tsx, whose names are the ones the web build keeps.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/widgets/icono.tsx', 'src/config/iconos.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'luxon', message: 'Dates go through src/helpers/fechas.ts.' },
            { name: 'zod', message: 'Answer shapes use valibot.' },
            { name: '@expo/vector-icons', message: 'Icons go through src/widgets/icono.tsx.' },
          ],
          patterns: [
            { group: ['zod/*'], message: 'Answer shapes use valibot.' },
            { group: ['@expo/vector-icons/*'], message: 'Icons go through src/widgets/icono.tsx.' },
            {
              group: ['react-native-paper/*'],
              message: "The component library's private paths move between versions; import its public names.",
            },
          ],
        },
      ],
    },
  },
];
