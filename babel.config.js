module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The material library's own rewrite of `import { Button } from 'react-native-paper'` into an
    // import of each component's file: its index would bring every component into the bundle
    // (in the browser, into the first page's).
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_mappings') }],
    ],
  };
};
