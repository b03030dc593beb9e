import { settingRefusal } from '../src/config/settingError.js';
import { shown } from '../src/config/shownValue.js';
import { jsonProblem } from './outsideText.ts';
import { readSettingFile } from './projectFile.ts';

const APP_FIREBASE_FILE_SETTING = 'APP_FIREBASE_FILE';
/** The most bytes of a Firebase file: one for a few apps takes a few KiB. */
const MAX_FIREBASE_FILE_BYTES = 256 << 10;

/** The brand's Firebase project, as its google-services.json names it. */
interface FirebaseFile {
  /** The file's real path. */
  file: string;
  projectId: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The Android package of each client of a parsed google-services.json. */
function clientPackages(clients: unknown[]): string[] {
  return clients.flatMap((client) => {
    const info = isObject(client) ? client.client_info : undefined;
    const android = isObject(info) ? info.android_client_info : undefined;
    const name = isObject(android) ? android.package_name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

/**
 * Reads the brand's google-services.json, which turns push on: a regular file of the project (by
 * its real path), 256 KiB at the most, valid JSON, of a Firebase project, with a client for the
 * app's id (Firebase's Gradle plugin finds no client otherwise, and the build fails late).
 * @param value the path, relative to the project's root
 */
function readFirebaseFile(value: string, appId: string, projectRoot: string): FirebaseFile {
  const fail = (reason: string): never => {
    throw settingRefusal(APP_FIREBASE_FILE_SETTING, value, 'a usable Firebase file', reason);
  };
  const read = readSettingFile(value, value, projectRoot, MAX_FIREBASE_FILE_BYTES, fail);
  let parsed: unknown;
  try {
    parsed = JSON.parse(read.bytes.toString('utf8'));
  } catch (error) {
    return fail(`it is not valid JSON: ${jsonProblem(error)}`);
  }
  const projectInfo = isObject(parsed) ? parsed.project_info : undefined;
  const projectId = isObject(projectInfo) ? projectInfo.project_id : undefined;
  if (typeof projectId !== 'string' || projectId === '') {
    fail('it has no project_info.project_id; download google-services.json from Firebase');
  }
  const clients = isObject(parsed) && Array.isArray(parsed.client) ? parsed.client : [];
  const packages = clientPackages(clients);
  if (!packages.includes(appId)) {
    fail(
      packages.length === 0
        ? `it has no Android app; add one for ${appId} in Firebase`
        : `it has no Android app for ${appId} (it has ${packages.map((name) => shown(name)).join(', ')}); add one in Firebase`,
    );
  }
  return { file: read.file, projectId: projectId as string };
}

export type { FirebaseFile };
export { APP_FIREBASE_FILE_SETTING, MAX_FIREBASE_FILE_BYTES, readFirebaseFile };
