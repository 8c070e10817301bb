/** App unit and component tests. The local service has its own runner (npm run test:server). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // Jest runs every platform facility on its in-memory or recording fake.
    '^@/platform/storage$': '<rootDir>/src/platform/storage/memory-store.ts',
    '^@/platform/alert$': '<rootDir>/src/platform/alert/recording-alert.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lucide-react-native)',
  ],
};
