// `expo export`, the one way the project's scripts build the app (and the bench its floor).
import { EXPO_ENV, runCommand } from './runCommand';

export interface ExportOptions {
  readonly platform: 'android' | 'web';
  readonly outputDir: string;
  /** The project to build; by default this one. */
  readonly projectRoot?: string;
  /** Settings for the build on top of Expo's offline ones (the site address). */
  readonly env?: Readonly<Record<string, string>>;
  /** Source maps beside the bundle: Hermes then keeps its debug information out of it. */
  readonly sourceMaps?: boolean;
}

export function expoExport({
  platform,
  outputDir,
  projectRoot,
  env = {},
  sourceMaps = false,
}: ExportOptions): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  runCommand('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: projectRoot,
    env: { ...EXPO_ENV, ...env },
  });
}
