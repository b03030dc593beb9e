const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { brandThemeModule } = require('./config/brandThemeModule.ts');
const { readBrandSettings } = require('./config/brandSettings.ts');

const config = getDefaultConfig(__dirname);

// The hooks below reach into libraries' insides: docs/library-internals.md lists them, with the
// versions checked and what to do when an upgrade breaks one.

// Expo's Babel preset writes the app config into the web bundle (expo-constants reads it), but
// Metro's cache does not key on it: a build with other settings would get the last one's
// config. The public config, which is what the preset writes, is therefore part of the key.
const { exp: publicConfig } = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});
config.cacheVersion = createHash('sha256')
  .update(process.env.APP_MANIFEST ?? JSON.stringify(publicConfig))
  .digest('hex');

// A brand's own seed gets the theme colours derived from it, in place of Quorvane's committed
// ones, whoever imports them; the colour maths runs here, at build time, never in the app.
const brand = readBrandSettings(process.env, __dirname);
const THEME_COLOURS = path.join(__dirname, 'src/theme/themeColours.generated.ts');
const BRAND_THEME_COLOURS = brandThemeModule(brand.seedColour, __dirname);

// A brand without push (no APP_FIREBASE_FILE) gets the module that says so, in place of the one
// that imports expo-notifications: nothing of push is in its bundle.
const PUSH = path.join(__dirname, 'src/adapters/push/createPush.ts');
const NO_PUSH = brand.firebase === undefined && path.join(__dirname, 'src/adapters/push/noPush.ts');

// Paper falls back to the Material Community icon font (1.3 MB) for its own icons; the app gives
// Paper an icon renderer of its own, so that font would ship unused.
const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// In the browser Paper gets an Animated that never asks for the native driver, which the web lacks
// (the file says why). Expo's Babel preset turns `import { Animated } from 'react-native'` into an
// import of React Native Web's Animated module itself, so that is the name Paper asks for.
const WEB_ANIMATED = 'react-native-web/dist/exports/Animated';
const ANIMATED_FOR_PAPER = path.join(__dirname, 'src/shims/animatedForPaper.web.ts');

// Paper's components import a few Material Design 2 colours by name from a module of 256; they get
// a module of those few instead (the file says which). Paper's index, which exports the whole set
// as `MD2Colors`, keeps it.
const PAPER_MODULES = path.join(__dirname, 'node_modules/react-native-paper/lib/module');
const MD2_COLOURS = path.join(PAPER_MODULES, 'styles/themes/v2/colors.js');
const MD2_COLOURS_FOR_PAPER = path.join(__dirname, 'src/shims/md2ColoursForPaper.ts');

// Paper's modules work out their tints with the `color` package and its three helpers; they get a
// module that answers what they ask (the file says what), but for those that ask for more.
const COLOR_FOR_PAPER = path.join(__dirname, 'src/shims/colorForPaper.ts');
const ASK_MORE_OF_COLOR = new Set(
  ['components/Chip/helpers.js', 'components/TextInput/helpers.js'].map((file) =>
    path.join(PAPER_MODULES, file),
  ),
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (
    /(^|\/)colors$/.test(moduleName) &&
    origin.startsWith(PAPER_MODULES) &&
    origin !== path.join(PAPER_MODULES, 'index.js') &&
    path.resolve(path.dirname(origin), `${moduleName}.js`) === MD2_COLOURS
  ) {
    return { type: 'sourceFile', filePath: MD2_COLOURS_FOR_PAPER };
  }
  if (
    moduleName === 'color' &&
    origin.startsWith(PAPER_MODULES) &&
    !ASK_MORE_OF_COLOR.has(origin)
  ) {
    return { type: 'sourceFile', filePath: COLOR_FOR_PAPER };
  }
  if (UNUSED_ICON_SETS.has(moduleName) && /react-native-paper/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (moduleName === WEB_ANIMATED && /react-native-paper/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ANIMATED_FOR_PAPER };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    BRAND_THEME_COLOURS &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === THEME_COLOURS
  ) {
    return { type: 'sourceFile', filePath: BRAND_THEME_COLOURS };
  }
  if (NO_PUSH && resolution.type === 'sourceFile' && resolution.filePath === PUSH) {
    return { type: 'sourceFile', filePath: NO_PUSH };
  }
  return resolution;
};

module.exports = config;
