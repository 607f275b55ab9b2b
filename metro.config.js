// Expo's own Metro configuration. The scrolling bench sets BENCH_LIST_ENGINE=flash to build the
// app with @shopify/flash-list behind the list wrapper; the app itself never does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.BENCH_LIST_ENGINE === 'flash') {
  const engine = path.join(__dirname, 'bench', 'flashListEngine.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './listEngine' && context.originModulePath.endsWith('AppList.tsx')) {
      return { type: 'sourceFile', filePath: engine };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
