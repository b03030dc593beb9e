// Generates the Android project of the default build and of a branded one, in scratch copies of
// the repository, and checks what a build of each would ship (scripts/android/ says what).
import { join } from 'node:path';

import { unchosenIdLine } from '../config/applicationId';
import { readBrandSettings } from '../config/brandSettings';
import { checkAndroidProject, checkBrandedProject } from './android/checkAndroidProject';
import { readAndroidProjects } from './android/readAndroidProject';
import { ACME_SETTINGS } from './fixtures/acmeBrand';

async function main(): Promise<void> {
  // The checks build Quorvane and a fixture brand; the project's own brand is said once here.
  const own = readBrandSettings(process.env, join(__dirname, '..'));
  const unchosen = unchosenIdLine(own.appId, own.siteAddress, own.brandFile);
  if (unchosen !== undefined) console.warn(`note: ${unchosen}`);
  const { quorvane, branded } = await readAndroidProjects(ACME_SETTINGS);
  const findings = [
    ...checkAndroidProject(quorvane),
    ...checkBrandedProject(branded, quorvane, {
      name: ACME_SETTINGS.APP_NAME,
      id: ACME_SETTINGS.APP_ID,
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
