// What the tests of the shims share: where Paper's modules are, and what metro.config.js's
// resolver answers when one of them (or anything else) imports a module.
import { join } from 'node:path';

type Resolve = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
  moduleName: string,
  platform: string,
) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require('../../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/** Paper's ES modules, as the app's bundle takes them. */
export const PAPER_MODULES = join(__dirname, '../../../node_modules/react-native-paper/lib/module');

/** The default resolver's answer, which the config passes on when it gives no shim. */
export const BY_DEFAULT = { type: 'sourceFile', filePath: 'resolved by default' };

/** A shim of this folder, as the resolver answers with it. */
export const shim = (file: string) => ({
  type: 'sourceFile',
  filePath: join(__dirname, '..', file),
});

/** What the bundler gives the module at `originModulePath` that imports `moduleName`, on Android. */
export const resolveFrom = (originModulePath: string, moduleName: string): unknown =>
  config.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => BY_DEFAULT },
    moduleName,
    'android',
  );
