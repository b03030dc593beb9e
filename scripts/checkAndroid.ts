// Generates the Android project of the default build and of a branded one, in scratch copies of
// the repository, and checks what a build of each would ship (scripts/android/ says what).
import { checkAndroidProject, checkBrandedProject } from './android/checkAndroidProject';
import { readAndroidProjects } from './android/readAndroidProject';
import { ACME_SETTINGS } from './fixtures/acmeBrand';

// Acme's launcher icons on a ground of their own, dark grey, which its orange stands out from.
const BRANDED = { ...ACME_SETTINGS, APP_ICON_BACKGROUND: '#212121' };

async function main(): Promise<void> {
  const { quorvane, branded } = await readAndroidProjects(BRANDED);
  const findings = [
    ...checkAndroidProject(quorvane),
    ...checkBrandedProject(branded, quorvane, {
      name: ACME_SETTINGS.APP_NAME,
      id: ACME_SETTINGS.APP_ID,
      iconBackground: BRANDED.APP_ICON_BACKGROUND,
      linkHosts: [
        new URL(ACME_SETTINGS.SITE_URL).hostname,
        ...ACME_SETTINGS.APP_LINK_HOSTS.split(','),
      ],
    }),
  ];
  for (const { check, ok, detail } of findings) {
    console.log(`${ok ? 'ok    ' : 'FAILED'} ${check} (${detail})`);
  }
  const failed = findings.filter((result) => !result.ok).length;
  console.log(`${findings.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
