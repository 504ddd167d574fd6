// Inline requires: a module runs when first used rather than at start-up, so screens the
// user has not opened yet cost nothing before the first paint of the app.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The wheel picker's index also exports its date pickers, which bring a date library the app
// never uses; the app takes the wheel itself from the picker's own module.
const wheelBase = path.join(__dirname, 'node_modules/@quidone/react-native-wheel-picker/src/base/index.ts');
// One copy of each dependency: the gesture library's statics helper pins an old react-is of its
// own; the app's copy has the same symbols and checks.
const reactIs = require.resolve('react-is', { paths: [__dirname] });
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@quidone/react-native-wheel-picker') return { type: 'sourceFile', filePath: wheelBase };
  if (moduleName === 'react-is') return { type: 'sourceFile', filePath: reactIs };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
