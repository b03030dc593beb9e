import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

// React Native drops a link that Android hands the running activity before React Native is ready
// (ReactHostImpl.onNewIntent without a context, ReactActivityDelegateWrapper.onNewIntent before
// its app has loaded), and the activity keeps its launch intent (ReactActivity calls no
// setIntent). Kept as the activity's own intent, the newest link is the address that
// Linking.getInitialURL answers with (IntentModule reads Activity.getIntent()) when the
// JavaScript asks at its start.
const INTENT_IMPORT = 'import android.content.Intent';
export const KEEPS_NEWEST_INTENT = [
  "  // A link that comes before React Native is ready is dropped there: kept as the activity's",
  '  // intent, it is the launch address that Linking.getInitialURL answers with.',
  '  override fun onNewIntent(intent: Intent) {',
  '    setIntent(intent)',
  '    super.onNewIntent(intent)',
  '  }',
].join('\n');

const ACTIVITY_CLASS = /^class MainActivity : ReactActivity\(\) \{\n/m;

/** Adds the activity's override to the generated MainActivity.kt, once. */
export function keepNewestIntent(source: string): string {
  if (source.includes('override fun onNewIntent(')) {
    if (source.includes(KEEPS_NEWEST_INTENT)) return source;
    throw new Error('MainActivity.kt has an onNewIntent of its own: keep the newest intent there');
  }
  if (!ACTIVITY_CLASS.test(source)) {
    throw new Error('MainActivity.kt has no "class MainActivity : ReactActivity() {" line');
  }
  const withClass = source.replace(ACTIVITY_CLASS, (line) => `${line}${KEEPS_NEWEST_INTENT}\n\n`);
  if (withClass.includes(`${INTENT_IMPORT}\n`)) return withClass;
  return withClass.replace(/^import /m, `${INTENT_IMPORT}\nimport `);
}

export const withNewestLaunchLink: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainActivity is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = keepNewestIntent(mod.modResults.contents);
    return mod;
  });
