module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // The toolkit's entry loads every one of its components. On the web, the app's imports from it
    // name each component's own module, so the first screen loads only the components it shows.
    overrides: web
      ? [
          {
            exclude: /[\\/]node_modules[\\/]/,
            plugins: [
              [
                'react-native-paper/babel',
                { mappings: require.resolve('./build-tools/paper-import-mappings.js') },
              ],
            ],
          },
        ]
      : [],
  };
};
