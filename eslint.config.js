const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The back end's layers: each may import those after it, none before it. Routes parse the
// request and write the answer, the rules decide it, datos/ and db/ store; lib/ holds generic
// helpers. What composes them (app.ts, main.ts, dev.ts, demo.ts, bench.ts, hilos/) sits above all.
const CAPAS_SERVIDOR = [
  ['rutas', 'the routes'],
  ['reglas', 'the rules'],
  ['datos', 'the stores'],
  ['db', 'the database'],
  ['lib', 'the generic helpers'],
];
const ARRIBA = {
  regex: '^(\\.\\./)+(app|main|dev|demo|bench|hilos)(/|$)',
  message: 'Only what composes the server imports this.',
};
const capa = (nombre) => ({ regex: `^(\\.\\./)+${nombre}(/|$)` });
const reglasDeCapas = CAPAS_SERVIDOR.map(([nombre, que], i) => ({
  files: [`server/${nombre}/**/*.ts`],
  ignores: ['server/**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ARRIBA,
          ...CAPAS_SERVIDOR.slice(0, i).map(([otra]) => ({
            ...capa(otra),
            message: `Imports point one way: ${que} may not import ${otra}/.`,
          })),
          // Routes reach the stores through the rules; the database's types they may name.
          ...(nombre === 'rutas'
            ? [
                { ...capa('datos'), message: 'Routes reach the stores through reglas/.' },
                {
                  ...capa('db'),
                  allowTypeImports: true,
                  message: 'Routes reach the database through reglas/.',
                },
              ]
            : []),
        ],
      },
    ],
  },
}));

module.exports = [
  ...expoConfig,
  prettier,
  ...reglasDeCapas,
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
              message:
                "The component library's private paths move between versions; import its public names.",
            },
          ],
        },
      ],
    },
  },
];
