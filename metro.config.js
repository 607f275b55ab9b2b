// Expo's own Metro configuration. The scrolling bench sets BENCH_LIST_ENGINE=flash to build the
// app with @shopify/flash-list behind the list wrapper; the app itself never does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// BENCH_RENDER_COUNTS=1 builds it with each row inside a React profiler (bench/countingListEngine.tsx)
// and React DOM's profiling build, which alone reports to profilers.
const engines = { flash: 'flashListEngine.tsx', counting: 'countingListEngine.tsx' };
const engine =
  process.env.BENCH_RENDER_COUNTS === '1'
    ? engines.counting
    : engines[process.env.BENCH_LIST_ENGINE];

if (engine) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './listEngine' && context.originModulePath.endsWith('AppList.tsx')) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'bench', engine) };
    }
    if (engine === engines.counting && moduleName === 'react-dom/client') {
      return (resolve ?? context.resolveRequest)(context, 'react-dom/profiling', platform);
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
