// Generates the Android project of the default build and of a branded one, in scratch copies of
// the repository, and checks what a build of each would ship (scripts/android/ says what).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unchosenIdLine } from '../config/applicationId';
import { readBrandSettings } from '../config/brandSettings';
import {
  checkAndroidProject,
  checkBrandedProject,
  pushFinding,
} from './android/checkAndroidProject';
import { readAndroidProjects } from './android/readAndroidProject';
import { ACME_FIREBASE_FILE, ACME_SETTINGS } from './fixtures/acmeBrand';

// Acme's launcher icons on a ground of their own, dark grey, which its orange stands out from.
const BRANDED = { ...ACME_SETTINGS, APP_ICON_BACKGROUND: '#212121' };

async function main(): Promise<void> {
  // The checks build Quorvane and a fixture brand; the project's own brand is said once here.
  const own = readBrandSettings(process.env, join(__dirname, '..'));
  const unchosen = unchosenIdLine(own.appId, own.siteAddress, own.brandFile);
  if (unchosen !== undefined) console.warn(`note: ${unchosen}`);
  const { quorvane, branded, pushed } = await readAndroidProjects(BRANDED, ACME_FIREBASE_FILE);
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
    pushFinding('Quorvane', quorvane),
    pushFinding('branded', branded),
    pushFinding('branded with push', pushed, {
      firebaseFile: readFileSync(join(__dirname, '..', ACME_FIREBASE_FILE), 'utf8'),
      seedColour: ACME_SETTINGS.APP_SEED_COLOUR,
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
