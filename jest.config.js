// One Jest configuration, three projects:
//   unit      fast, no services: `npx jest --selectProjects unit`
//   services  the account service, screens and access rules against the emulators
//   journeys  headless Chromium against the exported web build, with the emulators
// services and journeys share one run's emulators, which tests wipe, so they run in band
// through `node scripts/emulators.mjs --free-ports -- …` (npm test does all of this).
const transformable = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-chart-kit',
  'react-native-vector-icons',
  'firebase',
  '@firebase',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'uuid',
  'dinero.js',
];

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// As in the build (metro.config.js): the icon font's modules are the app's path-drawn icon.
const iconFont = Object.fromEntries(
  require('./scripts/iconFontModules.json').map((name) => [
    `^${name.replace(/[/.-]/g, '\\$&')}$`,
    '<rootDir>/src/components/SvgIcon',
  ]),
);

const reactNative = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/e2e/support/jestSetup.js'],
  transformIgnorePatterns: [`/node_modules/(?!(${transformable.join('|')}))`],
  transform: {
    // The preset's own Babel set-up, plus import() as require(): Jest runs no ES modules, and
    // the app loads parts of itself on first use.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    ],
    '\\.mjs$': 'babel-jest',
  },
  moduleNameMapper: { ...alias, ...iconFont },
};

module.exports = {
  projects: [
    {
      ...reactNative,
      displayName: 'unit',
      setupFilesAfterEnv: [
        '<rootDir>/e2e/support/unmountSetup.js',
        '<rootDir>/e2e/support/unitSetup.js',
        '<rootDir>/e2e/support/quietSetup.js',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.service\\.test\\.tsx?$', '/e2e/'],
    },
    {
      ...reactNative,
      displayName: 'services',
      testMatch: ['<rootDir>/src/**/*.service.test.ts?(x)'],
      testEnvironment: '<rootDir>/e2e/support/nodeFetchEnv.js',
      setupFilesAfterEnv: [
        '<rootDir>/e2e/support/unmountSetup.js',
        '<rootDir>/e2e/support/servicesSetup.js',
        '<rootDir>/e2e/support/quietSetup.js',
      ],
      globalSetup: '<rootDir>/e2e/support/requireEmulators.js',
    },
    {
      displayName: 'journeys',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      // The ledger code a journey imports may count money: dinero.js ships ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!dinero\\.js/)'],
      moduleNameMapper: alias,
      globalSetup: '<rootDir>/e2e/support/requireEmulators.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/e2eSetup.js'],
    },
  ],
};
