// Two projects: the app under jest-expo, and the sandbox server in plain node.
const esmAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-.*',
  '@quidone',
  '@rozhkov',
  '@gorhom',
  'cookie',
  'js-base64',
  '@reduxjs',
  'immer',
  'redux',
  'react-redux',
].join('|');

// pdfkit's font stack is ESM reading import.meta, which jest cannot load; its self-contained
// build is the same code in one CommonJS file.
const pdfkitBundle = { '^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.standalone.js' };

module.exports = {
  // Half the cores: the app tests each run a sandbox server and the machine is shared.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: pdfkitBundle,
      setupFilesAfterEnv: ['<rootDir>/jest/timeout.js'],
      transformIgnorePatterns: [`node_modules/(?!(${esmAllowList}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/plugins'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeout.js'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: pdfkitBundle,
      transformIgnorePatterns: ['node_modules/(?!(cookie)/)'],
    },
  ],
};
