/** App unit and component tests. The local service has its own runner (npm run test:server). */
const { transform } = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];
const babelTransform = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./src/testing/import-as-require.js')] },
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Router-level screen tests take 2-5 s alone; CI runs them once on a busy machine.
  testTimeout: 30_000,
  moduleNameMapper: {
    // Jest runs every platform facility on its in-memory or recording fake.
    '^@/platform/storage$': '<rootDir>/src/platform/storage/memory-store.ts',
    '^@/platform/alert$': '<rootDir>/src/platform/alert/recording-alert.ts',
    '^@/platform/push$': '<rootDir>/src/platform/push/fake-push.ts',
    '^@/platform/audio$': '<rootDir>/src/platform/audio/fake-audio.ts',
    '^@/platform/web-view$': '<rootDir>/src/platform/web-view/fake-web-view.tsx',
    '^@/platform/time-picker$': '<rootDir>/src/platform/time-picker/fake-time-picker.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Its react-native entry is an .mjs file, which Jest does not transform.
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  // The web icon set ships its per-icon modules as .mjs only; compile them like any other module.
  transform: { '\\.[jt]sx?$': babelTransform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|lucide-react|lucide-react-native|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
