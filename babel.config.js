module.exports = function (api) {
  // Jest runs the modules as CommonJS, where an import() would need Node's module loader for ES
  // modules: there it becomes a require. The bundler splits on import() itself.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // The material library's own rewrite of `import { Button } from 'react-native-paper'` into an
    // import of each component's file: its index would bring every component into the bundle
    // (in the browser, into the first page's).
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_mappings') }],
      ...(testing ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
    env: {
      // The bundler makes its own of each `import()` (a bundle in the browser, a module of the one
      // bundle on a device); jest, which runs modules as CommonJS, needs it as a `require`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
