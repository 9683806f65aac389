// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);

// The shared cache in the system's temporary folder is keyed without the project's folder, so two
// checkouts of this app on one machine would hand each other their route trees. Each checkout
// keeps its own.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The schema library re-exports the messages of every language it knows; the app reads its
// failures as data and needs only the English ones, which the library loads by itself.
const zodLocalesImporter = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/;
const englishOnlyLocales = path.join(__dirname, 'build-tools', 'zod-english-locales.js');

// The calendar prints its days and years as bare numbers; its files get a toolkit whose text
// writes numbers in the app's language (its source, or the build a platform takes).
const calendarFiles = /react-native-paper-dates[\\/](src|lib[\\/]\w+)[\\/]Date[\\/]/;
const calendarToolkit = path.join(__dirname, 'src', 'core', 'forms', 'calendar-text.tsx');

// The web build's barcode reader loads a WebAssembly file, which the app serves itself.
config.resolver.assetExts.push('wasm');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The helpers' ES entry reads a default export from their CommonJS file, which the bundler
  // leaves empty (the PDF writer stops at its first class); their ES build stands alone.
  if (moduleName === 'tslib') {
    return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
  }
  if (moduleName === 'react-native-paper' && calendarFiles.test(context.originModulePath)) {
    return context.resolveRequest(context, calendarToolkit, platform);
  }
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    zodLocalesImporter.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: englishOnlyLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its bindings is first read, not when a module importing it runs: the
// first screen then evaluates only the code it renders, not every screen's and service's module
// the launch path imports. A bare `import 'x'` still runs at once, as does React.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-native'],
  },
});

module.exports = config;
