const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.brand/*',
      'bench/.work/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Names such as _WebViewScreenState and _reloadWebView are the system's own.
      'no-underscore-dangle': 'off',
    },
  },
  {
    // The screen's behaviour runs without the platform, so tests can drive it with substitutes.
    files: ['src/screen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'src/screen stays free of React.',
            },
            {
              group: ['react-native', 'react-native/*', 'react-native-*', '@react-native*/*'],
              message: 'src/screen stays free of React Native.',
            },
            {
              group: ['expo', 'expo/*', 'expo-*', '@expo/*'],
              message: 'src/screen stays free of Expo.',
            },
            {
              group: ['**/adapters', '**/adapters/*', '**/views', '**/views/*'],
              message: 'src/screen talks to the platform through its ports only.',
            },
          ],
        },
      ],
    },
  },
]);
