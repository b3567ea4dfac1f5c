const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The back end may use these; in the app each one costs tens of KB of the web bundle. Icons go
// through src/widgets/icono.tsx, whose names are the ones the web build keeps.
const rutasDeLaApp = [
  { name: 'luxon', message: 'Dates go through src/lib/fechas.ts.' },
  { name: 'zod', message: 'Answer shapes use valibot.' },
  { name: '@expo/vector-icons', message: 'Icons go through src/widgets/icono.tsx.' },
];
const patronesDeLaApp = [
  { group: ['zod/*'], message: 'Answer shapes use valibot.' },
  { group: ['@expo/vector-icons/*'], message: 'Icons go through src/widgets/icono.tsx.' },
  {
    group: ['react-native-paper/*'],
    message: "The component library's private paths move between versions; import its public names.",
  },
];

// Phone services differ between the phones and the browser, and tests replace them: screens,
// widgets and services reach them through an adapter of src/platform/ only. The UI toolkit
// (react-native, react-native-paper, -svg, -qrcode-svg, navigation, safe areas, gradients) stays open.
const SOLO_PLATAFORMA = 'Phone services go through an adapter in src/platform/.';
const rutasDeServicios = [{ name: 'react-native', importNames: ['Linking'], message: SOLO_PLATAFORMA }];
const patronesDeServicios = [
  { group: ['expo-*', '!expo-linear-gradient'], message: SOLO_PLATAFORMA },
  {
    group: [
      '@react-native-async-storage/*',
      '@react-native-firebase/*',
      '@react-native-google-signin/*',
      'react-native-webview',
      'react-native-youtube-iframe',
      'barcode-detector',
    ],
    message: SOLO_PLATAFORMA,
  },
];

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
  regex: '^(\\.\\./)+(app|main|dev|demo|bench|hilos|emisorDev|consola/index)(/|$)',
  message: 'Only what composes the server imports this.',
};
const capa = (nombre) => ({ regex: `^(\\.\\./)+${nombre}(/|$)` });
// The console (server/consola/) has the same layers in folders of its own.
const reglasDeCapas = CAPAS_SERVIDOR.map(([nombre, que], i) => ({
  files: [`server/${nombre}/**/*.ts`, `server/consola/${nombre}/**/*.ts`],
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

// The phone app's bundles never carry the console's code or its libraries.
const SOLO_CONSOLA = [
  { group: ['**/consola/**', '@mantine/*', '@tanstack/*', 'echarts', 'echarts/*'], message: 'Console code stays in consola/.' },
];

module.exports = [
  ...expoConfig,
  prettier,
  ...reglasDeCapas,
  {
    // A circle of imports makes a module's values undefined while its partner loads, and ties
    // files that should change apart; type-only imports count too, as they tie the files alike.
    // A dynamic import is where the web build splits its files: the file it fetches runs after
    // everything the first one holds, so a way back from it is no circle at load time.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'compartido/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The app's layers, one way: screens and widgets over the classroom client (helpers/), over
    // the services (provider/), over the adapters (platform/); lib/ is generic and imports none.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/helpers', from: ['./src/vistas', './src/widgets'] },
            { target: './src/provider', from: ['./src/helpers', './src/vistas', './src/widgets'] },
            {
              target: './src/platform',
              from: ['./src/helpers', './src/provider', './src/vistas', './src/widgets'],
            },
            { target: './src/lib', from: './src', except: ['./lib'] },
          ].map((zona) => ({ ...zona, message: 'Imports point one way: screens, services, adapters.' })),
        },
      ],
    },
  },
  {
    ignores: ['consola/dist/*', 'dist/*', 'dist-*/*', 'node_modules/*', 'data/*', '.expo/*', 'public/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/widgets/icono.tsx', 'src/config/iconos.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: rutasDeLaApp, patterns: [...patronesDeLaApp, ...SOLO_CONSOLA] }],
    },
  },
  {
    // One rule's options replace the earlier ones for the same files, so both lists are given here.
    files: ['src/vistas/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/provider/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/widgets/icono.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...rutasDeLaApp, ...rutasDeServicios],
          patterns: [...patronesDeLaApp, ...patronesDeServicios, ...SOLO_CONSOLA],
        },
      ],
    },
  },
];
