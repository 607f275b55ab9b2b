// The native hosts start the root under the application key "korvutrader" instead of Expo's
// default "main" (see index.ts).
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const APP_KEY = 'korvutrader';

function withAppKey(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${APP_KEY}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${APP_KEY}"`,
    );
    return mod;
  });
}

module.exports = withAppKey;
