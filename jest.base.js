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
];

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [`/node_modules/(?!(${transformable.join('|')}))`],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
