// Inline requires: a module runs when first used rather than at start-up, so screens the
// user has not opened yet cost nothing before the first paint of the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
