module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin: each `import { … } from 'react-native-paper'` becomes an import of
      // the module that defines it, so release bundles hold only the components the app uses
      // rather than every one the index loads. Tests and the development server keep the index.
      production: { plugins: ['react-native-paper/babel'] },
      // Metro turns `import()` into its own loading of a module (or, in the browser, a chunk);
      // under Jest it becomes a `require` after a tick, which Jest's module system can serve.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
