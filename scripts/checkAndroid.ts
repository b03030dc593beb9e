// Generates the Android project of the default build and of a branded one, in scratch copies of
// the repository, and checks what a build of each would ship (scripts/android/ says what); in a
// fork, the project's own brand too, from its brand file and the shell's settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unchosenIdLine } from '../config/applicationId';
import { linkAuthorities } from '../config/appLinkSettings';
import { QUORVANE_BRAND_ENV, readBrandSettings, type BrandSettings } from '../config/brandSettings';
import {
  checkAndroidProject,
  checkBrandedProject,
  pushFinding,
} from './android/checkAndroidProject';
import { readAndroidProjects } from './android/readAndroidProject';
import { ACME_FIREBASE_FILE, ACME_SETTINGS } from './fixtures/acmeBrand';

// Acme's launcher icons on a ground of their own, dark grey, which its orange stands out from.
const BRANDED = { ...ACME_SETTINGS, APP_ICON_BACKGROUND: '#212121' };

/** What a build of `settings` shows and answers, as the branded checks read it. */
const appOf = (settings: BrandSettings) => ({
  name: settings.appName,
  id: settings.appId,
  iconBackground: settings.iconBackground,
  linkHosts: linkAuthorities(settings.siteAddress, settings.linkHosts).map(({ host }) => host),
  mark: settings.mark.file,
  seedColour: settings.seedColour,
  firebase: settings.firebase?.file,
});

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const own = readBrandSettings(process.env, root);
  const unchosen = unchosenIdLine(own.appId, own.siteAddress, own.brandFile);
  if (unchosen !== undefined) console.warn(`note: ${unchosen}`);
  // A fork's own app is built and checked too: the rows below about Quorvane and Acme say
  // nothing of it.
  const fork =
    JSON.stringify(appOf(own)) !==
    JSON.stringify(appOf(readBrandSettings(QUORVANE_BRAND_ENV, root)));
  const { quorvane, branded, pushed, ...projects } = await readAndroidProjects(
    BRANDED,
    ACME_FIREBASE_FILE,
    fork,
  );
  const ownFindings =
    projects.own === undefined
      ? []
      : [
          ...checkBrandedProject(
            projects.own,
            quorvane,
            { ...appOf(own), quorvaneMark: own.mark.isDefault },
            `this brand (${own.appName})`,
          ),
          pushFinding(
            `this brand (${own.appName})`,
            projects.own,
            own.firebase === undefined
              ? undefined
              : {
                  firebaseFile: readFileSync(own.firebase.file, 'utf8'),
                  seedColour: own.seedColour,
                },
          ),
        ];
  const findings = [
    ...ownFindings,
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
