module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // In the browser build, the material library's own rewrite of `import { Button } from
    // 'react-native-paper'` into an import of each component's file: its index would bring every
    // component into the first page's bundle. The device build keeps its imports as they are.
    plugins: web
      ? [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_mappings') }]]
      : [],
  };
};
