const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ by dependency direction: each may import only itself and those named
// here. The root of src/ (the composition root) is named by none, so only index.ts and tests
// import it; src/shims/ is named by none, so only metro.config.js names it. src/lib/ is at the
// bottom: it imports nothing of the app, and any folder may import it. src/config/ is what the
// app shares with its build settings: the site address's check.
const MAY_IMPORT = {
  lib: [],
  // src/config/: the plain, platform-free checks and the escaper the app shares with its build.
  screen: ['lib', 'config'],
  theme: [],
  config: [],
  shims: [],
  adapters: ['screen', 'lib'],
  views: ['screen', 'lib', 'theme'],
};

const FOLDER_ZONES = Object.entries(MAY_IMPORT).map(([folder, below]) => {
  const allowed = [folder, ...below];
  return {
    target: `./src/${folder}`,
    from: './src',
    except: allowed.map((name) => `./${name}`),
    message: `src/${folder} imports only ${allowed.map((name) => `src/${name}`).join(', ')}.`,
  };
});

// The rest of the tree, by the same rule, as paths from the project's root: the app (src/) at
// the bottom, the build-time code above it, the tests and the benchmark at the top. Only
// src/config/ of the app is named here, so build-time code never takes in code the app runs.
const ALWAYS = ['node_modules', 'package.json'];
const SCRIPT_FOLDERS = [
  'scripts/shared',
  'scripts/theme',
  'scripts/brand',
  'scripts/preview',
  'scripts/appLinks',
  'scripts/icons',
  'scripts/storeListing',
  'scripts/push',
  'scripts/brands',
];
const BUILD_MAY_IMPORT = {
  src: ['assets'],
  config: ['src/config'],
  plugins: [],
  // The app's own native modules: their contracts, typed for the tests and checks.
  modules: [],
  'app.config.ts': ['config', 'plugins', 'src/config'],
  'scripts/fixtures': [],
  'scripts/shared': ['config', 'src/config'],
  'scripts/theme': ['config'],
  'scripts/icons': [],
  'scripts/storeListing': ['scripts/shared', 'scripts/theme', 'config'],
  'scripts/brand': ['scripts/shared', 'config', 'src/config'],
  'scripts/appLinks': ['scripts/shared', 'config', 'src/config'],
  'scripts/brands': ['scripts/shared', 'config'],
  'scripts/preview': ['scripts/shared'],
  'scripts/push': [],
  'scripts/android': ['scripts/shared', 'config', 'app.config.ts', 'modules'],
  // The entry points, one an npm script; nothing imports them.
  'scripts/*.ts': [
    ...SCRIPT_FOLDERS,
    'scripts/android',
    'scripts/fixtures',
    'config',
    'src/config',
    'app.config.ts',
    // The rule of links into the app, platform-free: `npm run push` sends only addresses it opens.
    'src/screen/linkPolicy.ts',
  ],
  test: ['src', 'app.config.ts', 'modules'],
  // The generated theme colours (what the default build draws, for its pictures' checks) and the
  // icon font's family, which the preview's tests wait for.
  e2e: [
    'scripts/fixtures',
    ...SCRIPT_FOLDERS,
    'src/theme/themeColours.generated.ts',
    'src/views/paper/iconGlyphs.generated.ts',
  ],
  // The lean platform of bench/growth.ts is the tests' substitutes with lean services.
  bench: [
    'e2e',
    'scripts/preview',
    'scripts/shared',
    'src/screen',
    'config',
    'test/fakePlatform.ts',
  ],
};

const TREE_ZONES = Object.entries(BUILD_MAY_IMPORT).map(([part, below]) => {
  const own = part.includes('*') ? [] : [part];
  const allowed = [...own, ...below];
  return {
    target: `./${part}`,
    from: '.',
    except: [...allowed, ...ALWAYS].map((path) => `./${path}`),
    message: `${part} imports only ${allowed.join(', ') || 'packages'}.`,
  };
});

const SUBFOLDER_ZONES = [
  {
    target: './src/adapters/webView',
    from: './src/adapters',
    except: ['./webView'],
    message: 'The web view stands on its own: the platform that creates it is above it.',
  },
  {
    target: './src/views/paper',
    from: './src/views',
    except: ['./paper'],
    message: 'The views drawn with Paper are loaded by the views above them, never the other way.',
  },
];

// Only the chunk that loads after the first frame draws with these.
const AFTER_FIRST_FRAME = {
  group: [
    'react-native-paper',
    'react-native-paper/*',
    '@expo/vector-icons',
    '@expo/vector-icons/*',
    'expo-font',
    'expo-font/*',
  ],
  message: 'Paper, the icon set and expo-font load after the first frame: only in src/views/paper.',
};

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
      // Expo's config lints every `*.web.*` file as code; this one is the browser's tsconfig.
      'tsconfig.web.json',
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
    settings: {
      // Resolved as tsc resolves them, so that the rules below see through the `@/` alias.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests reach into any folder to set up what they check.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...FOLDER_ZONES, ...SUBFOLDER_ZONES, ...TREE_ZONES] },
      ],
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/views/paper/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [AFTER_FIRST_FRAME] }],
      // The first frame asks for the chunk with import() and may name its types, nothing more.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/views/paper/*', '**/paper/*'],
              allowTypeImports: true,
              message: 'src/views/paper loads after the first frame: import() it, or its types.',
            },
          ],
        },
      ],
    },
  },
  {
    // The screen's behaviour runs without the platform, so tests can drive it with substitutes;
    // it stands on src/lib/, which therefore stays as free of the platform.
    files: ['src/screen/**', 'src/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'src/screen and src/lib stay free of React.',
            },
            {
              group: ['react-native', 'react-native/*', 'react-native-*', '@react-native*/*'],
              message: 'src/screen and src/lib stay free of React Native.',
            },
            {
              group: ['expo', 'expo/*', 'expo-*', '@expo/*'],
              message: 'src/screen and src/lib stay free of Expo.',
            },
            {
              group: ['**/adapters', '**/adapters/*', '**/views', '**/views/*'],
              message:
                'src/screen talks to the platform through its ports only; src/lib knows neither.',
            },
          ],
        },
      ],
    },
  },
]);
