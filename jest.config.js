module.exports = {
  preset: 'jest-expo',
  // After the environment, so the setup can fail a test on its console output.
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // The app's cut of the icon font, as in the bundles (metro.config.js).
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/app/icons/materialIcons.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/.tools/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|react-native-webview|fast-check)',
  ],
};
