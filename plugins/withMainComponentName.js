// Native templates launch a component named "main"; this app registers "dorvan_shipper".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'dorvan_shipper';

/**
 * Handles both Kotlin forms, the expression body (= "main") and the block body ({ return "main"
 * }). $1 puts back the text before the quoted name; contents matching neither pattern come back
 * unchanged.
 */
function renameAndroid(contents) {
  return contents
    .replace(/(getMainComponentName\(\)(?::\s*String)?\s*=\s*)"[^"]*"/, `$1"${NAME}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${NAME}"`);
}

/**
 * Covers Swift's withModuleName argument and Objective-C's moduleName assignment, at every
 * occurrence.
 */
function renameIos(contents) {
  return contents
    .replace(/withModuleName:\s*"[^"]*"/g, `withModuleName: "${NAME}"`)
    .replace(/moduleName\s*=\s*@"[^"]*"/g, `moduleName = @"${NAME}"`);
}

function withMainComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = renameAndroid(c.modResults.contents);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = renameIos(c.modResults.contents);
    return c;
  });
}

// The plugin function is itself the export; the helpers hang on it so tests can call them on plain
// strings.
module.exports = withMainComponentName;
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
module.exports.NAME = NAME;
