// Sets up Jest on the Expo preset, maps "@/" to the project root as the sources import it, and
// transforms only the node_modules packages named in the pattern.
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test-support/jest-setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/', '/local-backend/', '/bench/', '/scripts/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|standard-navigation))',
  ],
};
