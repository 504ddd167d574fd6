// Native templates launch a component named "main"; this app registers "dorvan_shipper".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'dorvan_shipper';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      (m) => m.replace(/"[^"]*"$/, `"${NAME}"`),
    ).replace(/return "main";/, `return "${NAME}";`);
    return c;
  });
  config = withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(/withModuleName: "main"/g, `withModuleName: "${NAME}"`)
      .replace(/moduleName = @"main"/g, `moduleName = @"${NAME}"`);
    return c;
  });
  return config;
};
